// The state of "/register": the company name, the administrator's phone and the consent, the
// gateway's key asked for once per opening, the code request and the sign-up with the code.
import { RegisterParamsModel, type RegisterInitModel } from '../../model/login/register_model'
import { PageJump } from '../../router/page_jump'
import { RegisterApi } from '../../services/login/register_api'
import { appFeedback, type Feedback } from '../../shared/feedback'
import { ChangeNotifier } from '../../shared/helpers/notifier'
import { runCall } from '../../shared/run_call'
import type { Alive } from '../../shared/use_lifetime'
import { SubmitGuard } from '../../widgets/submit_guard'
import { LoginCommon } from '../login/login_common'
import { checkPhone, LOGIN_TYPE_SMS } from '../login/login_controller'
import { pushLoginValidSms } from '../login/login_lazy_screens'
import { sendCode, SMS_CODE_LENGTH } from '../login/login_sms_code'
import { LoginRouteArguments } from '../login/login_route_arguments'

export class RegisterController extends ChangeNotifier {
  companyName = ''
  phone = ''
  agreed = false
  private init: RegisterInitModel | null = null
  // A full code signs up once: the same company is not created twice.
  private readonly signingUp = new SubmitGuard()
  private readonly feedback: Feedback

  constructor({ feedback = appFeedback }: { feedback?: Feedback } = {}) {
    super()
    this.feedback = feedback
  }

  /** Once per opening of the screen: without the key no code can be asked for until the user comes back. */
  start(): void {
    void RegisterApi.getInitKeyApi().then((answer) => {
      this.init = answer.data
    })
  }

  setCompanyName(text: string): void {
    this.companyName = text
    this.notifyListeners()
  }

  setPhone(text: string): void {
    this.phone = text
    this.notifyListeners()
  }

  setAgreed(value: boolean): void {
    this.agreed = value
    this.notifyListeners()
  }

  /** "获取验证码": the checks, the consent, the code, then the code screen; answers when the request has been answered. */
  async requestCode(): Promise<void> {
    if (this.companyName === '') {
      this.feedback.toast('请输入公司名称')
      return
    }
    if (!checkPhone(this.phone, this.feedback)) return
    await LoginCommon.withConsent(this.agreed, (value) => this.setAgreed(value), () => this.sendCode())
  }

  private async sendCode(): Promise<void> {
    const record = this.init
    if (!record) {
      this.feedback.toast('获取初始key失败，请退出重试')
      return
    }
    const kept = this.phone
    if (!(await sendCode(() => RegisterApi.sendSmsCaptcha(kept, record.key))) || !this.alive) return
    pushLoginValidSms({
      phone: kept,
      resend: () => RegisterApi.sendSmsCaptcha(kept, record.key),
      onCode: (screen, code) => void this.signingUp.run(() => this.signUp(screen, record, kept, code)),
    })
  }

  private async signUp(codeScreen: Alive, record: RegisterInitModel, adminMobile: string, captcha: string): Promise<void> {
    if (captcha.length !== SMS_CODE_LENGTH) return
    const params = RegisterParamsModel.create({ ...record, adminMobile, captcha, customerName: this.companyName })
    const { ok } = await runCall(() => RegisterApi.register(params), { loading: '注册中', feedback: this.feedback })
    if (!ok || !codeScreen.current) return
    this.feedback.toast('注册成功，首次登录请使用短信登录')
    LoginRouteArguments.set(LOGIN_TYPE_SMS)
    // Not awaited: the push answers only when the login screen closes.
    void PageJump.pushNamedAndRemoveAll('/login')
  }
}
