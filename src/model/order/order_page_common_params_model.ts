// The query of every order list: paging and sort, the quick-filter kind, single-order look-up
// codes, the time range and the filters of the order filter sheet. Built on the device and sent,
// never read. The body always carries all 43 keys, empty ones as null, because the server reads
// a missing key differently from "no filter".
import { bool, int, num, str, type Field } from '../json'
import type { OptionType } from '../option_type'
import type { PageRequestModel } from '../page_request_model'
import type { BaseCustomOrderFlagModel } from '../base/custom_model'
import { QVPrecision } from '../../shared/helpers/constants'
import { DateTimeUtils } from '../../shared/helpers/date_time_utils'
import { OrderPageTypeEnum, SortType } from '../../shared/helpers/enums'
import { NumExtension } from '../../shared/helpers/num_extension'

export interface OrderPageCommonParamsModel extends PageRequestModel {
  /** The kind of order screen the query serves; never sent. */
  pageType: OrderPageTypeEnum
  /** The selected quick-filter chip, 0 when none; the single-order look-ups send their own. */
  queryType: number
  /** What kind of number the codes in `billCodes` are (single-order look-ups only). */
  billCodesType: number | null
  billCodes: string[] | null
  /** Which of the order's times the range applies to. */
  timeType: number | null
  /** "yyyy-MM-dd HH:mm:ss". */
  startTime: string | null
  endTime: string | null
  eshopList: OptionType<number>[] | null
  /** 1 with refund, 0 without, 2 all. */
  isRefund: number | null
  /** 1 with a buyer message or remark, 0 without, 2 all. */
  isRemark: number | null
  /** Platform flag colours 1 to 10, 0 for orders without a flag. */
  banners: number[] | null
  /** 1 paid, 2 partly sent, 3 sent, 4 trade completed, 5 trade closed. */
  tradeStatus: number[] | null
  whsList: OptionType<number>[] | null
  logisticsList: OptionType<number>[] | null
  templateList: OptionType<number>[] | null
  flag: BaseCustomOrderFlagModel | null
  /** 0 none, 1 occupied, 2 partly occupied. */
  occStatus: number[] | null
  elyList: OptionType<number>[] | null
  isCOD: number | null
  isPreSell: number | null
  /** 0 not locked, 1 locked, 2 all. */
  isLock: number | null
  lockRemark: string | null
  isMerge: number | null
  isSplit: number | null
  /** 0 one item, one piece; 1 one item, several pieces; 2 several items. */
  detailType: number[] | null
  startGoodsQty: number | null
  endGoodsQty: number | null
  startSKUKind: number | null
  endSKUKind: number | null
  /** 0 buyer message, 1 seller remark, 2 second remark. */
  remarkType: number | null
  remarkData: string | null
  /** 0 buyer account, 1 receiver, 2 receiver mobile, 3 receiver telephone. */
  reveiceType: number | null
  reveiceData: string | null
  /** 0 province, 1 city, 2 district, 3 street. */
  areaType: number | null
  areaData: string | null
  /** 0 goods code … 8 e-shop merchant code. */
  goodsType: number | null
  goodsData: string | null
  /** An entry of the company's receiving-area list. */
  deliveryArea: OptionType<number> | null
  brandList: OptionType<number>[] | null
}

type RequiredInit = Pick<OrderPageCommonParamsModel, 'pageNo' | 'pageType' | 'queryType'>

/** What a new query is built from: the three required values and any others by name. */
export type OrderPageCommonParamsInit = RequiredInit & Partial<Omit<OrderPageCommonParamsModel, keyof RequiredInit>>

// The fields `copyWith` may replace, each with the reader its new value must pass.
const scalarChanges: Record<string, Field<unknown>> = {
  queryType: int(),
  billCodesType: int(),
  withTotal: bool(),
  timeType: int(),
  startTime: str(),
  endTime: str(),
  isRefund: int(),
  isRemark: int(),
  isCOD: int(),
  isPreSell: int(),
  isLock: int(),
  lockRemark: str(),
  isMerge: int(),
  isSplit: int(),
  startGoodsQty: num(),
  endGoodsQty: num(),
  startSKUKind: int(),
  endSKUKind: int(),
  remarkType: int(),
  remarkData: str(),
  reveiceType: int(),
  reveiceData: str(),
  areaType: int(),
  areaData: str(),
  goodsType: int(),
  goodsData: str(),
}
const listChanges = ['banners', 'tradeStatus', 'occStatus', 'detailType'] as const
const intReader = int()

function checked(key: string, reader: Field<unknown>, value: unknown): unknown {
  const r = reader.schema.safeParse(value)
  if (!r.success) throw new TypeError(`OrderPageCommonParamsModel.copyWith: "${key}" ${r.error.issues[0]?.message ?? 'is invalid'}`)
  return r.data
}

const values = (list: OptionType<number>[] | null): number[] | null => (list === null ? null : list.map((o) => o.value))
const qty = (v: number | null): number | null => (v === null ? null : NumExtension.toPrecision(v, QVPrecision.qty.precision))

export const OrderPageCommonParamsModel = {
  /** Every value not given is null, the page size 50. */
  create(init: OrderPageCommonParamsInit): OrderPageCommonParamsModel {
    return {
      pageSize: 50,
      withTotal: null,
      sortType: null,
      sortProp: null,
      billCodesType: null,
      billCodes: null,
      timeType: null,
      startTime: null,
      endTime: null,
      eshopList: null,
      isRefund: null,
      isRemark: null,
      banners: null,
      tradeStatus: null,
      whsList: null,
      logisticsList: null,
      templateList: null,
      flag: null,
      occStatus: null,
      elyList: null,
      isCOD: null,
      isPreSell: null,
      isLock: null,
      lockRemark: null,
      isMerge: null,
      isSplit: null,
      detailType: null,
      startGoodsQty: null,
      endGoodsQty: null,
      startSKUKind: null,
      endSKUKind: null,
      remarkType: null,
      remarkData: null,
      reveiceType: null,
      reveiceData: null,
      areaType: null,
      areaData: null,
      goodsType: null,
      goodsData: null,
      deliveryArea: null,
      brandList: null,
      ...init,
    }
  },

  /** The query an order list screen starts with. */
  init(pageType: OrderPageTypeEnum): OrderPageCommonParamsModel {
    const query = OrderPageCommonParamsModel.create({
      pageNo: 1,
      pageType,
      queryType: 2,
      sortProp: 'eShopBillCode',
      sortType: SortType.asc,
      pageSize: 50,
    })
    OrderPageCommonParamsModel.onReset(query)
    // The financial audit starts on the audit time; its reset, like every other, goes back to 2.
    if (pageType === OrderPageTypeEnum.faudit) query.timeType = 3
    return query
  },

  /**
   * What the filter sheet's "重置" stands for: the last three days by submission time, orders
   * without refund, every other filter open. Paging, sort, quick filter and look-up codes stay.
   */
  onReset(query: OrderPageCommonParamsModel): void {
    query.timeType = 2
    query.startTime = DateTimeUtils.format(DateTimeUtils.getDayStart(DateTimeUtils.getSubtractDay(2)), 'yyyy-MM-dd HH:mm:ss')
    query.endTime = DateTimeUtils.format(DateTimeUtils.getDayEnd(new Date()), 'yyyy-MM-dd HH:mm:ss')
    query.isRefund = 0
    query.isRemark = 2
    query.isCOD = 2
    query.isPreSell = 2
    query.isLock = 2
    query.isMerge = 2
    query.isSplit = 2
    query.remarkType = 1
    query.reveiceType = 0
    query.areaType = 0
    query.goodsType = 0
    query.eshopList = null
    query.banners = null
    query.tradeStatus = null
    query.whsList = null
    query.logisticsList = null
    query.templateList = null
    query.flag = null
    query.occStatus = null
    query.elyList = null
    query.lockRemark = null
    query.detailType = null
    query.startGoodsQty = null
    query.endGoodsQty = null
    query.startSKUKind = null
    query.endSKUKind = null
    query.remarkData = null
    query.reveiceData = null
    query.areaData = null
    query.goodsData = null
    query.deliveryArea = null
    query.brandList = null
  },

  /**
   * A new query in which each scalar change present and not null replaces its field (nothing
   * can be emptied this way) and each given int list is copied; a change of the wrong type
   * throws and leaves the query as it was. Every other field is taken over as it is, lists as
   * the same list objects; changes under other names are ignored.
   */
  copyWith(query: OrderPageCommonParamsModel, changes: Record<string, unknown>): OrderPageCommonParamsModel {
    const out = { ...query } as unknown as Record<string, unknown>
    for (const [key, reader] of Object.entries(scalarChanges)) {
      const v = changes[key]
      if (v !== null && v !== undefined) out[key] = checked(key, reader, v)
    }
    for (const key of listChanges) {
      const v = changes[key]
      if (v === null || v === undefined) continue
      if (!Array.isArray(v)) throw new TypeError(`OrderPageCommonParamsModel.copyWith: "${key}" expected a list`)
      out[key] = v.map((x: unknown) => checked(key, intReader, x))
    }
    return out as unknown as OrderPageCommonParamsModel
  },

  /** A new query with the same values; its list fields are the same lists, so edit a copy by replacing them. */
  deepCopy(query: OrderPageCommonParamsModel): OrderPageCommonParamsModel {
    return OrderPageCommonParamsModel.copyWith(query, {})
  },

  /** The body of the order list calls: all 43 keys, in the server's order. */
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
      timeType: q.timeType,
      startTime: q.startTime,
      endTime: q.endTime,
      eshopIDs: values(q.eshopList),
      isRefund: q.isRefund,
      isRemark: q.isRemark,
      banners: q.banners,
      tradeStatus: q.tradeStatus,
      whsIDs: values(q.whsList),
      logisticsIDs: values(q.logisticsList),
      templateIDs: values(q.templateList),
      flagID: q.flag?.flagID ?? null,
      occStatus: q.occStatus,
      elyIDs: values(q.elyList),
      isCOD: q.isCOD,
      isPreSell: q.isPreSell,
      isLock: q.isLock,
      lockRemark: q.lockRemark,
      isMerge: q.isMerge,
      isSplit: q.isSplit,
      detailType: q.detailType,
      startGoodsQty: qty(q.startGoodsQty),
      endGoodsQty: qty(q.endGoodsQty),
      startSKUKind: q.startSKUKind,
      endSKUKind: q.endSKUKind,
      remarkType: q.remarkType,
      remarkData: q.remarkData,
      reveiceType: q.reveiceType,
      reveiceData: q.reveiceData,
      areaType: q.areaType,
      areaData: q.areaData,
      goodsType: q.goodsType,
      goodsData: q.goodsData,
      deliveryAreaID: q.deliveryArea?.value ?? null,
      brandIDs: values(q.brandList),
    }
  },
}
