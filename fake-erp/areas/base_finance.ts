// The finance area at its former address.
export * from './base_finance/state.ts'
export { baseFinanceArea } from './base_finance/routes.ts'
