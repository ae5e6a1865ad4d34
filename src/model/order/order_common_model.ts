// One e-commerce order as every order screen sees it: the row of the order lists, the answer of
// the detail call and the base of the pick, send and inspection records (which extend it with
// `OrderCommonModel.extend({...})`). Read leniently: a missing key or null takes its default and
// numbers are kept as read; a value of another kind, or an order without a receiver block, fails
// the reading. The record is never edited: screens read it, and copy it by writing and reading.
import { int, list, nested, num, optional, str, type ModelOf } from '../json'
import { OrderCommonCombineGoodsDetail, orderGoodsLines } from './order_common_goods_detail'
import { orderModel } from './order_model'
import { OrderReceive } from './order_receive'

const orderCommon = orderModel(
  {
    // identity and kind
    billID: int(0),
    billCode: str(''),
    orderType: num(0),
    detailType: num(0),
    goodsQty: num(0),
    giftQty: num(0),
    skuKind: num(0),
    consoliType: num(0),
    distBatchNO: str(''),
    thermalTypeID: num(0),
    // e-shop
    eShopID: num(0),
    eShopName: str(''),
    eShopTypeID: int(0),
    eShopTypeName: str(''),
    eShopBillCode: str(''),
    // warehouse, staff, partner and flags
    whsID: num(0),
    whsName: str(''),
    elyID: num(0),
    elyName: str(''),
    firmID: num(0),
    firmName: str(''),
    flagID: int(0),
    flagName: str(''),
    color: str(''),
    banner: int(0),
    // logistics and packages
    logisticsID: num(0),
    logisticsName: str(''),
    logisticsCode: str(''),
    templateID: num(0),
    templateName: str(''),
    logisticsBillCode: str(''),
    packageCount: num(0),
    isLogPrint: num(0),
    isDistPrint: num(0),
    isSendPrint: num(0),
    weight: num(0),
    size: num(0),
    realWeight: num(0),
    realSize: num(0),
    freightAmount: num(0),
    buyFreight: num(0),
    // amounts
    amount: num(0),
    payAmount: num(0),
    settleAmount: num(0),
    isInvoice: num(0),
    // times, as the server formats them
    eCreateTime: str(''),
    payTime: str(''),
    submitTime: str(''),
    // state of the flow steps
    syncStatus: num(0),
    auditStatus: num(0),
    fAuditStatus: num(0),
    pickStatus: num(0),
    inspectStatus: num(0),
    weightStatus: num(0),
    sendStatus: num(0),
    /** 0 not occupied, 1 occupied, 2 partly occupied. */
    occStatus: num(0),
    /** 0 not paid, 1 paid, 2 partly shipped, 3 shipped, 4 trade done, 5 trade closed. */
    tradeStatus: num(0),
    /** 0 no refund, 2 in progress, anything else refunded. */
    refundStatus: num(0),
    // lock, void and rule execution
    isLock: num(0),
    lockRemark: str(''),
    isInvalid: num(0),
    isExcute: num(0),
    isCancel: int(0),
    isPause: num(0),
    isCallBack: int(0),
    // marks
    urgeDelivery: num(0),
    isDelay: num(0),
    isPreSell: num(0),
    sF88: num(0),
    isCOD: num(0),
    canMerge: int(0),
    noRelation: int(0),
    isChange: int(0),
    isPay: int(0),
    homeService: int(0),
    logUpgrade: int(0),
    promiseCollect: int(0),
    promiseSign: int(0),
    deficit: int(0),
    snCheck: int(0),
    remarkChange: num(0),
    addressChange: num(0),
    /** The receiving region; 0 when the server could not identify it, null when not sent. Never written. */
    areaID: optional(int()),
    // merge, split and distribution
    /** 1 merged from several orders, 2 split off another order, 0 neither. */
    isMergeSplit: num(0),
    mergeCount: int(0),
    /** The raw orders of a merged order; null on any other order. */
    combineDetails: optional(list(nested(OrderCommonCombineGoodsDetail))),
    platDist: int(0),
    distributorID: int(0),
    distributorName: str(''),
    distBillCode: str(''),
    // remarks
    remark: str(''),
    remark2: str(''),
    buyMessage: str(''),
    // receiver and goods
    receive: nested(OrderReceive),
    details: orderGoodsLines(),
  },
  'OrderCommonModel',
  {
    readWhen: { combineDetails: (order) => order.isMergeSplit === 1 },
    unwritten: ['areaID'],
  },
)
export type OrderCommonModel = ModelOf<typeof orderCommon>

type Order<K extends keyof OrderCommonModel> = Pick<OrderCommonModel, K>

export const OrderCommonModel = {
  ...orderCommon,

  /** A copy that shares nothing with the order: written and read back. */
  deepCopy(order: OrderCommonModel): OrderCommonModel {
    // "areaID" is not written, so it is carried over by hand.
    return { ...orderCommon.fromJson(orderCommon.toJson(order)), areaID: order.areaID }
  },

  isLocked(order: Order<'isLock'>): boolean {
    return order.isLock === 1
  },
  isInvalid(order: Order<'isInvalid'>): boolean {
    return order.isInvalid === 1
  },
  /** The server's order rules ran on it without error (otherwise the mark "异"). */
  isExecuted(order: Order<'isExcute'>): boolean {
    return order.isExcute === 1
  },
  /** Warehouse, salesman and flag may be edited: not void, not locked, rules ran. */
  canEditBaseInfo(order: Order<'isInvalid' | 'isLock' | 'isExcute'>): boolean {
    return order.isInvalid !== 1 && order.isLock !== 1 && order.isExcute === 1
  },
  /** The order's flow was stopped and it cannot ship. */
  isCancelled(order: Order<'isCancel'>): boolean {
    return order.isCancel === 1
  },
  /** Merged from several orders; its raw orders are in "combineDetails". */
  isMerged(order: Order<'isMergeSplit'>): boolean {
    return order.isMergeSplit === 1
  },
  refundState(order: Order<'refundStatus'>): 'none' | 'refunding' | 'refunded' {
    if (order.refundStatus === 0) return 'none'
    return order.refundStatus === 2 ? 'refunding' : 'refunded'
  },
  /** More than one logistics number: the fulfilment steps show the packages and ask first. */
  hasSeveralPackages(order: Order<'packageCount'>): boolean {
    return order.packageCount > 1
  },
  isLogisticsLabelPrinted(order: Order<'isLogPrint'>): boolean {
    return order.isLogPrint === 1
  },
  /** The server sent a region id of 0: it could not identify the receiving region. */
  regionUnknown(order: Order<'areaID'>): boolean {
    return order.areaID === 0
  },
  /** The receiving address as the detail shows it: province-city-district-street-address. */
  receiveAddressText(order: Order<'receive'>): string {
    const r = order.receive
    return [r.province, r.city, r.district, r.street, r.address].join('-')
  },
  /** The goods block: the raw orders' lines of a merged order, otherwise the order's own. */
  hasCombineDetails(order: Order<'combineDetails'>): boolean {
    return order.combineDetails !== null
  },
}
