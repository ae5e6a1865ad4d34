// Transfer bills and lines as the server answers them: what the transfer model and screen tests
// start from. Only tests import this file.
import { GOODS_UNITS } from '../../base/goods_sku_select_fixtures'

/** A transfer-out line's JSON: SKU 10001 in 件, out location 7 "B-01", in location 5 "A-01". */
export function outLineJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    goodsCode: 'SP1001', goodsName: '纯棉T恤', skuCode: 'SP1001-01', skuName: '白色/M', skuPicUrl: '/pic/1.svg', remark: '',
    skuID: 10001, goodsID: 1001, qty: 3, goodsUnit: GOODS_UNITS, amount: 15, price: 5, accQty: 3, accPrice: 5, unitID: 0,
    barCode: '6923450000106', mcCode: 12, locationID: 5, locationName: 'A-01', locationID2: 7, locationName2: 'B-01', stt: 1,
    ...over,
  }
}

/**
 * A draft transfer bill's JSON of that date, made at 10:00 by 王敏 (salesman 3, department 4 "仓储部"):
 * out warehouse 2 "二号仓", in warehouse 1 "一号仓", one line.
 */
function allotBillJson(
  bill: { billID: number; billTypeID: number; billDate: string; billCode: string },
  line: Record<string, unknown>,
  over: Record<string, unknown>,
): Record<string, unknown> {
  return {
    ...bill, createElyID: 3, createElyName: '王敏', createTime: `${bill.billDate} 10:00:00`, status: 0, whsID: 1, whsName: '一号仓',
    whsID2: 2, whsName2: '二号仓', elyID: 3, elyName: '王敏', deptID: 4, deptName: '仓储部', remark: '', goodsDetails: [line],
    ...over,
  }
}

/** A transfer-out bill's JSON: out warehouse 2 "二号仓", in warehouse 1 "一号仓", one line. */
export function outBillJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  return allotBillJson({ billID: 31, billTypeID: 122, billDate: '2026-12-20', billCode: 'DC-20261220-0001' }, outLineJson(), over)
}

/** A transfer-in line's JSON, taken from line 901 of transfer-out 31; in location 5, out location 7. */
export function inLineJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    goodsCode: 'SP1001', amount: 15, price: 5, unitID: 1, skuID: 10001, goodsName: '纯棉T恤', skuCode: 'SP1001-01',
    skuName: '白色/M', goodsID: 1001, skuPicUrl: '/pic/1.svg', remark: '', accQty: 3, qty: 3, accPrice: 5, unitName: '件',
    unitRate: 1, locationID: 5, locationName: 'A-01', locationID2: 7, locationName2: 'B-01', accCostPrice: 4, inQty: 0,
    outQty: 3, lossQty: 0, shipQty: 3, orgBillID: 31, orgBillTypeID: 122, orgBillCode: 'DC-20261220-0001', orgDID: 901,
    reqBillID: 0, reqBillTypeID: 0, did: 77, stt: 1,
    ...over,
  }
}

/** A transfer-in bill's JSON, the same warehouses and salesman, one line received from transfer-out 31. */
export function inBillJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  return allotBillJson({ billID: 41, billTypeID: 121, billDate: '2026-12-21', billCode: 'DR-20261221-0001' }, inLineJson(), over)
}

/** A line of a transfer-out offered for calling in: 3 pieces in transit, out location "7" as the server sends it. */
export function callOutLineJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    location: '', goodsCode: 'SP1001', goodsName: '纯棉T恤', stt: 1, skuCode: 'SP1001-01', skuName: '白色/M', skuPicUrl: '/pic/1.svg',
    weight: 0.2, size: 0, unitName: '件', barCode: '6923450000106', locationName: 'A-01', locationName2: 'B-01', locationID2: '7',
    accCostPrice: 4, baseUnitName: '件', brandID: 0, inQty: 0, outQty: 3, lossQty: 0, shipQty: 3, orgBillID: 31, orgBillTypeID: 122,
    reqBillID: 0, reqBillTypeID: 0, locationID: 5, goodsID: 1001, skuID: 10001, qty: 3, price: 5, amount: 15, unitID: 0, unitRate: 1,
    accQty: 3, accPrice: 5, remark: '', did: 901, billID: 31,
    ...over,
  }
}

/** A transfer-out offered for calling in: out warehouse 2, in warehouse 1, salesman 3, two lines. */
export function callOutBillJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    billCode: 'DC-20261220-0001', billID: 31, billTypeID: 122, billDate: '2026-12-20', whsID2: 2, whsName2: '二号仓', whsID: 1,
    whsName: '一号仓', elyID: 3, elyName: '王敏', deptID: 4, deptName: '仓储部', allotType: 1, qty: 5, amount: 25, status: 1,
    inQty: 0, inStockStatus: 2, shipQty: 5,
    goodsDetails: [callOutLineJson(), callOutLineJson({ did: 902, skuID: 10002, skuName: '黑色/L', qty: 2, shipQty: 2, accQty: 2 })],
    ...over,
  }
}
