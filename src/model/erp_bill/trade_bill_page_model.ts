// The list query of the trade bills and returns (each side declares its own under its name: the
// sale bills and returns, the purchase bills and returns), one row of such a list and the totals
// of a query.
import { fixed, queryModel, unsent } from '../base/query_model'
import { int, list, model, num, optional, str, type ModelOf, type ValueOf } from '../json'
import { allAsNull, billQueryFields as f, lastSevenDays, openFilters, tradeListTail } from './erp_bill_page_params'
import { nullText } from './erp_bill_ely_model'

/** The list body (17 keys): a status of 2 (all) goes as null, the WMS filters as they are. */
const tradeBillQueryShape = {
  keywords: f.keywords,
  /** "yyyy-MM-dd": the range of bill dates. */
  startTime: str(),
  endTime: str(),
  firms: f.firms,
  whs: f.whs,
  elys: f.elys,
  status: allAsNull(f.status),
  ...tradeListTail,
  timeType: fixed(int(0)),
  /** The list's kind: BillTypeId.saleBill or saleReturn, purchaseBill or purchaseReturn. */
  billTypeID: int(),
  /** The chosen settlement states. */
  payStatus: optional(list(int())),
  // A bill list knows neither completion nor stop states.
  completionStatus: unsent(fixed(f.completionStatus)),
  breakStatus: unsent(fixed(f.breakStatus)),
}

export type TradeBillPageParamsModel = ValueOf<typeof tradeBillQueryShape>

type TradeBillPageParamsInit = Pick<TradeBillPageParamsModel, 'billTypeID' | 'startTime' | 'endTime' | 'status' | 'isWMS' | 'wmsSyncStatus' | 'pageNo'> &
  Partial<Pick<TradeBillPageParamsModel, 'withTotal' | 'keywords' | 'firms' | 'whs' | 'elys' | 'payStatus'>>

/** The list query of a side's bills and returns under `name` ("billTypeID" tells the two lists apart). */
export function tradeBillQueryModel(name: string) {
  const m = queryModel(tradeBillQueryShape, name, () => ({
    // The last seven days, every partner, warehouse, salesman, state and settlement.
    ...lastSevenDays('startTime', 'endTime'),
    ...openFilters(),
    status: null,
    payStatus: null,
  }))
  return {
    ...m,
    create(init: TradeBillPageParamsInit): TradeBillPageParamsModel {
      return m.create(init)
    },
    /** The query a list of this kind starts with: the last seven days, every state, the first page. */
    initial(billTypeID: number): TradeBillPageParamsModel {
      return m.create({ billTypeID, ...lastSevenDays('startTime', 'endTime'), status: 2, isWMS: 2, wmsSyncStatus: 2, pageNo: 1 })
    },
  }
}

/** A side's query model of its bill and return lists. */
export type TradeBillQueryModel = ReturnType<typeof tradeBillQueryModel>

const tradeBillPageDetailShape = {
  defaultPrice: num(),
  defaultDiscount: num(),
  firmName: str(),
  settleFirmName: nullText(),
  whsCode: nullText(),
  whsName: nullText(),
  elyName: nullText(),
  createElyName: nullText(),
  postElyName: str(''),
  unPayAmount: num(),
  // A partner without a preset price column.
  priceID: int(0),
  deptName: nullText(),
  settledAmount: num(),
  wmsSyncStatus: int(),
  wmsStatus: int(),
  freight: num(),
  feeType: int(),
  freightFirmID: int(),
  fSettleFirmID: int(),
  isFreightSplit: int(),
  isLogPrint: int(),
  feeAmount: num(),
  incomeAmount: num(),
  freeAmount: num(),
  giftQty: num(),
  payAmount: num(),
  firmID: int(),
  settleFirmID: int(),
  qty: num(),
  whsID: int(),
  billID: int(),
  billTypeID: int(),
  billTypeName: str(),
  billDate: str(),
  billCode: str(),
  elyID: int(),
  deptID: int(),
  createTime: str(),
  createElyID: int(),
  postTime: str(''),
  amount: num(),
  remark: nullText(),
  status: int(),
  redWord: int(),
  isVirStockConfirm: int(),
  isDateConfirm: int(),
  addType: int(),
  isHistory: int(),
  isWMS: int(),
}

/**
 * One row of a bill list (49 keys, written back in the order read). A null text reads as "";
 * "postElyName" and "postTime" of an unposted bill may be missing.
 */
export const TradeBillPageDetailModel = model(tradeBillPageDetailShape, 'TradeBillPageDetailModel')
export type TradeBillPageDetailModel = ModelOf<typeof TradeBillPageDetailModel>

/** The totals of a bill list query. */
export const TradeBillPageSumDataModel = model({ amount: num() }, 'TradeBillPageSumDataModel')
export type TradeBillPageSumDataModel = ModelOf<typeof TradeBillPageSumDataModel>
