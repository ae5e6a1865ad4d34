// The common area at its former address.
export * from './common/state.ts'
export * from './common/regions.ts'
export { commonArea, parseMultipart } from './common/routes.ts'
