// Tests only: a partner type tree with "物流公司" under a parent type and at the top, with subtypes.
const node = (firmTypeID: number, firmTypeName: string, children: unknown[] = []) => ({
  firmTypeID,
  parID: 0,
  firmTypeName,
  lvl: 1,
  orderID: firmTypeID,
  children,
})

export const BTYPE_TYPE_TREE = [
  node(1, '客户', [node(11, '零售客户'), node(12, '物流公司', [node(121, '同城配送')])]),
  node(3, '物流公司', [node(31, '快递'), node(32, '零担')]),
  node(4, '其他往来单位'),
]
