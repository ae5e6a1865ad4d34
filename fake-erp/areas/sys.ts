// The system area at its former address.
export * from './sys/state.ts'
export { sysArea } from './sys/routes.ts'
