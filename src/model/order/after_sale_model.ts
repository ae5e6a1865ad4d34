// The after-sale records: a bill found by the return logistics number of a parcel a buyer sent
// back (with its after-sale and exchange lines), the lookup query, and the account's after-sale
// setting. Every key the server may leave out or send as null reads as "", 0 or an empty list, so
// a sparse bill never fails; a key of another kind than its own fails the answer (read as a bad
// answer by the request layer), so a bill is never booked from a half-read row.
import { bool, int, list, model, nested, num, oneOf, optional, str, type Field, type ModelOf } from '../json'
import { QVPrecision } from '../../shared/helpers/constants'
import { SortType } from '../../shared/helpers/enums'
import { NumExtension } from '../../shared/helpers/num_extension'
import { OrderReceive } from './order_receive'

const t = (): Field<string> => str('')
const r = (): Field<number> => num(0)
const i = (): Field<number> => int(0)

function fields<F>(keys: readonly string[], make: () => F): Record<string, F> {
  return Object.fromEntries(keys.map((k) => [k, make()]))
}

/** One goods line of an after-sale bill; `toJson` writes the 70 keys in the server's order. */
export const AfterSaleGoodsDetailModel = model(
  {
    stockQty: r(),
    oid: t(),
    eShopDetailCode: t(),
    eShopSKUID: t(),
    goodsStt: i(),
    supPrice: r(),
    supAmount: r(),
    orderAccQtyStr: t(),
    accQtyStr: t(),
    refundQtyStr: t(),
    orderUnitID: i(),
    orderUnitRate: r(),
    orderSettlePrice: r(),
    orderSettleAmount: r(),
    baseUnitName: t(),
    skuMCCode: t(),
    skuWeight: r(),
    skuSize: r(),
    goodsRemark: t(),
    refundQty: r(),
    refundAmount: r(),
    orderQty: r(),
    orderAccQty: r(),
    orderAmount: r(),
    orderPrice: r(),
    orderAccPrice: r(),
    goodsName: t(),
    goodsCode: t(),
    skuName: t(),
    skuCode: t(),
    skuPicUrl: t(),
    unitName: t(),
    locationName: t(),
    locationCode: t(),
    brandID: i(),
    location: t(),
    barCode: t(),
    remark: t(),
    customValue1: t(),
    customValue2: t(),
    customValue3: t(),
    customValue4: t(),
    customValue5: t(),
    /** A text on the wire, not a number. */
    assQty: t(),
    asType: i(),
    orderBillID: i(),
    orderDID: i(),
    mcCode: t(),
    eShopGoodsName: t(),
    eShopSKUName: t(),
    esOuterDID: t(),
    chGoodsOuterID: t(),
    goodsID: i(),
    skuID: i(),
    price: r(),
    qty: r(),
    amount: r(),
    unitID: i(),
    unitRate: r(),
    accQty: r(),
    accPrice: r(),
    /** 1 = a gift line. */
    isGift: i(),
    locationID: i(),
    eShopBillCode: t(),
    costPrice: r(),
    costAmount: r(),
    stockType: i(),
    timeStamp: t(),
    did: i(),
    billID: i(),
  },
  'AfterSaleGoodsDetailModel',
)
export type AfterSaleGoodsDetailModel = ModelOf<typeof AfterSaleGoodsDetailModel>

const BILL_TEXTS = [
  'syncStatusName', 'orderWhsName', 'distStatusName', 'distSyncStatusName', 'wmsWhsCode', 'domain', 'exBillCode', 'payTypeName',
  'auditStatusName', 'payStatusName', 'inPutStatusName', 'sendStatusName', 'finishStatusName', 'isMultName', 'eShopTypeName',
  'eShopBillCode', 'createTime', 'timeStamp',
] as const
const BILL_REALS = [
  'orderPayAmount', 'orderBuyFreight', 'giftQty', 'exchangeAmount', 'exchangeQty', 'exchangeAccQty', 'orderAmount', 'amount', 'goodsQty',
  'payAmount',
] as const
const BILL_INTS = [
  'orderWhsID', 'orderProperty', 'distBillID', 'distributorID', 'distStatus', 'distSyncStatus', 'supBillID', 'supplierID', 'orderIsWMS',
  'isWMS', 'property', 'ownerID', 'exBillID', 'isDiff', 'wmsSyncStatus', 'wmsStatus', 'orderLogisticsID', 'isMergeSplit', 'mergeCount',
  'eShopTypeID', 'isAutoDown', 'isCallBack', 'tradeStatus', 'orderBillID', 'reasonID', 'eShopID', 'elyID', 'firmID', 'whsID', 'sendWhsID',
  'logisticsID', 'payStatus', 'inPutStatus', 'sendStatus', 'finishStatus', 'financeID', 'isMult', 'isInvalid', 'priceID', 'goodsID',
  'erpBillID', 'erpBillType', 'feeFinanceID', 'isComplete', 'inventoryStatus', 'postElyID', 'erpSyncStatus', 'syncStatus',
] as const

type Keys<K extends readonly string[], T> = { [P in K[number]]: Field<T> }

/** One after-sale bill, from a lookup row or the detail answer (never written back). */
export const AfterSaleDetailModel = model(
  {
    billID: i(),
    billCode: t(),
    /** 1 to 4 carry a return parcel (warehouse, logistics company and number). */
    asType: i(),
    asTypeName: t(),
    /** 2: a supplier's after-sale. */
    asProperty: i(),
    /** 2: a distributor's order. */
    orderType: i(),
    /** 1 audited; anything else is not. */
    auditStatus: i(),
    reasonName: t(),
    distributorName: t(),
    distBillCode: t(),
    supplierName: t(),
    supBillCode: t(),
    /** The e-shop's after-sale number: a text, not a number. */
    refundID: t(),
    tradeStatusName: t(),
    orderBillCode: t(),
    firmName: t(),
    elyName: t(),
    whsName: t(),
    eShopName: t(),
    eCreateTime: t(),
    remark: t(),
    orderLogisticsName: t(),
    orderLogisticsBillCode: t(),
    logisticsName: t(),
    /** The return parcel's number: what a scan looks up. */
    logisticsBillCode: t(),
    buyFreight: r(),
    freightTotal: r(),
    refundFreightTotal: r(),
    details: list(nested(AfterSaleGoodsDetailModel), []),
    exDetails: list(nested(AfterSaleGoodsDetailModel), []),
    /** The day this app booked the return ("yyyy-MM-dd"); "" until then. */
    returnTimeStamp: t(),
    ...(fields(BILL_TEXTS, t) as Keys<typeof BILL_TEXTS, string>),
    ...(fields(BILL_REALS, r) as Keys<typeof BILL_REALS, number>),
    ...(fields(BILL_INTS, i) as Keys<typeof BILL_INTS, number>),
    picUrl: list(str(), []),
    /** A list on the bill (the query sends one number under the same key). */
    handleStatus: list(int(), []),
    receive: optional(nested(OrderReceive)),
  },
  'AfterSaleDetailModel',
)
export type AfterSaleDetailModel = ModelOf<typeof AfterSaleDetailModel>

/** The handling state the return road searches in, and what its codes are. */
export const AFTER_SALE_RETURN_HANDLE_STATUS = 7
export const AFTER_SALE_RETURN_CODES_TYPE = 6

/** The lookup query; `toJson` writes its eight keys in the server's order, the sort as null. */
export const AfterSalePageParamsModel = Object.assign(
  model(
    {
      pageNo: int(1),
      pageSize: int(50),
      withTotal: optional(bool()),
      sortType: optional(oneOf([SortType.asc, SortType.desc] as const)),
      sortProp: optional(str()),
      handleStatus: i(),
      billCodes: list(str(), []),
      billCodesType: i(),
    },
    'AfterSalePageParamsModel',
  ),
  {
    /** The one-row query of the return road for one return logistics number. */
    forReturnCode(code: string): AfterSalePageParamsModel {
      return {
        pageNo: 1,
        pageSize: 1,
        withTotal: true,
        sortType: null,
        sortProp: null,
        handleStatus: AFTER_SALE_RETURN_HANDLE_STATUS,
        billCodes: [code],
        billCodesType: AFTER_SALE_RETURN_CODES_TYPE,
      }
    },
  },
)
export interface AfterSalePageParamsModel {
  pageNo: number
  pageSize: number
  withTotal: boolean | null
  sortType: SortType | null
  sortProp: string | null
  handleStatus: number
  billCodes: string[]
  billCodesType: number
}

/** The account's after-sale setting: whether a found bill is returned at once. */
export interface AfterSaleConfigModal {
  autoInput: boolean
}

export const AfterSaleConfigModal = {
  /** "autoInput" is on only as the boolean true or the number 1; anything else (or nothing) is off. */
  fromJson(json: unknown): AfterSaleConfigModal {
    const v = json !== null && typeof json === 'object' && !Array.isArray(json) ? (json as Record<string, unknown>).autoInput : undefined
    return { autoInput: v === true || v === 1 }
  },
}

/** The money figures of the detail's logistics block. */
export const AfterSaleFreight = {
  /** What was already refunded of the buyer's freight: the freight to refund counts once audited. */
  refunded(bill: Pick<AfterSaleDetailModel, 'refundFreightTotal' | 'freightTotal' | 'auditStatus'>): number {
    return NumExtension.toPrecision(bill.refundFreightTotal + (bill.auditStatus === 1 ? bill.freightTotal : 0), QVPrecision.amount.precision)
  },
}
