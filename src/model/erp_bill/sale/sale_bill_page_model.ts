// The list query of the sale bills and sale returns (and, through its subclass, of the purchase
// bills and returns), one row of such a list and the totals of a query.
import { int, model, num, str, type ModelOf } from '../../json'
import { ErpBillPageParamsBase, changed, lastSevenDays, optionValues, type ErpBillPageParamsInit } from './erp_bill_page_params'
import { nullText } from './erp_bill_ely_model'

export interface SaleBillPageParamsInit extends ErpBillPageParamsInit {
  billTypeID: number
  startTime: string
  endTime: string
  status: number | null
  isWMS: number | null
  wmsSyncStatus: number | null
  payStatus?: number[] | null
}

export class SaleBillPageParamsModel extends ErpBillPageParamsBase {
  /** "yyyy-MM-dd": the range of bill dates. */
  startTime: string
  endTime: string
  /** Set when the query is made and never changed. */
  readonly timeType = 0
  /** BillTypeId.saleBill or saleReturn (purchaseBill or purchaseReturn on the purchase lists). */
  billTypeID: number
  /** The chosen settlement states. */
  payStatus: number[] | null

  constructor(init: SaleBillPageParamsInit) {
    // A bill list knows neither completion nor stop states.
    super({ ...init, completionStatus: null, breakStatus: null })
    this.startTime = init.startTime
    this.endTime = init.endTime
    this.billTypeID = init.billTypeID
    this.payStatus = init.payStatus ?? null
  }

  /** The query a list of this kind starts with: the last seven days, every state, the first page. */
  static initial<T extends typeof SaleBillPageParamsModel>(this: T, billTypeID: number): InstanceType<T> {
    return new this({ billTypeID, ...lastSevenDays('startTime', 'endTime'), status: 2, isWMS: 2, wmsSyncStatus: 2, pageNo: 1 }) as InstanceType<T>
  }

  copyWith(c: Record<string, unknown>): this {
    const owner = this.constructor.name
    const Ctor = this.sameClass<SaleBillPageParamsInit>()
    return new Ctor({
      ...this.sharedChanges(c, owner),
      startTime: changed.text(c, 'startTime', this.startTime, owner) ?? this.startTime,
      endTime: changed.text(c, 'endTime', this.endTime, owner) ?? this.endTime,
      billTypeID: changed.int(c, 'billTypeID', this.billTypeID, owner) ?? this.billTypeID,
      status: changed.int(c, 'status', this.status, owner),
      payStatus: changed.ints(c, 'payStatus', this.payStatus, owner),
    })
  }

  /** The last seven days, every partner, warehouse, salesman, state and settlement. */
  onReset(): void {
    Object.assign(this, lastSevenDays('startTime', 'endTime'))
    this.resetSharedFilters()
    this.status = null
    this.payStatus = null
  }

  /** The list body (17 keys): a status of 2 (all) goes as null, the WMS filters as they are. */
  toJson(): Record<string, unknown> {
    return {
      keywords: this.keywords,
      startTime: this.startTime,
      endTime: this.endTime,
      firmIDs: optionValues(this.firms),
      whsIDs: optionValues(this.whs),
      elyIDs: optionValues(this.elys),
      status: this.status === 2 ? null : this.status,
      pageNo: this.pageNo,
      pageSize: this.pageSize,
      sortType: this.sortType,
      sortProp: this.sortProp,
      withTotal: this.withTotal,
      isWMS: this.isWMS,
      wmsSyncStatus: this.wmsSyncStatus,
      timeType: this.timeType,
      billTypeID: this.billTypeID,
      payStatus: this.payStatus,
    }
  }
}

const saleBillPageDetailShape = {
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
export const SaleBillPageDetailModel = model(saleBillPageDetailShape, 'SaleBillPageDetailModel')
export type SaleBillPageDetailModel = ModelOf<typeof SaleBillPageDetailModel>

/** The totals of a bill list query. */
export const SaleBillPageSumDataModel = model({ amount: num() }, 'SaleBillPageSumDataModel')
export type SaleBillPageSumDataModel = ModelOf<typeof SaleBillPageSumDataModel>
