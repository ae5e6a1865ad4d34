// What every way in shares: the consent dialog, and the handling of a login answer, which stores
// the token and restarts at "/initiated-loading", or first lets the user choose the company.
import { BuildSettings } from '../../environments'
import type { LoginModel } from '../../model/login/login_model'
import type { DataResponseModel } from '../../model/response_model'
import { OverlayStack } from '../../router/overlay_stack'
import { PageJump, useBackInterceptor } from '../../router/page_jump'
import { QVSize, QVThemeColor } from '../../shared/helpers/enums'
import { failureText, runCall } from '../../shared/run_call'
import { Toast } from '../../widgets/toast'
import { QVButton } from '../../widgets/qv_button'
import { openAgreementPage } from './login_lazy_screens'
import { storeTokenAndRestart } from './login_restart'
import type { Alive } from '../../shared/use_lifetime'
import './login_page.css'

/** The app's code for "the phone belongs to several companies: choose one". */
export const CODE_CHOOSE_COMPANY = 11000

export function AgreementLinks() {
  return (
    <>
      <button type="button" className="login-link-inline" onClick={() => openAgreementPage('service')}>
        《服务协议》
      </button>
      和
      <button type="button" className="login-link-inline" onClick={() => openAgreementPage('privacy')}>
        《隐私政策》
      </button>
    </>
  )
}

interface LoginServiceDialogProps {
  barrierDismissible: boolean
  onAgree: () => void
}

export function LoginServiceDialog({ barrierDismissible, onAgree }: LoginServiceDialogProps) {
  // Where the dialog may not be dismissed, the back key leaves the app instead.
  useBackInterceptor(barrierDismissible ? null : () => PageJump.exitApp())
  return (
    <div className="login-service-dialog" role="dialog" aria-label="服务协议与隐私政策">
      <div className="login-service-title">服务协议与隐私政策</div>
      <p className="login-service-text">
        亲爱的用户，感谢您信任并使用青枢全渠道移动版。{BuildSettings.companyName}
        （以下简称“我们”）深知个人信息对您的重要性，我们会尽全力保护您的个人信息安全可靠。请仔细阅读青枢全渠道
        <AgreementLinks />
        。本应用会按照隐私政策和规定来使用和披露您的个人信息，阅读过程中有任何疑问，可联系我们的客服或电话咨询
        {BuildSettings.companyHotline}
      </p>
      <QVButton text="同意" themeColor={QVThemeColor.primary} size={QVSize.large} block borderRadius="999px" onPressed={onAgree} />
      <button type="button" className="login-service-refuse" onClick={() => PageJump.exitApp()}>
        不同意并退出应用
      </button>
    </div>
  )
}

export class LoginCommon {
  /**
   * Opens the consent dialog; `onAgree` runs after "同意" has closed it. The answer settles when
   * the dialog has gone and `onAgree` has done its work. Not dismissible: a tap outside does
   * nothing and the back key ends the app.
   */
  static showServiceDialog(onAgree: () => unknown, { barrierDismissible = true }: { barrierDismissible?: boolean } = {}): Promise<void> {
    // A plain layer of our own: the first start shows it before anything else is loaded.
    return OverlayStack.open<boolean>((close, visible) => (
      <div className={visible ? 'login-service-mask' : 'login-service-mask login-service-mask-leaving'} onClick={barrierDismissible ? () => close(null) : undefined}>
        <div className="login-service-card" onClick={(e) => e.stopPropagation()}>
          <LoginServiceDialog barrierDismissible={barrierDismissible} onAgree={() => close(true)} />
        </div>
      </div>
    )).then(async (agreed) => {
      if (agreed === true) await onAgree()
    })
  }

  /**
   * Runs `then` at once when the form's consent is given, else after "同意" in the dialog. The
   * answer settles when `then` has finished, so a guarded button stays busy for the whole road.
   */
  static async withConsent(agreed: boolean, setAgreed: (value: boolean) => void, then: () => unknown): Promise<void> {
    if (agreed) {
      await then()
      return
    }
    await LoginCommon.showServiceDialog(() => {
      setAgreed(true)
      return then()
    })
  }

  /**
   * Every way in: the login call under its overlay, then its end (loginApiCallback) while the
   * screen that asked is still there. `preloadNext` starts fetching the screens a login opens
   * while the server answers: the main screen and its dashboard then need no wait of their own.
   */
  static async login(
    alive: Alive,
    call: () => Promise<DataResponseModel<LoginModel>>,
    { loading = '登录中', phone, preloadNext }: { loading?: string; phone?: string | null; preloadNext?: () => void } = {},
  ): Promise<void> {
    // The refusal's message comes from loginApiCallback: 11000 is a question, not a refusal.
    const answered = runCall(call, { loading, toastError: false })
    // Once the login's own request has left, so the files do not go ahead of it.
    if (preloadNext) setTimeout(preloadNext, 0)
    const { answer } = await answered
    if (alive.current) await LoginCommon.loginApiCallback(alive, answer, { phone })
  }

  /**
   * The end of every login: 0 with a token stores it and restarts the app; 11000 with a ticket
   * opens the company choice; anything else is the server's message (or what an empty one means).
   */
  static async loginApiCallback(alive: Alive, answer: DataResponseModel<LoginModel>, { phone }: { phone?: string | null } = {}): Promise<void> {
    const data = answer.data
    if (answer.code === 0 && data?.token) {
      await storeTokenAndRestart(alive, data.token)
      return
    }
    if (answer.code === CODE_CHOOSE_COMPANY && data?.ticket) {
      if (!alive.current) return
      const { LoginChangeCompany } = await import('./login_change_company')
      if (alive.current) LoginChangeCompany.showChangeCompanySheet(alive, data.companyList ?? [], phone ?? null, data.ticket)
      return
    }
    // An HTTP 401 has no message of its own; nothing on the login screen would speak for it.
    Toast.showToastMsg(failureText(answer))
  }
}
