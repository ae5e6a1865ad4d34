// The state of "找回密码": the phone, the code and the new password twice; asking for the code
// and setting the new password with it. Neither has an overlay: the server's message says how
// it went.
import { LoginApi } from '../../services/login/login_api'
import { appFeedback, type Feedback } from '../../shared/feedback'
import { ChangeNotifier } from '../../shared/helpers/notifier'
import { runCall, serverMessage } from '../../shared/run_call'
import { Utils } from '../../shared/utils'
import { checkPhone, phoneError } from './login_controller'

export const PASSWORD_RULE_TEXT = '密码由8-16位的数字+字母+符号组成，且连续或相同的数字不能超过2位'

/** The first failed check of the reset form, or null. */
export function resetFormError(phone: string, code: string, password: string, repeated: string): string | null {
  const phoneRefusal = phoneError(phone)
  if (phoneRefusal !== null) return phoneRefusal
  if (code === '') return '请输入验证码'
  if (password === '') return '请输入新密码'
  if (repeated === '') return '请再次输入新密码'
  if (!Utils.validatePassword(password)) return PASSWORD_RULE_TEXT
  if (password !== repeated) return '新密码与确认密码不一致'
  return null
}

export type LoginForgetPwdField = 'phone' | 'code' | 'password' | 'repeated'

export class LoginForgetPwdController extends ChangeNotifier {
  phone = ''
  code = ''
  password = ''
  repeated = ''
  private readonly feedback: Feedback

  constructor({ feedback = appFeedback }: { feedback?: Feedback } = {}) {
    super()
    this.feedback = feedback
  }

  set(field: LoginForgetPwdField, text: string): void {
    this[field] = text
    this.notifyListeners()
  }

  /** "获取验证码": no overlay and no countdown. */
  async requestCode(): Promise<void> {
    if (!checkPhone(this.phone, this.feedback)) return
    const phone = this.phone
    await runCall(() => LoginApi.sendForgetPwdCaptcha(phone), { loading: false, success: serverMessage, feedback: this.feedback })
  }

  /** "确认修改": true when the password was set and the screen is to close. */
  async reset(): Promise<boolean> {
    const { phone, code, password, repeated } = this
    const error = resetFormError(phone, code, password, repeated)
    if (error !== null) {
      this.feedback.toast(error)
      return false
    }
    // The reset takes the new password as typed, not as a digest.
    const { ok } = await runCall(() => LoginApi.forgetPwdReset(phone, password, code), { loading: false, success: serverMessage, feedback: this.feedback })
    return ok && this.alive
  }
}
