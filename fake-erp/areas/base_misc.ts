// The staff, e-shop and logistics area at its former address.
export * from './base_misc/state.ts'
export { DEPTS, LOGISTICS, STAFF } from './base_misc/seed.ts'
export { baseMiscArea } from './base_misc/routes.ts'
