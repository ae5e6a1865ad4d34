// The list query of the sale orders (and, through its subclass, of the purchase orders), one row
// of the list and the totals of a query.
import { int, model, num, optional, str, type ModelOf } from '../../json'
import { ErpBillPageParamsBase, changed, lastSevenDays, optionValues, type ErpBillPageParamsInit } from './erp_bill_page_params'
import { nullText } from './erp_bill_ely_model'

export interface SaleOrderPageParamsInit extends ErpBillPageParamsInit {
  billDateBegin: string
  billDateEnd: string
  breakStatus: number | null
  isWMS: number | null
  wmsSyncStatus: number | null
  deliveryDateBegin?: string | null
  deliveryDateEnd?: string | null
}

export class SaleOrderPageParamsModel extends ErpBillPageParamsBase {
  /** "yyyy-MM-dd": the range of bill dates. */
  billDateBegin: string
  billDateEnd: string
  deliveryDateBegin: string | null
  deliveryDateEnd: string | null

  constructor(init: SaleOrderPageParamsInit) {
    // The order list neither sets nor sends a status: its states are completion and stop.
    super({ ...init, status: null })
    this.billDateBegin = init.billDateBegin
    this.billDateEnd = init.billDateEnd
    this.deliveryDateBegin = init.deliveryDateBegin ?? null
    this.deliveryDateEnd = init.deliveryDateEnd ?? null
  }

  /** The query the order list starts with: the last seven days, every state, the first page. */
  static initial<T extends typeof SaleOrderPageParamsModel>(this: T): InstanceType<T> {
    return new this({ ...lastSevenDays('billDateBegin', 'billDateEnd'), breakStatus: 2, isWMS: 2, wmsSyncStatus: 2, pageNo: 1 }) as InstanceType<T>
  }

  copyWith(c: Record<string, unknown>): this {
    const owner = this.constructor.name
    const Ctor = this.sameClass<SaleOrderPageParamsInit>()
    return new Ctor({
      ...this.sharedChanges(c, owner),
      billDateBegin: changed.text(c, 'billDateBegin', this.billDateBegin, owner) ?? this.billDateBegin,
      billDateEnd: changed.text(c, 'billDateEnd', this.billDateEnd, owner) ?? this.billDateEnd,
      deliveryDateBegin: changed.text(c, 'deliveryDateBegin', this.deliveryDateBegin, owner),
      deliveryDateEnd: changed.text(c, 'deliveryDateEnd', this.deliveryDateEnd, owner),
      breakStatus: changed.int(c, 'breakStatus', this.breakStatus, owner),
      completionStatus: changed.ints(c, 'completionStatus', this.completionStatus, owner),
    })
  }

  /** The last seven days and every filter open; the search text stays. */
  onReset(): void {
    Object.assign(this, lastSevenDays('billDateBegin', 'billDateEnd'))
    this.deliveryDateBegin = null
    this.deliveryDateEnd = null
    this.resetSharedFilters()
    this.completionStatus = null
    this.breakStatus = 2
  }

  /** The list body (17 keys): a stop state of 2 (all) goes as null, the WMS filters as they are. */
  toJson(): Record<string, unknown> {
    return {
      keywords: this.keywords,
      billDateBegin: this.billDateBegin,
      billDateEnd: this.billDateEnd,
      deliveryDateBegin: this.deliveryDateBegin,
      deliveryDateEnd: this.deliveryDateEnd,
      firmIDs: optionValues(this.firms),
      whsIDs: optionValues(this.whs),
      elyIDs: optionValues(this.elys),
      breakStatus: this.breakStatus === 2 ? null : this.breakStatus,
      completionStatus: this.completionStatus,
      pageNo: this.pageNo,
      pageSize: this.pageSize,
      sortType: this.sortType,
      sortProp: this.sortProp,
      withTotal: this.withTotal,
      isWMS: this.isWMS,
      wmsSyncStatus: this.wmsSyncStatus,
    }
  }
}

const saleOrderPageDetail = model(
  {
    did: int(),
    firmName: str(),
    whsName: nullText(),
    elyName: nullText(),
    deptName: nullText(),
    settleFirmName: nullText(),
    completionStatus: optional(int()),
    breakStatus: optional(int()),
    defaultPrice: num(),
    defaultDiscount: num(),
    // A partner without a preset price column.
    priceID: int(0),
    deliveryQty: num(),
    deliveryAmount: num(),
    wmsSyncStatus: int(),
    wmsStatus: int(),
    deliveryDate: nullText(),
    isLogPrint: int(),
    payAmount: num(),
    firmID: int(),
    settleFirmID: int(),
    qty: num(),
    whsID: int(),
    billID: int(),
    billTypeID: int(),
    billDate: str(),
    billCode: str(),
    elyID: int(),
    deptID: int(),
    createElyID: int(),
    amount: num(),
    remark: nullText(),
    status: int(),
    isVirStockConfirm: int(),
    isDateConfirm: int(),
    addType: int(),
    isHistory: int(),
    isWMS: int(),
    createElyName: str(''),
    createTime: str(''),
  },
  'SaleOrderPageDetailModel',
)

/** One row of the order list; a null text reads as "". */
export type SaleOrderPageDetailModel = ModelOf<typeof saleOrderPageDetail>

export const SaleOrderPageDetailModel = {
  ...saleOrderPageDetail,
  /** The keys read, in the same order, without the creator's name and the creation time. */
  toJson(row: SaleOrderPageDetailModel): Record<string, unknown> {
    const { createElyName: _name, createTime: _time, ...rest } = saleOrderPageDetail.toJson(row)
    return rest
  },
}

/** The totals of an order list query. */
export const SaleOrderPageSumDataModel = model({ amount: num() }, 'SaleOrderPageSumDataModel')
export type SaleOrderPageSumDataModel = ModelOf<typeof SaleOrderPageSumDataModel>
