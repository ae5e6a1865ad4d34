// Tests only: a stock situation row as the server writes it.
export function situationRowJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    baseUnitName: '件',
    qty: 12.5,
    occQty: 1,
    amount: 250.5,
    price: 20.04,
    whsID: 1,
    whsName: '杭州总仓',
    skuID: 11,
    goodsID: 3,
    locationID: 101,
    locationName: 'A-01',
    goodsTypeID: 2,
    goodsName: '纯棉T恤',
    goodsCode: 'SP1001',
    goodsStt: 1,
    skuPicUrl: '',
    skuName: '白色 M',
    skuCode: 'SP1001-01',
    barCode: null,
    goodsTypeName: null,
    assQty: '1箱0.5件',
    ...over,
  }
}
