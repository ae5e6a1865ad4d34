// A count line and a count as the detail call answers them: what the count model, API and
// screen tests start from. Only tests import this file.
import { GOODS_UNITS } from '../../base/goods_sku_select_fixtures'

/** One counted line: 3 pieces counted where 5.5 are held, at location 101; `over` replaces keys. */
export function countLineJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    did: 701, goodsID: 1001, goodsCode: 'SP1001', goodsName: '纯棉T恤', skuID: 10001, skuCode: 'SP1001-01', skuName: '白色/M',
    skuPicUrl: '/pic/1.svg', remark: '', qty: 3, stockQty: 5.5, goodsUnit: GOODS_UNITS, stt: 1, locationID: 101, locationName: 'A区01排01层',
    ...over,
  }
}

/** The "data" of a count detail answer: a draft of one line. */
export function countDetailJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    billID: 61, billCode: 'PD-20250310-0001', billDate: '2025-03-10', billTypeID: 135, createElyID: 1, createElyName: '王经理',
    createTime: '2025-03-10 09:00:00', status: 0, postTime: null, whsID: 1, whsName: '杭州总仓', elyID: 11, elyName: '张晓明',
    deptID: 2, deptName: '销售部', remark: '月底盘点', addType: 0, goodsDetails: [countLineJson()], relateBill: null,
    ...over,
  }
}
