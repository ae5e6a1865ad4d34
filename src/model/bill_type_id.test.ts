/*
 * Pins the bill kind ids to literal numbers and ties them to the kinds table of BillType. Each
 * name is looked up on both sides, then the two sets are compared as a whole.
 */
import { describe, expect, it } from 'vitest'
import { BillType } from '../widgets/business_widget/erp_bill/bill_type'
import { BillTypeId } from './bill_type_id'

// The server's ids of the fourteen kinds, as its bills carry them.
const KINDS: [keyof typeof BillTypeId, number, string][] = [
  ['saleOrder', 110, '销售订单'],
  ['saleBill', 111, '销售单'],
  ['saleReturn', 112, '销售退货单'],
  ['purchaseOrder', 100, '采购订单'],
  ['purchaseBill', 101, '采购单'],
  ['purchaseReturn', 102, '采购退货单'],
  ['stockCount', 135, '盘点单'],
  ['stockLoss', 133, '报损单'],
  ['stockOverflow', 134, '报溢单'],
  ['stockOut', 132, '其他出库单'],
  ['stockIn', 131, '其他入库单'],
  ['stockAllotApplication', 120, '调拨申请单'],
  ['stockAllotOut', 122, '调拨出库单'],
  ['stockAllotIn', 121, '调拨入库单'],
]

describe('BillTypeId', () => {
  it.each(KINDS)('%s is the kind %i, "%s" in the kinds table', (name, id, billTypeName) => {
    expect(BillTypeId[name]).toBe(id)
    // An unknown id gives undefined through the optional chaining, so it shows as a name mismatch.
    expect(BillType.of(id)?.billTypeName).toBe(billTypeName)
  })

  it('names every row of the kinds table, and nothing else', () => {
    // Both sides are sorted, so the order of KINDS is free here.
    expect(Object.keys(BillTypeId).sort()).toEqual(KINDS.map(([name]) => name).sort())
    // Nothing is sorted here: the table's rows must follow the declaration order of BillTypeId, so
    // a new kind goes in the same place in both.
    expect(BillType.billTypes.map((t) => t.billTypeID)).toEqual(Object.values(BillTypeId))
  })
})
