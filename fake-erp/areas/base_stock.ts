// The stock area at its former address; the quantities are the stock ledger's.
export * from './base_stock/state.ts'
export { baseStockArea } from './base_stock/routes.ts'
export type { FakeStockRow } from './stock_ledger/state.ts'
