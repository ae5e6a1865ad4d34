// What the dashboard's tests share: an account's about record and an operator's amount rights.
import { testErp } from '../../../fake-erp/testing'
import { sysState } from '../../../fake-erp/areas/sys/state'
import { AboutModel, type AuthDetailModel } from '../../model/sys_api_model'

/** The seeded company's about record with another product service and ERP type. */
export function aboutWith(productService: number, erpType: number): AboutModel {
  return AboutModel.fromJson({ ...sysState(testErp.state).about, productService, erpType })
}

/** A plain operator's permission record with the two amount rights. */
export function amountRights(isShowOMSOrderAmount: number, isShowSaleBillAmount: number): AuthDetailModel {
  return {
    isSys: 0,
    elyID: 1,
    isSensitive: 0,
    isDecryptInvoice: 0,
    isShowOMSOrderAmount,
    isShowSaleBillAmount,
    encryptCostAmount: 0,
    limits: {},
  }
}
