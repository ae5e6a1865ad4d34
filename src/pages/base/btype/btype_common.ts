// What the partner screens share: the permissions they ask, the price rule of the tag, and the
// phone numbers (seeing them in the clear, dialling one).
import type { DecryptTelModel } from '../../../model/sys_api_model'
import { LOGISTICS_FIRM_TYPE_NAME } from '../../../model/base/btype_model'
import { PermissionModuleId } from '../../../model/permission_modules'
import { MainApi } from '../../../services/main/main_api'
import type { Feedback } from '../../../shared/feedback'
import { SysController } from '../../../shared/sys_controller'
import { runCall } from '../../../shared/run_call'
import { Utils } from '../../../shared/utils'
import { QVAuth } from '../../../widgets/qv_auth'

/** The sale bill module's key of a sale bill made out from a partner. */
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
    QVAuth.hasAuth(SALE_BILL_ADD, PermissionModuleId.saleBill)
  )
}

/** Whether the operator may see partners' phone numbers in the clear (does not listen). */
export function canDecryptPhones(): boolean {
  return QVAuth.hasAuth('decrypt', PermissionModuleId.btype)
}

/** Dials the number; "拨打电话失败" when it is not a phone number or the device cannot dial. */
export async function dialPhone(number: string): Promise<void> {
  await Utils.launchPhone(number)
}

/**
 * The partner's numbers in the clear, under the overlay when a status text is given; null after
 * a refusal, which it has shown as "解密失败：…".
 */
export async function decryptPhones(firmID: number, loading: string | false = false, feedback?: Feedback): Promise<DecryptTelModel | null> {
  const { ok, answer } = await runCall(() => MainApi.getDecryptTel(firmID), { loading, prefix: '解密失败：', feedback })
  return ok ? (answer.data ?? null) : null
}
