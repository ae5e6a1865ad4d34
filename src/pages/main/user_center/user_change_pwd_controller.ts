// The state of "修改密码" in either way: the first field (the old password or the SMS code), the
// new password twice, and for the SMS way the code request and its countdown. A change ends the
// login: the user logs in again with the new password.
import type { ResponseModel } from '../../../model/response_model'
import { MainApi } from '../../../services/main/main_api'
import { appFeedback, type Feedback } from '../../../shared/feedback'
import { ChangeNotifier } from '../../../shared/helpers/notifier'
import { OperatorUtils } from '../../../shared/operator_utils'
import { runCall } from '../../../shared/run_call'
import { Utils } from '../../../shared/utils'
import { PASSWORD_RULE_TEXT } from '../../login/login_forget_pwd_controller'

/** The first failed check of a change form, or null; `firstMissing` is the first field's toast. */
export function changePwdFormError(first: string, firstMissing: string, password: string, repeated: string): string | null {
  if (first === '') return firstMissing
  if (password === '') return '请输入新密码'
  if (repeated === '') return '请再次输入新密码'
  if (!Utils.validatePassword(password)) return PASSWORD_RULE_TEXT
  if (password !== repeated) return '新密码与确认密码不一致'
  return null
}

/** With the old password, or with an SMS code sent to the operator's registered phone. */
export type ChangePwdWay = 'oldPwd' | 'sms'

export type ChangePwdField = 'first' | 'password' | 'repeated'

export interface UserChangePwdControllerOptions {
  feedback?: Feedback
  /** Ends the login after a change. */
  logout?: () => void
}

export class UserChangePwdController extends ChangeNotifier {
  first = ''
  password = ''
  repeated = ''
  /** A code was sent and the next may not be asked for yet. */
  counting = false
  private readonly feedback: Feedback
  private readonly logout: () => void

  constructor(
    readonly way: ChangePwdWay,
    { feedback = appFeedback, logout = () => OperatorUtils.logout() }: UserChangePwdControllerOptions = {},
  ) {
    super()
    this.feedback = feedback
    this.logout = logout
  }

  set(field: ChangePwdField, text: string): void {
    this[field] = text
    this.notifyListeners()
  }

  /** "获取验证码": the countdown starts once the code went out. */
  async requestCode(): Promise<void> {
    const { ok } = await runCall(() => MainApi.sendCaptcha(), { success: '验证码已发送', feedback: this.feedback })
    if (!ok || !this.alive) return
    this.counting = true
    this.notifyListeners()
  }

  countdownFinished(): void {
    this.counting = false
    this.notifyListeners()
  }

  /**
   * "确认修改": checks the form, then sends the change under the loading overlay. A refusal keeps
   * the screen and what was typed; a change logs out while the screen is still there.
   */
  async submit(): Promise<void> {
    const { first, password, repeated } = this
    const error = changePwdFormError(first, this.way === 'oldPwd' ? '请输入旧密码' : '请输入验证码', password, repeated)
    if (error !== null) {
      this.feedback.toast(error)
      return
    }
    const { ok } = await runCall(() => this.send(first, password), { feedback: this.feedback })
    if (!ok || !this.alive) return
    this.logout()
    this.feedback.toast('密码修改成功，请重新登录')
  }

  private send(first: string, password: string): Promise<ResponseModel> {
    // Passwords go as digests; the SMS code as typed.
    if (this.way === 'oldPwd') return MainApi.changePwdByOldPwd(Utils.generateMD5(password), Utils.generateMD5(first))
    return MainApi.changePwdBySms(Utils.generateMD5(password), first)
  }
}
