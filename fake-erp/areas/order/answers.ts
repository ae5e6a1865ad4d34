// How the server writes an order: the order record with its receiver, goods lines (suite lines
// with their children, each line with its locations), raw orders and packages, with the names of
// the e-shop, warehouse, staff, carrier, template, flag, goods and locations looked up, and the
// figures the server works out from the lines (amounts, quantities, weights, occupation).
import type { Body, FakeState } from '../../core.ts'
import { goodsState, round2, skuByID, skuSize, unitsOf } from '../base_goods/state.ts'
import { allEshops, miscState, staffByID } from '../base_misc/state.ts'
import { locationByID, warehouseByID } from '../base_stock/state.ts'
import { weightOf } from './seed.ts'
import { STEPS, goodsLinesOf, type FakeOrder, type FakeOrderLine, type FakePackage, type OrderStep } from './state.ts'

/**
 * Used for quantities and weights. toFixed cuts the float noise of a sum and Number drops the
 * trailing zeros again, so 0.1 + 0.2 comes out as 0.3.
 */
function round4(v: number): number {
  return Number(v.toFixed(4))
}

/**
 * Sizes keep two more decimals than quantities, because the size of one piece can be small enough
 * to vanish at four.
 */
function round6(v: number): number {
  return Number(v.toFixed(6))
}

/** The base quantity of a line: the sum over its locations, or its quantity times the unit rate. */
export function lineQty(state: FakeState, line: FakeOrderLine): number {
  // Locations win over accQty when there are any, and their quantities are already in the base
  // unit, so no rate is applied: 3 on one location and 2 on another give 5.
  if (line.locations.length > 0) return round4(line.locations.reduce((s, l) => s + l.qty, 0))
  // Without locations the ordered quantity is converted: 2 units at a rate of 12 give 24.
  return round4(line.accQty * unitRate(state, line))
}

/**
 * Base units in one unit of the line. It falls back to 1 when the line has no unit, is not linked
 * to a local SKU, or names a unit the goods don't have, so callers can multiply and divide by it
 * without a null check.
 */
function unitRate(state: FakeState, line: FakeOrderLine): number {
  if (line.unitID === 0 || line.skuID === 0) return 1
  const found = skuByID(state, line.skuID)
  return found?.goods.units.find((u) => u.unitID === line.unitID)?.rate ?? 1
}

/** The name of a suite, for the goods search. */
export function suiteName(state: FakeState, suiteID: number): string {
  // An unknown suite id gives an empty string, so a search can match against the result directly.
  return goodsState(state).suites.find((s) => s.suiteID === suiteID)?.suiteName ?? ''
}

/**
 * Writes one line, and calls itself for the children of a suite line, so a child has the same
 * shape as a top-level line. Lookups that find nothing turn into 0 or an empty string instead of
 * failing.
 */
function lineJson(state: FakeState, order: FakeOrder, line: FakeOrderLine): Body {
  // A skuID of 0 marks a line not linked to local goods. Its goods and SKU fields then take their
  // fallbacks, while the shop's own names are still written.
  const found = line.skuID === 0 ? null : skuByID(state, line.skuID)
  // What makes a line a suite is that children is not null; an empty array counts too. If the
  // suite record can't be found, the line still says isSuite 1 but takes its names from the goods
  // side.
  const suite = line.children !== null ? goodsState(state).suites.find((s) => s.suiteID === line.suiteID) : undefined
  const goods = found?.goods
  const sku = found?.sku
  const rate = unitRate(state, line)
  const qty = lineQty(state, line)
  // The order of choice is the suite's own unit, then the goods unit with the line's unitID, then
  // the goods' base unit, and 件 for a line that has neither suite nor goods.
  const unitName = suite ? suite.unitName : goods ? (unitsOf(goods).find((u) => u.unitID === line.unitID)?.unitName ?? goods.unitName) : '件'
  const skuWeight = sku?.weight ?? 0
  const oneSize = sku ? skuSize(sku) : 0
  const eshop = allEshops(state).find((e) => e.eshopID === order.eShopID)
  // Amounts use the ordered unit, while weight and size use the base quantity. For 2 units at 24
  // each and a rate of 12, without locations, qty is 24, price is 2 (24 / 12), and amount is 48.
  // assQty then shows both counts, the base one in brackets; a line with unitID 0 shows just the
  // first. The origDID and origGoodsDID offsets keep the two ids apart: did 7 gives 100007 and
  // 200007, or 0 when the line came from no raw order.
  return {
    billID: order.billID,
    did: line.did,
    timeStamp: line.timeStamp,
    origDID: line.origBillID === 0 ? 0 : line.did + 100000,
    origGoodsDID: line.origBillID === 0 ? 0 : line.did + 200000,
    origBillID: line.origBillID,
    oldBillID: line.origBillID,
    childDID: 0,
    asBillID: 0,
    rowIndex: 0,
    eShopTypeID: eshop?.eshopTypeID ?? 0,
    eShopBillCode: order.eShopBillCode,
    eShopDetailCode: `${order.eShopBillCode}-${line.did}`,
    eShopGoodsName: line.eShopGoodsName,
    eShopSKUName: line.eShopSKUName,
    eShopPicUrl: '',
    skuOuterID: line.skuOuterID,
    sF88: order.marks.sF88,
    goodsID: goods?.goodsID ?? 0,
    goodsName: suite ? suite.suiteName : (goods?.goodsName ?? ''),
    goodsCode: suite ? suite.suiteCode : (goods?.goodsCode ?? ''),
    skuID: line.skuID,
    skuName: sku?.skuName ?? '',
    skuCode: sku?.skuCode ?? '',
    skuPicUrl: suite ? (suite.picUrl ?? '') : (sku?.skuPicUrl ?? ''),
    barCode: suite ? suite.barCode : (sku?.barCode ?? ''),
    skuMCCode: sku?.mcCode ?? '',
    mcCode: suite ? suite.mcCode : (sku?.mcCode ?? ''),
    goodsStt: sku?.stt ?? (suite ? suite.stt : 0),
    isMain: 0,
    unitID: line.unitID,
    unitName,
    unitRate: rate,
    baseUnitName: suite ? suite.unitName : (goods?.unitName ?? '件'),
    accQty: line.accQty,
    qty,
    accPrice: line.accPrice,
    price: Number((line.accPrice / rate).toFixed(8)),
    amount: round2(line.accPrice * line.accQty),
    isGift: line.isGift,
    isModify: line.isModify,
    skuWeight,
    skuSize: oneSize,
    weight: round4(qty * skuWeight),
    size: round6(qty * oneSize),
    assQty: line.unitID === 0 ? `${line.accQty}${unitName}` : `${line.accQty}${unitName}(${qty}${goods?.unitName ?? ''})`,
    settlePrice: line.accPrice,
    settleAmount: round2(line.accPrice * line.accQty),
    referPrice: sku?.price ?? line.accPrice,
    eShopQty: line.accQty,
    inspectQty: 0,
    isSuite: line.children !== null ? 1 : 0,
    detailGoods: line.children === null ? null : line.children.map((c) => lineJson(state, order, c)),
    dsid: line.suiteID,
    occStatus: line.occStatus,
    occStatusName: line.occStatus === 1 ? '占用成功' : '未占用',
    refundStatus: line.refundStatus,
    refundStatusName: line.refundStatus === 0 ? '' : line.refundStatus === 2 ? '退款中' : '退款成功',
    refundQty: line.refundQty,
    refundAmount: line.refundAmount,
    totalRefundQty: line.refundQty,
    totalRefundAmount: line.refundAmount,
    syncStatus: 0,
    syncParam: '',
    syncStatusName: '',
    isPreSell: order.marks.isPreSell === 0 ? 0 : 1,
    preSellDate: order.marks.isPreSell === 0 ? '' : (order.times[9] ?? '').slice(0, 10),
    locations: line.locations.map((l) => {
      // A location that is no longer found stays in the list with its id and quantity, just
      // without code and name, so the quantities still add up to qty.
      const loc = locationByID(state, l.locationID)
      return { isDefault: loc?.isDefault ? 1 : 0, locationCode: loc?.locationCode ?? '', locationID: l.locationID, locationName: loc?.locationName ?? '', qty: l.qty }
    }),
    location: line.locations.map((l) => locationByID(state, l.locationID)?.locationCode ?? '').join(';'),
    remark: line.remark,
    goodsRemark: goods?.remark ?? '',
    customValue1: goods?.customValues[0] ?? '',
    customValue2: goods?.customValues[1] ?? '',
    customValue3: goods?.customValues[2] ?? '',
    customValue4: goods?.customValues[3] ?? '',
    customValue5: goods?.customValues[4] ?? '',
  }
}

/** The goods lines of an order as the server writes them. */
export function linesJson(state: FakeState, order: FakeOrder, lines: FakeOrderLine[] = order.lines): Body[] {
  // By default the order's top-level lines are written; rawOrdersJson passes a subset instead.
  // Children are not listed here but nested inside their suite line.
  return lines.map((l) => lineJson(state, order, l))
}

/** The raw orders of a merged order, each with the lines it brought. */
export function rawOrdersJson(state: FakeState, order: FakeOrder): Body[] {
  // A line belongs to the raw order whose oldBillID equals its origBillID, so a line that matches
  // none appears in no raw order, though it is still among the order's own details.
  return order.raws.map((r) => ({
    billCode: r.billCode,
    eShopBillCode: r.eShopBillCode,
    isMain: r.isMain,
    isMergeSplit: 1,
    oldBillID: r.oldBillID,
    payTime: r.payTime,
    syncStatus: r.syncStatus,
    syncStatusName: r.syncStatus === 1 ? '已同步' : '未同步',
    tradeStatus: r.tradeStatus,
    tradeStatusName: TRADE_NAMES[r.tradeStatus] ?? '',
    details: linesJson(state, order, order.lines.filter((l) => l.origBillID === r.oldBillID)),
  }))
}

/**
 * A status outside this table is written with an empty name. Being declared below rawOrdersJson
 * does no harm, as the table is read when that function is called, after the module has loaded.
 */
const TRADE_NAMES: Record<number, string> = { 0: '未付款', 1: '已付款', 2: '部分发货', 3: '已发货', 4: '交易成功', 5: '交易关闭' }

/** The figures the server works out from an order's lines. */
export function orderFigures(state: FakeState, order: FakeOrder) {
  // Quantities, kinds, stock, weight and size are worked out from these goods lines, but the
  // amount comes from order.lines.
  const goods = goodsLinesOf(order)
  // Summing the top-level lines counts a suite once, at its own price; prices on its children are
  // not added on top.
  const amount = round2(order.lines.reduce((s, l) => s + l.accPrice * l.accQty, 0))
  const goodsQty = round4(goods.reduce((s, l) => s + lineQty(state, l), 0))
  // Gifts are part of goodsQty as well: 3 bought pieces and 1 gift give goodsQty 4 and giftQty 1.
  const giftQty = round4(goods.filter((l) => l.isGift === 1).reduce((s, l) => s + lineQty(state, l), 0))
  // Lines of the same SKU count as one kind. Unlinked lines have no SKU id to compare, so the
  // shop's goods name stands in, with a prefix that keeps a name made of digits from matching a
  // SKU id.
  const skuKind = new Set(goods.map((l) => (l.skuID === 0 ? `e:${l.eShopGoodsName}` : String(l.skuID)))).size
  // 2 means several kinds, 1 a single kind with more than one piece, 0 a single piece. SKU 5 on
  // two lines of one piece each gives one kind and quantity 2, so 1.
  const detailType = skuKind > 1 ? 2 : goodsQty > 1 ? 1 : 0
  // Unlinked lines can't hold local stock, so they are left out; otherwise one of them would keep
  // an order from ever counting as fully occupied.
  const linked = goods.filter((l) => l.skuID !== 0)
  const occupied = linked.filter((l) => l.occStatus === 1).length
  // 1 when each linked line is occupied, 0 when none is, 2 in between: 2 of 3 gives 2. The length
  // check matters for an order with no linked lines, where 0 === 0 would otherwise read as fully
  // occupied; it gets 0.
  const occStatus = linked.length > 0 && occupied === linked.length ? 1 : occupied === 0 ? 0 : 2
  const weight = round4(goods.reduce((s, l) => s + weightOf(state, l), 0))
  const size = round6(
    goods.reduce((s, l) => {
      // An unlinked line has no known size and adds 0, so the total covers the linked goods alone.
      const found = l.skuID === 0 ? null : skuByID(state, l.skuID)
      return s + (found ? skuSize(found.sku) * lineQty(state, l) : 0)
    }, 0),
  )
  // Both lists are checked, so a change marked on a top-level line counts even where goodsLinesOf
  // yields other lines for it.
  const modified = goods.some((l) => l.isModify === 1) || order.lines.some((l) => l.isModify === 1)
  // orderJson writes these figures except modified, which is there for other callers.
  return { amount, goodsQty, giftQty, skuKind, detailType, occStatus, weight, size, modified }
}

/**
 * Strictly after the step: an order still waiting at a step has not passed it and gets 0. Passing
 * the audit moves the order one place on in STEPS, which is what turns auditStatus from 0 to 1; no
 * separate status is stored.
 */
function passed(order: FakeOrder, step: OrderStep): number {
  return STEPS.indexOf(order.step) > STEPS.indexOf(step) ? 1 : 0
}

/** One order as every order call writes it. */
export function orderJson(state: FakeState, order: FakeOrder): Body {
  const misc = miscState(state)
  const eshop = allEshops(state).find((e) => e.eshopID === order.eShopID)
  const carrier = misc.logistics.find((l) => l.logisticsID === order.logisticsID)
  const template = misc.templates.find((t) => t.templateID === order.templateID)
  // A flagID of 0 means no flag, so the lookup is skipped and name and colour stay empty.
  const flag = order.flagID === 0 ? undefined : misc.custom.find((c) => c.customID === order.flagID)
  // Worked out afresh on each call, so a change to the lines shows at once. When voiding releases
  // the stock, for instance, the next answer has occStatus 0 without anything else being updated.
  const f = orderFigures(state, order)
  // The order shows the tracking number of its first package. An order without packages has
  // undefined here, hence the optional access below.
  const first = order.packages[0]
  const r = order.receive
  // The settle amount is goods plus the buyer's freight: 100 and 8 give 108. payAmount is the same
  // sum once paid, and 0 with an empty payTime while tradeStatus is 0. isLogPrint checks for at
  // least one package first, because every() is true on an empty list. mergeCode joins shop and
  // buyer account, so orders of one buyer in one shop share it. mergeCount and combineDetails are
  // filled for merged orders and are 0 and null otherwise.
  return {
    billID: order.billID,
    billCode: order.billCode,
    orderType: order.orderType,
    detailType: f.detailType,
    goodsQty: f.goodsQty,
    giftQty: f.giftQty,
    skuKind: f.skuKind,
    consoliType: 0,
    distBatchNO: '',
    thermalTypeID: template?.thermalTypeID ?? 0,
    eShopID: order.eShopID,
    eShopName: eshop?.eshopName ?? '',
    eShopTypeID: eshop?.eshopTypeID ?? 0,
    eShopTypeName: eshop?.eshopTypeName ?? '',
    eShopBillCode: order.eShopBillCode,
    whsID: order.whsID,
    whsName: warehouseByID(state, order.whsID)?.whsName ?? '',
    elyID: order.elyID,
    elyName: order.elyID === 0 ? '' : (staffByID(state, order.elyID)?.elyName ?? ''),
    firmID: order.firmID,
    firmName: '',
    flagID: order.flagID,
    flagName: flag?.customName ?? '',
    color: flag?.color ?? '',
    banner: order.banner,
    logisticsID: order.logisticsID,
    logisticsName: carrier?.logisticsName ?? '',
    logisticsCode: carrier?.logisticsCode ?? '',
    templateID: order.templateID,
    templateName: template?.templateName ?? '',
    logisticsBillCode: first?.logisticsBillCode ?? '',
    packageCount: order.packages.length,
    isLogPrint: order.packages.length > 0 && order.packages.every((p) => p.isPrint === 1) ? 1 : 0,
    isDistPrint: passed(order, 'pick'),
    isSendPrint: passed(order, 'send'),
    weight: f.weight,
    size: f.size,
    realWeight: round4(order.packages.reduce((s, p) => s + p.weight, 0)),
    realSize: 0,
    freightAmount: order.freightAmount,
    buyFreight: order.buyFreight,
    amount: f.amount,
    payAmount: order.tradeStatus === 0 ? 0 : round2(f.amount + order.buyFreight),
    settleAmount: round2(f.amount + order.buyFreight),
    isInvoice: 0,
    eCreateTime: order.times[1] ?? '',
    payTime: order.tradeStatus === 0 ? '' : (order.times[0] ?? ''),
    submitTime: order.times[2] ?? '',
    syncStatus: order.syncStatus,
    auditStatus: passed(order, 'audit'),
    fAuditStatus: passed(order, 'faudit'),
    pickStatus: passed(order, 'pick'),
    inspectStatus: passed(order, 'inspect'),
    weightStatus: passed(order, 'weigh'),
    sendStatus: passed(order, 'send'),
    occStatus: f.occStatus,
    tradeStatus: order.tradeStatus,
    refundStatus: order.refundStatus,
    isLock: order.isLock,
    lockRemark: order.lockRemark,
    isInvalid: order.isInvalid,
    isExcute: order.isExcute,
    isCancel: order.isCancel,
    isPause: order.isPause,
    isCallBack: order.isCallBack,
    urgeDelivery: order.marks.urgeDelivery,
    isDelay: order.marks.isDelay,
    isPreSell: order.marks.isPreSell,
    sF88: order.marks.sF88,
    isCOD: order.marks.isCOD,
    canMerge: order.marks.canMerge,
    noRelation: order.marks.noRelation,
    isChange: order.marks.isChange,
    isPay: order.marks.isPay,
    homeService: order.marks.homeService,
    logUpgrade: order.marks.logUpgrade,
    promiseCollect: order.marks.promiseCollect,
    promiseSign: order.marks.promiseSign,
    deficit: order.marks.deficit,
    snCheck: order.marks.snCheck,
    remarkChange: order.marks.remarkChange,
    addressChange: order.marks.addressChange,
    areaID: r.areaID,
    isMergeSplit: order.isMergeSplit,
    mergeCount: order.isMergeSplit === 1 ? order.raws.length : 0,
    combineDetails: order.isMergeSplit === 1 ? rawOrdersJson(state, order) : null,
    platDist: order.platDist,
    distributorID: order.distributorID,
    distributorName: order.distributorName,
    distBillCode: order.distBillCode,
    remark: order.remark,
    remark2: order.remark2,
    buyMessage: order.buyMessage,
    receive: {
      mergeCode: `M${order.eShopID}-${r.buyerAccount}`,
      buyerAccount: r.buyerAccount,
      receiver: r.receiver,
      tel: r.tel,
      mTel: r.mTel,
      areaID: r.areaID,
      areaName: r.areaID === 0 ? '' : `${r.province}/${r.city}/${r.district}`,
      province: r.province,
      city: r.city,
      district: r.district,
      street: r.street,
      address: r.address,
      postCode: r.postCode,
      storeID: '',
      storeName: '',
      deceShopBillCode: '',
      connectID: '',
    },
    details: linesJson(state, order),
  }
}

/** One package of an order as the package list writes it. */
export function packageJson(state: FakeState, order: FakeOrder, p: FakePackage): Body {
  // The carrier and template are the package's own, which may differ from those on the order.
  const misc = miscState(state)
  const carrier = misc.logistics.find((l) => l.logisticsID === p.logisticsID)
  const template = misc.templates.find((t) => t.templateID === p.templateID)
  // Type is 0 for the first package and 1 for the others. It is found by object identity, so p
  // must be the very object held in order.packages; a copy would give 1 even for the first. The
  // cancel button needs a printed but unsent package, and the print number is the id padded to six
  // digits: 42 becomes 000042.
  return {
    id: p.id,
    billID: order.billID,
    packageID: p.id,
    logisticsID: p.logisticsID,
    logisticsTypeID: carrier?.logisticsTypeID ?? 0,
    templateID: p.templateID,
    freightType: 1,
    sendStatus: p.sendStatus,
    type: order.packages.indexOf(p) === 0 ? 0 : 1,
    isPrint: p.isPrint,
    showCancelButton: p.isPrint === 1 && p.sendStatus === 0 ? 1 : 0,
    showParCode: 0,
    logisticsName: carrier?.logisticsName ?? '',
    logisticsCode: carrier?.logisticsCode ?? '',
    logisticsTypeCode: carrier?.logisticsTypeCode ?? '',
    templateName: template?.templateName ?? '',
    parCode: '',
    printSNo: p.isPrint === 1 ? String(p.id).padStart(6, '0') : '',
    printTime: p.printTime,
    objectID: `PKG${p.id}`,
    logisticsBillCode: p.logisticsBillCode,
    weight: p.weight,
    weightStatus: p.weightStatus,
    size: p.size,
    freightAmount: p.freightAmount,
  }
}
