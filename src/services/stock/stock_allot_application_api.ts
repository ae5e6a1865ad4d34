// The transfer applications' calls: the list page, a new application's init data, the
// detail, the save, effect and its cancellation, stop and resume, and delete. No call throws on a
// refusal or a transport failure: the caller tests the code.
import { ErpBillInitMode, type ErpBillCreateDetailModel } from '../../model/erp_bill/erp_bill_common_model'
import type { DataResponseModel, PageDataResponseModel, ResponseModel } from '../../model/response_model'
import { StockAllotApplicationDetailModel } from '../../model/stock/stock_allot/stock_allot_application_model'
import {
  StockAllotApplicationPageDetailModel,
  StockAllotApplicationPageParamsModel,
} from '../../model/stock/stock_allot/stock_allot_page_model'
import { ErpBillCalls } from '../erp_bill/erp_bill_calls'
import { noTotals } from './stock_count_loss_overflow_api'

export const STOCK_ALLOT_APPLICATION_PAGE = '/v1/bill/allotreqbill-page/get'

export const STOCK_ALLOT_APPLICATION_PATHS = {
  initData: '/v1/bill/allotreqbill/initdata',
  detail: '/v1/bill/allotreqbill/detail',
  save: '/v1/bill/allotreqbill/save',
  invalid: '/v1/bill/allotreqbill/invalid',
  setBreak: '/v1/bill/allotreqbill-break/set',
  delete: '/v1/bill/allotreqbill/delete',
} as const

const P = STOCK_ALLOT_APPLICATION_PATHS

export class StockAllotApplicationApi {
  /** A page of the application list; a missing row list or an unreadable row is a failure value. */
  static getStockInOutPage(query: StockAllotApplicationPageParamsModel): Promise<PageDataResponseModel<StockAllotApplicationPageDetailModel>> {
    return ErpBillCalls.page(
      STOCK_ALLOT_APPLICATION_PAGE,
      StockAllotApplicationPageParamsModel.toJson(query),
      StockAllotApplicationPageDetailModel.fromJson,
      noTotals,
    )
  }

  static getCreateStockAllotApplicationBillInitData(): Promise<DataResponseModel<ErpBillInitMode>> {
    return ErpBillCalls.initData(P.initData)
  }

  static getStockAllotApplicationBillDetail(billID: number): Promise<DataResponseModel<StockAllotApplicationDetailModel>> {
    return ErpBillCalls.detail(P.detail, billID, StockAllotApplicationDetailModel.fromJson)
  }

  /** The save body with "confirmTypes" last: null on a first save, the accepted warnings after. */
  static saveStockAllotApplicationBill(bill: StockAllotApplicationDetailModel, confirmTypes: number[] | null = null): Promise<DataResponseModel<ErpBillCreateDetailModel>> {
    return ErpBillCalls.saveConfirmed(P.save, bill.toParamsJson(), confirmTypes)
  }

  /** "确认生效": the bill as shown saved with "status" 1, without "confirmTypes". */
  static setStockAllotApplicationEffect(bill: StockAllotApplicationDetailModel): Promise<ResponseModel> {
    return ErpBillCalls.send(P.save, { ...bill.toParamsJson(), status: 1 })
  }

  /** "取消生效". */
  static setStockAllotApplicationInvalidEffect(billID: number): Promise<ResponseModel> {
    return ErpBillCalls.send(P.invalid, { billID })
  }

  /** "中止" (true) or "取消中止" (false): "breakStatus" 1 or 0, never a yes/no. */
  static setStockAllotApplicationBreak(billID: number, isBreak: boolean): Promise<ResponseModel> {
    return ErpBillCalls.send(P.setBreak, { billID, breakStatus: isBreak ? 1 : 0 })
  }

  static deleteStockAllotApplication(billID: number): Promise<ResponseModel> {
    return ErpBillCalls.send(P.delete, { billID })
  }
}
