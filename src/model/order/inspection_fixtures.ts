// Tests only: inspection records as the server writes them, each with every key.
import { orderJson } from './order_fixtures'

/**
 * Overrides are spread last, so they win over the defaults, an explicit null or undefined
 * included. Each call builds a new object, and a test may change its result freely.
 */
export function inspectionBarcodeJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { unitName: '件', rate: 1, barCode: '6901000000011', barCodeID: 1, goodsID: 101, skuID: 1001, timeStamp: 'T1', unitID: 0, ztid: 1, ...overrides }
}

/**
 * Carries no "serialList" key: a test that needs one adds it, and the key seen in written
 * locations comes from the model.
 */
export function inspectionLocationJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    whsCode: 'W01',
    whsName: '杭州主仓',
    locationCode: 'A-01',
    locationName: 'A区01',
    dlid: 1,
    did: 1,
    billID: 9001,
    whsID: 1,
    locationID: 11,
    qty: 1,
    timeStamp: 'T1',
    ztid: 1,
    ...overrides,
  }
}

/**
 * Its seven keys serve both as input to the serial reader and as the expected output of the
 * writer.
 */
export function inspectionSerialJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { did: 1, goodsID: 101, locationID: 11, serial: 'SN0001', serialID: 501, skuID: 1001, whsID: 1, ...overrides }
}

/** One goods line: quantity 1, one rate-1 barcode, one location of quantity 1. */
export function inspectionLineJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Read ahead of the literal so that the nested location gets the same did as its line: `{ did: 7
  // }` gives 7 in both. A null did falls back to 1 for the location, while the final spread still
  // puts null on the line.
  const did = (overrides.did as number | undefined) ?? 1
  return {
    inspectQty: 0,
    goodsCode: 'G101',
    goodsName: '保温杯',
    skuCode: 'S1001',
    skuName: '白色',
    skuPicUrl: '',
    goodsMcCode: 'MC101',
    baseQty: 1,
    assQty: '1件',
    baseUnitID: 0,
    baseUnitName: '件',
    isSuite: 0,
    orderDetailBarcode: [inspectionBarcodeJson()],
    orderDetailLocation: [inspectionLocationJson({ did })],
    pendElyID: 0,
    pendTime: '',
    origBillID: 0,
    origDID: 0,
    origGoodsDID: 0,
    eShopBillCode: 'TB1',
    eShopDetailCode: 'TB1-1',
    mcCode: 'MC101',
    eShopGoodsName: '保温杯',
    eShopSKUName: '白色',
    eShopPicUrl: '',
    rowIndex: 0,
    goodsID: 101,
    skuID: 1001,
    barCode: '6901000000011',
    price: 10,
    qty: 1,
    amount: 10,
    unitID: 0,
    unitRate: 1,
    accQty: 1,
    accPrice: 10,
    settlePrice: 10,
    settleAmount: 10,
    isGift: 0,
    dsid: 0,
    weight: 0.5,
    size: 0.001,
    refundStatus: 0,
    isPreSell: 0,
    sF88: 0,
    occStatus: 1,
    syncStatus: 0,
    isModify: 0,
    remark: '',
    costPrice: 6,
    costAmount: 6,
    timeStamp: 'T1',
    asBillID: 0,
    did,
    billID: 9001,
    ztid: 1,
    ...overrides,
  }
}

/** An order waiting for inspection with these lines. */
export function inspectionOrderJson(lines: Record<string, unknown>[] = [inspectionLineJson()], overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Spread order decides the result: the order record first, then isPend and orderDetail, then the
  // overrides, which can replace even the lines. The default list is built anew on each call, so
  // orders share no line objects.
  return { ...orderJson({ isMergeSplit: 0, combineDetails: null }), isPend: 0, orderDetail: lines, ...overrides }
}
