// The ids of the permission modules the company's catalogue grants rights on, by a readable name.
// Screens, menus and the stand-in server all read them from here, so a module is never spelt as a
// bare number twice.

export const PermissionModuleId = {
  btype: 202,
  financeAccount: 206,
  goods: 301,
  goodsUnit: 304,
  goodsPrice: 30403,
  orderEntry: 403,
  orderPickLocation: 404,
  orderAfterSale: 407,
  orderAudit: 410,
  orderPick: 411,
  orderSend: 412,
  orderInspection: 413,
  orderFinanceAudit: 414,
  orderWeight: 415,
  orderPackage: 419,
  eCommerceData: 41607,
  eShopStatistics: 260108,
  saleOrder: 50201,
  saleBill: 50303,
  saleBack: 50304,
  purchaseOrder: 60201,
  purchaseBill: 60303,
  purchaseBack: 60304,
  stockAllotOut: 70304,
  stockAllotIn: 70305,
  stockAllotApply: 70306,
  stockInOut: 70403,
  stockCount: 70504,
  stockLossOverflow: 70505,
  stockSituation: 70601,
  stockSearch: 707,
} as const

export type PermissionModuleId = (typeof PermissionModuleId)[keyof typeof PermissionModuleId]
