// The goods area at its former address.
export * from './base_goods/state.ts'
export { baseGoodsArea, skuStock } from './base_goods/routes.ts'
