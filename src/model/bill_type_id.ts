// The ids of the bill kinds, by a readable name: the server's "billTypeID". Screens, lists, the
// kinds table (BillType) and the pickers read them from here, so a kind is never spelt as a bare
// number.

export const BillTypeId = {
  /** 销售订单 */
  saleOrder: 110,
  /** 销售单 */
  saleBill: 111,
  /** 销售退货单 */
  saleReturn: 112,
  /** 采购订单 */
  purchaseOrder: 100,
  /** 采购单 */
  purchaseBill: 101,
  /** 采购退货单 */
  purchaseReturn: 102,
  /** 盘点单 */
  stockCount: 135,
  /** 报损单 */
  stockLoss: 133,
  /** 报溢单 */
  stockOverflow: 134,
  /** 其他出库单 */
  stockOut: 132,
  /** 其他入库单 */
  stockIn: 131,
  /** 调拨申请单 */
  stockAllotApplication: 120,
  /** 调拨出库单 */
  stockAllotOut: 122,
  /** 调拨入库单 */
  stockAllotIn: 121,
} as const

export type BillTypeId = (typeof BillTypeId)[keyof typeof BillTypeId]
