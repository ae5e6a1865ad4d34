// The login road's area at its former address.
export * from './login/state.ts'
export { gatewaySign, loginArea } from './login/routes.ts'
