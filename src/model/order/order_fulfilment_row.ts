// What scan pick and scan send exchange with the server: one order row of the pick or send list
// and the query that finds it by one scanned code. The two roads are one record with a per-road
// setting, so both are built here from one table of keys.
//
// A row is read strictly, unlike the order lists: a missing required key, or a value of the
// wrong kind, makes the row unreadable (the list call then answers a failure, see ApiResponse),
// because a road that finished an order from a half-read row could finish the wrong one. Texts
// the server sends as null still read as "" as everywhere; a required text must be present.
import { DateTimeUtils } from '../../shared/helpers/date_time_utils'
import { OrderPageTypeEnum } from '../../shared/helpers/enums'
import { int, list, num, readWith, withWrite, type Field, type Shape } from '../json'
import { OrderCommonGoodsDetail } from './order_common_goods_detail'
import { OrderCommonModel } from './order_common_model'
import { OrderPageCommonParamsModel } from './order_page_common_params_model'

/** How "billCodes" are matched: logistics numbers, or order numbers (codes beginning with "EO"). */
export const BillCodesType = { logistics: 1, billCode: 2 } as const
export type BillCodesType = (typeof BillCodesType)[keyof typeof BillCodesType]

/** An order number begins with "EO", tested exactly as scanned (no trimming, case counts). */
export function billCodesTypeOf(code: string): BillCodesType {
  return code.startsWith('EO') ? BillCodesType.billCode : BillCodesType.logistics
}

/** "yyyy-MM-dd HH:mm:ss" of a moment, the form of a row's "timeStamp". */
export function fulfilmentTimeStamp(at: Date = new Date()): string {
  return DateTimeUtils.format(at, 'yyyy-MM-dd HH:mm:ss')
}

// ---- the row ----

/** Keys that may be absent: they read as the base record reads them (0, "" or no value). */
export const rowOptionalKeys = {
  zero: [
    'thermalTypeID', 'urgeDelivery', 'isDelay', 'giftQty', 'settleAmount', 'flagID', 'detailType', 'snCheck', 'homeService',
    'logUpgrade', 'canMerge', 'noRelation', 'isChange', 'isPay', 'isCancel', 'promiseCollect', 'promiseSign', 'deficit',
    'isCallBack', 'platDist', 'mergeCount',
  ],
  empty: [
    'distBatchNO', 'flagName', 'color', 'payTime', 'submitTime', 'remark', 'remark2', 'buyMessage', 'whsName', 'elyName',
    'firmName',
  ],
  noValue: ['logisticsCode', 'logisticsName', 'templateName', 'areaID', 'distributorID', 'distributorName', 'distBillCode'],
} as const

/** Keys a row must carry ("eShopName" only on a pick row); "details" and "receive" too. */
export const rowRequiredKeys = [
  'eShopTypeID', 'eShopTypeName', 'eShopName', 'remarkChange', 'addressChange', 'lockRemark', 'isPause', 'consoliType',
  'packageCount', 'isPreSell', 'sF88', 'billID', 'billCode', 'orderType', 'eShopID', 'eShopBillCode', 'isCOD', 'logisticsID',
  'templateID', 'logisticsBillCode', 'weight', 'freightAmount', 'size', 'realWeight', 'realSize', 'goodsQty', 'skuKind',
  'amount', 'buyFreight', 'payAmount', 'isInvoice', 'refundStatus', 'tradeStatus', 'banner', 'isMergeSplit', 'whsID', 'elyID',
  'firmID', 'isLock', 'isDistPrint', 'isLogPrint', 'isSendPrint', 'eCreateTime', 'syncStatus', 'auditStatus', 'pickStatus',
  'sendStatus', 'fAuditStatus', 'inspectStatus', 'weightStatus', 'occStatus', 'isInvalid', 'isExcute', 'details', 'receive',
] as const

const requiredTexts = new Set(['eShopTypeName', 'eShopName', 'lockRemark', 'billCode', 'eShopBillCode', 'logisticsBillCode', 'eCreateTime'])
const requiredIntegers = new Set(['eShopTypeID', 'billID', 'banner'])

/** A text that must be present; null reads as "". */
function presentText(): Field<string> {
  return {
    schema: readWith((v) => {
      if (v === undefined) throw new TypeError('is required')
      if (v === null) return ''
      if (typeof v !== 'string') throw new TypeError('expected a text')
      return v
    }),
    write: (v) => v,
  }
}

const requiredLines: Field<OrderCommonGoodsDetail[]> = withWrite(
  list({ schema: OrderCommonGoodsDetail.schema, write: (l: OrderCommonGoodsDetail) => OrderCommonGoodsDetail.toJson(l) }),
  (v) => (v ?? []).map((l) => OrderCommonGoodsDetail.toJson(l)),
)

/** The row carries no lines of merged orders: whatever the server sends there is not read. */
const noCombineDetails = {
  schema: readWith(() => null),
  write: () => null,
} as Field<OrderCommonModel['combineDetails']>

/** "timeStamp" as the row gives it, else the moment it is read. */
const timeStamp: Field<string> = {
  schema: readWith((v) => {
    if (v === undefined || v === null) return fulfilmentTimeStamp()
    if (typeof v !== 'string') throw new TypeError('expected a text')
    return v
  }),
  write: (v) => v,
}

/** The code the order was found under: set on the device, never read nor sent. */
const scanCode: Field<string> = { schema: readWith(() => ''), write: (v) => v }

function rowShape(eShopNameRequired: boolean) {
  const base = OrderCommonModel.shape as Shape
  const strict: Shape = {}
  for (const key of rowRequiredKeys) {
    if (key === 'receive') continue // already required by the base record
    if (key === 'eShopName' && !eShopNameRequired) continue
    if (key === 'details') strict[key] = requiredLines
    else if (requiredTexts.has(key)) strict[key] = presentText()
    else strict[key] = requiredIntegers.has(key) ? int() : num()
    if (!(key in base)) throw new Error(`the order record has no "${key}"`)
  }
  return {
    ...(strict as Pick<typeof OrderCommonModel.shape, Exclude<(typeof rowRequiredKeys)[number], 'receive'>>),
    combineDetails: noCombineDetails,
    timeStamp,
    scanCode,
  }
}

export interface FulfilmentRowSettings {
  readonly name: string
  /** A pick row cannot be read without "eShopName"; a send row reads it as "". */
  readonly eShopNameRequired: boolean
}

/** The row record of one road: the order record read strictly, with "timeStamp" and "scanCode". */
export function fulfilmentRowModel(settings: FulfilmentRowSettings) {
  const row = OrderCommonModel.extend(rowShape(settings.eShopNameRequired), settings.name)
  type Row = ReturnType<typeof row.fromJson>
  return {
    ...row,
    fromJson(json: unknown): Row {
      return row.fromJson(json)
    },
    /** Every key the row was read from, "timeStamp" last; "scanCode" is the device's own. */
    toJson(value: Row): Record<string, unknown> {
      const out = row.toJson(value)
      delete out.scanCode
      return out
    },
    /** The code the screens show for the order: the scanned code once set, else the bill code. */
    shownCode(value: Pick<Row, 'scanCode' | 'billCode'>): string {
      return value.scanCode !== '' ? value.scanCode : value.billCode
    },
  }
}

// ---- the query ----

export interface FulfilmentQuerySettings {
  readonly pageType: OrderPageTypeEnum
  /** The list query kind the road sends. */
  readonly queryType: number
}

/** The query of one road: the order-list query, of which only eight keys are written. */
export function fulfilmentQueryModel(settings: FulfilmentQuerySettings) {
  const create = (init: Partial<OrderPageCommonParamsModel> = {}): OrderPageCommonParamsModel =>
    OrderPageCommonParamsModel.create({
      pageNo: 1,
      pageSize: 1,
      withTotal: true,
      pageType: settings.pageType,
      queryType: settings.queryType,
      ...init,
    })
  return {
    /** The road's query with anything else given by name. */
    create,
    /** The look-up of one scanned code: first page, one row, the total counted, sort unset. */
    forCode(code: string, billCodesType: number = billCodesTypeOf(code)): OrderPageCommonParamsModel {
      return create({ billCodesType, billCodes: [code] })
    },
    copyWith(query: OrderPageCommonParamsModel, changes: Record<string, unknown>): OrderPageCommonParamsModel {
      return OrderPageCommonParamsModel.copyWith(query, changes)
    },
    /** The body of the list call: these eight keys only. */
    toJson(q: OrderPageCommonParamsModel): Record<string, unknown> {
      return {
        pageNo: q.pageNo,
        pageSize: q.pageSize,
        withTotal: q.withTotal,
        sortType: q.sortType,
        sortProp: q.sortProp,
        queryType: q.queryType,
        billCodesType: q.billCodesType,
        billCodes: q.billCodes,
      }
    },
  }
}
