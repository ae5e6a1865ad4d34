// Movement bills and lines as the server answers them: what the movement model and screen tests
// start from. Only tests import this file.
import { GOODS_UNITS } from '../../base/goods_sku_select_fixtures'

/** A line's JSON: SKU 10001 in the base unit, at location 5 "A-01". */
export function moveLineJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    goodsCode: 'SP1001', goodsName: '纯棉T恤', skuCode: 'SP1001-01', skuName: '白色/M', skuPicUrl: '/pic/1.svg', remark: '',
    skuID: 10001, goodsID: 1001, qty: 3, goodsUnit: GOODS_UNITS, amount: 15, price: 5, accQty: 3, accPrice: 5, unitID: 0,
    barCode: '6923450000106', mcCode: 12, locationID: 5, locationName: 'A-01', stt: 1,
    ...over,
  }
}

/** A loss bill's JSON: warehouse 1 "一号仓", salesman 3 of department 4, one line. */
export function moveBillJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    billID: 51, billTypeID: 133, billDate: '2026-12-20', billCode: 'BS-20261220-0001', createElyID: 3, createElyName: '王敏',
    createTime: '2026-12-20 10:00:00', status: 0, whsID: 1, whsName: '一号仓', elyID: 3, elyName: '王敏', deptID: 4,
    deptName: '仓储部', remark: '', goodsDetails: [moveLineJson()],
    ...over,
  }
}
