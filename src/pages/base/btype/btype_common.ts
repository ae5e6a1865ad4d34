// What the partner screens share: the permissions they ask, the price rule of the tag, and the
// phone numbers (seeing them in the clear, dialling one).
import type { DecryptTelModel } from '../../../model/sys_api_model'
import { LOGISTICS_FIRM_TYPE_NAME } from '../../../model/base/btype_model'
import { MainApi } from '../../../services/main/main_api'
import { SysController } from '../../../shared/sys_controller'
import { Toast } from '../../../shared/toast'
import { Utils } from '../../../shared/utils'
import { QVAuth } from '../../../widgets/qv_auth'

/** The module of the partner permissions. */
export const BTYPE_MODULE = 202
/** The sale bill module, and its key of a sale bill made out from a partner. */
export const SALE_BILL_MODULE = 50303
export const SALE_BILL_ADD = 'saleBillAdd_57001'

/** The price rule a row or a record shows in its tag. */
export function btypePriceTagText(partner: { defaultPrice: number; priceName: string | null }): string {
  return partner.defaultPrice === 1 ? '取上次开单价格' : (partner.priceName ?? '')
}

/** Whether a new sale bill may be made out to the partner (does not listen). */
export function canCreateSaleBill(firmTypeName: string | null | undefined): boolean {
  return (
    SysController.getSysController().productServiceIs1Or2 &&
    firmTypeName !== LOGISTICS_FIRM_TYPE_NAME &&
    QVAuth.hasAuth(SALE_BILL_ADD, SALE_BILL_MODULE)
  )
}

/** Whether the operator may see partners' phone numbers in the clear (does not listen). */
export function canDecryptPhones(): boolean {
  return QVAuth.hasAuth('decrypt', BTYPE_MODULE)
}

/** Dials the number; "拨打电话失败" when it is not a phone number or the device cannot dial. */
export async function dialPhone(number: string): Promise<void> {
  await Utils.launchPhone(number)
}

/** The partner's numbers in the clear; null after a refusal, which it has shown as "解密失败：…". */
export async function decryptPhones(firmID: number): Promise<DecryptTelModel | null> {
  const answer = await MainApi.getDecryptTel(firmID)
  if (answer.code !== 0) {
    Toast.showToastMsg(`解密失败：${answer.message}`)
    return null
  }
  return answer.data ?? null
}
