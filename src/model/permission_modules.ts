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
  /** Sale bills and sale returns. */
  saleBill: 50303,
  purchaseOrder: 60201,
  /** Purchase bills and purchase returns. */
  purchaseBill: 60303,
  /** Transfer applications. */
  stockAllotApply: 70304,
  /** Transfer-out and transfer-in bills. */
  stockAllot: 70305,
  /** Other-out and other-in bills. */
  stockInOut: 70403,
  stockCount: 70504,
  /** Loss and overflow bills. */
  stockLossOverflow: 70505,
  stockSituation: 70601,
  stockSearch: 707,
} as const

export type PermissionModuleId = (typeof PermissionModuleId)[keyof typeof PermissionModuleId]
