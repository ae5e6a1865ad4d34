// The state of the login screen: which form is shown, the phone both forms share, the password,
// and the consent; and every way in it offers (password, SMS code, the demo account, WeChat).
// The forms draw it and forward their events here; what the user is told goes through the
// injected feedback.
import { BuildSettings } from '../../environments'
import { LoginApi } from '../../services/login/login_api'
import { appFeedback, type Feedback } from '../../shared/feedback'
import { ChangeNotifier } from '../../shared/helpers/notifier'
import { TokenStorage } from '../../shared/storage'
import type { Alive } from '../../shared/use_lifetime'
import { Utils } from '../../shared/utils'
import type { WeChat } from '../../shared/wechat_utils'
import { SubmitGuard } from '../../widgets/submit_guard'
import { LoginCommon } from './login_common'
import { pushLoginValidSms } from './login_lazy_screens'
import { sendCode, SMS_CODE_LENGTH } from './login_sms_code'
import { LoginRouteArguments } from './login_route_arguments'

export const LOGIN_TYPE_PASSWORD = 1
export const LOGIN_TYPE_SMS = 2

/** The phone field's checks, in the order every form makes them; the first refusal, or null. */
export function phoneError(phone: string): string | null {
  if (phone === '') return '请输入手机号码'
  if (!Utils.validatePhone(phone)) return '手机号码格式不正确'
  return null
}

/** The phone field's checks with their toast; false after it. */
export function checkPhone(phone: string, feedback: Feedback = appFeedback): boolean {
  const error = phoneError(phone)
  if (error !== null) feedback.toast(error)
  return error === null
}

export class LoginController extends ChangeNotifier {
  loginType: number
  phone = ''
  password = ''
  agreed = false
  // A full code logs in once: a code typed again while the first is being answered sends nothing.
  private readonly loggingIn = new SubmitGuard()
  private readonly feedback: Feedback
  /** Fetches the screens a login opens while the server answers it (see LoginCommon.login). */
  private readonly preloadNext: (() => void) | undefined

  /** Any integer route argument (or the opener's, when none is given) opens the SMS-code form. */
  constructor(routeArgument?: unknown, { feedback = appFeedback, preloadNext }: { feedback?: Feedback; preloadNext?: () => void } = {}) {
    super()
    this.loginType = Number.isInteger(routeArgument ?? LoginRouteArguments.peek()) ? LOGIN_TYPE_SMS : LOGIN_TYPE_PASSWORD
    this.feedback = feedback
    this.preloadNext = preloadNext
  }

  /** Whoever lands here is logged out; leaving the app now starts again at this screen. */
  start(): void {
    void new TokenStorage().removeToken()
    LoginRouteArguments.clear()
  }

  /** The other form; the password form opens empty again, the phone stays. */
  setLoginType(type: number): void {
    this.loginType = type
    this.password = ''
    this.notifyListeners()
  }

  setPhone(text: string): void {
    this.phone = text
    this.notifyListeners()
  }

  setPassword(text: string): void {
    this.password = text
    this.notifyListeners()
  }

  setAgreed(value: boolean): void {
    this.agreed = value
    this.notifyListeners()
  }

  /** Runs `then` once the consent is given: at once when ticked, else after "同意" in the dialog. */
  private withConsent(then: () => unknown): Promise<void> {
    return LoginCommon.withConsent(this.agreed, (value) => this.setAgreed(value), then)
  }

  /** "登录" of the password form; answers when the login has been answered. */
  async loginWithPassword(): Promise<void> {
    if (!checkPhone(this.phone, this.feedback)) return
    if (this.password === '') {
      this.feedback.toast('请输入密码')
      return
    }
    // What was typed when the button was pressed, whatever is typed while the dialog is up.
    const [phone, password] = [this.phone, this.password]
    await this.withConsent(() => LoginCommon.login(this.lifetime, () => LoginApi.login(phone, { password: Utils.generateMD5(password) }), { phone, preloadNext: this.preloadNext }))
  }

  /** "获取验证码" of the SMS form: a code to the phone, then the code screen; answers when the request has been answered. */
  async requestSmsCode(): Promise<void> {
    if (!checkPhone(this.phone, this.feedback)) return
    await this.withConsent(() => this.sendSmsCode())
  }

  private async sendSmsCode(): Promise<void> {
    const kept = this.phone
    if (!(await sendCode(() => LoginApi.sendLoginSms(kept))) || !this.alive) return
    pushLoginValidSms({
      phone: kept,
      // The code screen reads the phone as it is when it resends or logs in.
      resend: () => LoginApi.sendLoginSms(this.phone),
      onCode: (screen, code) => void this.loggingIn.run(() => this.loginWithSmsCode(screen, code)),
    })
  }

  private async loginWithSmsCode(codeScreen: Alive, code: string): Promise<void> {
    if (code.length !== SMS_CODE_LENGTH) return
    const phone = this.phone
    await LoginCommon.login(codeScreen, () => LoginApi.login(phone, { captcha: code }), { phone, preloadNext: this.preloadNext })
  }

  /** "体验一下": the demo account of the build settings. */
  demoLogin(): Promise<void> {
    return this.withConsent(() => {
      const phone = BuildSettings.demoPhone
      return LoginCommon.login(this.lifetime, () => LoginApi.login(phone, { password: Utils.generateMD5(BuildSettings.demoPassword) }), {
        loading: '体验账号登录中',
        phone,
        preloadNext: this.preloadNext,
      })
    })
  }

  /** "微信登录": asks WeChat for a code once the consent is given, and logs in with it. */
  wxLogin(weChat: Pick<WeChat, 'sendWeChatAuth'>): Promise<void> {
    return this.withConsent(() =>
      weChat.sendWeChatAuth((code) => {
        if (this.alive) void LoginCommon.login(this.lifetime, () => LoginApi.wxLogin(code), { preloadNext: this.preloadNext })
      }),
    )
  }
}
