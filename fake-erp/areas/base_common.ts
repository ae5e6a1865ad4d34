// The shared readers and helpers of the base-data areas, at their former address.
export * from './base_common/readers.ts'
export * from './base_common/helpers.ts'
