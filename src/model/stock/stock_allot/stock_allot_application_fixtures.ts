// Transfer applications as the server sends them, for the tests of the models and screens.

const UNITS = [
  { id: 70, unitID: 0, unitName: '件', rate: 1 },
  { id: 71, unitID: 5, unitName: '箱', rate: 12 },
]

/** One line: a SKU with two units, partly called. */
export function applicationLineJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    goodsCode: 'SP001', goodsName: '纯棉毛巾', skuCode: 'SP001-01', skuName: '白色', goodsID: 7, skuID: 701, unitID: 0, accQty: 2, qty: 2,
    goodsUnit: UNITS, did: 501, outQty: 1, inQty: 0, lossQty: 0, shipQty: 1, status: 1, completionStatus: 2, breakStatus: 0, brandName: '云杉',
    ...over,
  }
}

/** An effective, partly called application of one line. */
export function applicationJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    billID: 9, billTypeID: 120, billCode: 'DS-20250310-0001', billDate: '2025-03-10', createElyID: 1, createElyName: '王经理',
    createTime: '2025-03-10 09:00:00', status: 1, completionStatus: 2, breakStatus: 0, deliveryDate: '2025-03-13',
    whsID: 1, whsName: '杭州总仓', whsID2: 2, whsName2: '广州分仓', elyID: 11, elyName: '张晓明', deptID: 3, deptName: '销售部',
    goodsDetails: [applicationLineJson()], remark: '门店补货', ...over,
  }
}

