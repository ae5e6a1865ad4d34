// What every bill shares: the header that all bill models extend, the base of the bill list
// queries, and the small records bill screens exchange with the server (init data of a new bill,
// the answer of a save, related bills, settle lines, settled-against bills, receiver and print
// data, stock per storage location, a partner's prices for a SKU, the company's bill settings).
import { bool, convert, int, list, model, num, oneOf, optional, str, type Field, type ModelOf, type ValueOf } from '../json'
import { pageRequestShape, type PageRequestModel } from '../page_request_model'
import { queryModel } from '../base/query_model'
import { SortType } from '../../shared/helpers/enums'

// ---- the bill header ----

/** The header keys every bill model reads and writes in its own JSON, in declaration order. */
export const erpBillBaseShape = {
  /** 0 for a bill that has not been saved yet. */
  billID: int(),
  billTypeID: int(),
  /** "yyyy-MM-dd" */
  billDate: str(),
  billCode: str(),
  createElyID: int(),
  createElyName: str(),
  createTime: str(),
  postTime: optional(str()),
}

const erpBillBase = model(erpBillBaseShape, 'ErpBillBaseModel')
/** The root of every bill header: bill models extend it with `ErpBillBaseModel.extend`. */
export type ErpBillBaseModel = ModelOf<typeof erpBillBase>

export const ErpBillBaseModel = {
  ...erpBillBase,
  /** A bill not saved yet: new-bill defaults and the save-answer handling tell it by this. */
  isNew(bill: Pick<ErpBillBaseModel, 'billID'>): boolean {
    return bill.billID === 0
  },
}

/** The header with the bill's state. */
export const erpBillCommonDetailShape = {
  ...erpBillBaseShape,
  /** Orders only: 0 not called, 1 completed, 2 partly called. */
  completionStatus: optional(int()),
  /** 1 = posted (a bill) or effective (an order); anything else a draft or not effective. */
  status: int(),
  /** Orders only: 1 = stopped. */
  breakStatus: optional(int()),
  /** 1 = synchronised with the WMS. */
  wmsSyncStatus: int(),
  /** Carried to the save body as the server gave it. */
  wmsStatus: int(),
  /** Carried to the save body as the server gave it. */
  isHistory: int(),
  /** 1 = the bill goes to a WMS. */
  isWMS: int(),
}

const erpBillCommonDetail = model(erpBillCommonDetailShape, 'ErpBillCommonDetailModel')
/** The base of most bill models and bill list rows. */
export type ErpBillCommonDetailModel = ModelOf<typeof erpBillCommonDetail>

export const ErpBillCommonDetailModel = {
  ...erpBillCommonDetail,
  /**
   * Every field but the three order states is required (create throws without one);
   * `breakStatus`, `completionStatus` and `postTime` are null unless given.
   */
  create(init: Partial<ErpBillCommonDetailModel>): ErpBillCommonDetailModel {
    return erpBillCommonDetail.create(init)
  },
  isPosted(bill: Pick<ErpBillCommonDetailModel, 'status'>): boolean {
    return bill.status === 1
  },
}

// ---- the base of the bill list queries ----

/**
 * Paging (50 rows, newest bill date first) and the status filters. Each list query spreads this
 * into its own shape and writes the keys its server wants; the lists use 2 for "all".
 */
export const erpBillCommonParamsShape = {
  pageNo: pageRequestShape.pageNo,
  pageSize: int(50),
  withTotal: pageRequestShape.withTotal,
  sortProp: str('billDate'),
  sortType: oneOf([SortType.asc, SortType.desc] as const, SortType.desc),
  status: optional(int()),
  completionStatus: optional(list(int())),
  breakStatus: optional(int()),
  isWMS: optional(int()),
  wmsSyncStatus: optional(int()),
}

const erpBillCommonParams = queryModel(erpBillCommonParamsShape, 'ErpBillCommonParamsModel')
export type ErpBillCommonParamsModel = ModelOf<typeof erpBillCommonParams> & PageRequestModel

export const ErpBillCommonParamsModel = {
  ...erpBillCommonParams,
  /** The filters are null unless given; page size, sort key and direction are fixed. */
  create(
    init: Partial<Pick<ErpBillCommonParamsModel, 'pageNo' | 'withTotal' | 'status' | 'completionStatus' | 'breakStatus' | 'isWMS' | 'wmsSyncStatus'>> = {},
  ): ErpBillCommonParamsModel {
    return erpBillCommonParams.create(init)
  },
}

// ---- records bill screens exchange with the server ----

/** One bill of the "单据联查" list. */
export const BillRelateModel = model(
  {
    billID: int(),
    billCode: str(),
    billTypeID: int(),
    billTypeName: str(),
    billDate: str(),
    /** 1 = posted */
    status: int(),
  },
  'BillRelateModel',
)
export type BillRelateModel = ModelOf<typeof BillRelateModel>

/** The answer of every "…/initdata" call: the header a new bill starts with. */
export const ErpBillInitMode = model(
  {
    billCode: str(),
    billDate: str(),
    billTypeID: int(),
    createElyID: int(),
    createElyName: str(),
  },
  'ErpBillInitMode',
)
export type ErpBillInitMode = ModelOf<typeof ErpBillInitMode>

const erpBillCreateDetail = model(
  {
    billID: int(),
    billTypeID: optional(int()),
    // Only the id is used: a save that succeeded must not read as a failure for want of the code.
    billCode: str(''),
  },
  'ErpBillCreateDetailModel',
)
/** The answer of a save or post; only `billID` is used. Read only. */
export type ErpBillCreateDetailModel = ModelOf<typeof erpBillCreateDetail>
export const ErpBillCreateDetailModel = { fromJson: erpBillCreateDetail.fromJson }

const settleItemWire = model(
  {
    amount: num(),
    financeID: int(),
    financeName: str(),
    financeCode: optional(str()),
    financeType: int(),
  },
  'SettleItemModel',
)

/**
 * One settle line: an account with its amount, or (financeType 9) the whole-bill discount or
 * deduction; financeType 0 is an account chosen in the settlement bar. `discountRate` is the
 * rate a "整单打折" line was entered with: kept in memory only, never in JSON.
 */
export type SettleItemModel = ModelOf<typeof settleItemWire> & { discountRate: number | null }

export const SettleItemModel = {
  shape: settleItemWire.shape,
  fromJson(json: unknown): SettleItemModel {
    return { ...settleItemWire.fromJson(json), discountRate: null }
  },
  toJson(item: SettleItemModel): Record<string, unknown> {
    return settleItemWire.toJson(item)
  },
  create(init: Partial<SettleItemModel> & Pick<SettleItemModel, 'amount' | 'financeID' | 'financeName' | 'financeType'>): SettleItemModel {
    return { ...settleItemWire.create(init), discountRate: init.discountRate ?? null }
  },
  /** The same line with another amount; the entered rate goes with it. */
  copyWith(item: SettleItemModel, amount: number): SettleItemModel {
    return { ...item, amount }
  },
}

/** A bill this one was settled against (orders). */
export const SettleBillList = model(
  {
    billCode: str(),
    billDate: str(),
    billID: int(),
    billTypeID: int(),
    bizType: int(),
    settleAmount: num(),
  },
  'SettleBillList',
)
export type SettleBillList = ModelOf<typeof SettleBillList>

/** The receiver and logistics print data of a bill ("printInfo"). */
export const BillReceiveModel = model(
  {
    billID: optional(int()),
    billTypeID: optional(int()),
    billCode: optional(str()),
    receiverName: str(),
    tel: str(),
    mTel: str(),
    areaID: int(),
    areaCode: optional(list(str())),
    areaName: optional(str()),
    address: str(),
    logisticsID: int(),
    logisticsCode: optional(str()),
    logisticsName: optional(str()),
  },
  'BillReceiveModel',
)
export type BillReceiveModel = ModelOf<typeof BillReceiveModel>

// ---- stock per storage location ----

const stockParamsWire = model(
  {
    pageNo: int(1),
    pageSize: int(9999),
    sortProp: optional(str()),
    sortType: pageRequestShape.sortType,
    whsID: int(),
    skuID: optional(int()),
    skuIDs: optional(list(int())),
    barcode: optional(str()),
    isStock: optional(bool()),
    locationStt: int(),
  },
  'StockParamsModel',
)

/** The query of the stock per location; `withTotal` is never sent. */
export type StockParamsModel = ModelOf<typeof stockParamsWire> & { withTotal: boolean | null }

export const StockParamsModel = {
  shape: stockParamsWire.shape,
  toJson(query: StockParamsModel): Record<string, unknown> {
    return stockParamsWire.toJson(query)
  },
  /**
   * The query every caller sends: one page of up to 9999 rows by location, no direction,
   * located stock only ("locationStt" 1) and rows without stock too ("isStock" false); for the
   * SKUs of a bill's lines or for one SKU.
   */
  ofWarehouse(whsID: number, skus: { skuIDs: number[] } | { skuID: number }): StockParamsModel {
    return {
      ...stockParamsWire.create({
        pageNo: 1,
        pageSize: 9999,
        sortProp: 'whsPtID',
        sortType: null,
        whsID,
        skuID: 'skuID' in skus ? skus.skuID : null,
        skuIDs: 'skuIDs' in skus ? [...skus.skuIDs] : null,
        isStock: false,
        locationStt: 1,
      }),
      withTotal: null,
    }
  },
}

const stockDetail = model(
  {
    goodsID: int(),
    whsID: int(),
    locationID: int(),
    locationCode: str(),
    locationName: str(),
    /** stock */
    qty: num(),
    /** occupied */
    occQty: num(),
    /** available */
    availQty: num(),
    skuID: int(),
  },
  'StockDetailModel',
)
/** The stock of one SKU at one storage location of a warehouse. */
export type StockDetailModel = ModelOf<typeof stockDetail>

export const StockDetailModel = {
  ...stockDetail,
  copyWith(row: StockDetailModel): StockDetailModel {
    return { ...row }
  },
}

// ---- a partner's prices ----

/** A discount the server leaves out or sends as 0 means no discount. */
const discountOrOne: Field<number> = {
  schema: convert(optional(num()).schema, (v) => (v === null || v === 0 ? 1 : v)),
  write: (v) => v ?? null,
}

const presetPriceKeys = ['price1', 'price2', 'price3', 'price4', 'price5', 'price6', 'price7', 'price8', 'price9', 'price10', 'price11', 'price12', 'price13', 'price14', 'price15', 'price16', 'price17', 'price18', 'price19', 'price20'] as const
type PresetPriceKey = (typeof presetPriceKeys)[number]
const presetPriceShape = Object.fromEntries(presetPriceKeys.map((k) => [k, num()])) as Record<PresetPriceKey, Field<number>>

const billFirmDefaultPriceShape = {
  goodsID: int(),
  /** Carried; the bill screens don't use it. */
  insurance: num(),
  ...presetPriceShape,
  purDiscount: discountOrOne,
  /** The last purchase price for this partner. */
  purPrice: optional(num()),
  sellDiscount: discountOrOne,
  /** The last sale price for this partner. */
  sellPrice: optional(num()),
  skuID: int(),
  unitID: int(),
}

const billFirmDefaultPrice = model(billFirmDefaultPriceShape, 'BillFirmDefaultPriceModel')
/** A partner's prices for one SKU and unit: the 20 preset prices and the last bill's price and discount. */
export type BillFirmDefaultPriceModel = ValueOf<typeof billFirmDefaultPriceShape>

export const BillFirmDefaultPriceModel = {
  ...billFirmDefaultPrice,
  /** The preset price of column 1 to 20; 0 for any other column. */
  presetPrice(row: BillFirmDefaultPriceModel, priceID: number): number {
    const key = `price${priceID}`
    return (presetPriceKeys as readonly string[]).includes(key) ? row[key as PresetPriceKey] : 0
  },
}

// ---- the company's bill settings ----

const billSystemConfigDetail = model(
  {
    /** The sources of a new bill's default salesman, in the order they are tried. */
    elyIDFrom: list(int(), []),
    /** The staff member of source 3. */
    customElyID: int(0),
    allowNegativeStockQty: optional(int()),
    allowNegativeCostAmount: optional(int()),
  },
  'BillSystemConfigDetailModel',
)
/** Read only. */
export type BillSystemConfigDetailModel = ModelOf<typeof billSystemConfigDetail>
export const BillSystemConfigDetailModel = { fromJson: billSystemConfigDetail.fromJson }
