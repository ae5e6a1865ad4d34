// The partner area at its former address.
export * from './base_partners/state.ts'
export { basePartnersArea } from './base_partners/routes.ts'
