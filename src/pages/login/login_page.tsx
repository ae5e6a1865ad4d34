// The login screen at "/login": password or SMS-code form over one shared phone field, the other
// ways in, sign-up and forgotten password, and the consent checkbox. Opening it logs out.
import { lazy } from 'react'
import { PageJump } from '../../router/page_jump'
import { LoginAgreementCheckbox } from './login_agreement_checkbox'
import { LoginController, LOGIN_TYPE_PASSWORD } from './login_controller'
import { LoginFooter } from './login_footer'
import { LOGIN_BACKGROUND_STYLE, LoginLogo } from './login_logo'
import { LoginPhone } from './login_phone'
import { LoginSms } from './login_sms'
import { useController } from '../../shared/use_lifetime'
import { Toast } from '../../widgets/toast'
import { preloadNextScreen, type RoutePreload } from './login_next_screen'
import './login_page.css'

const LoginForgetPwd = lazy(() => import('./login_forget_pwd'))

export interface LoginPageProps {
  /** The route argument; any integer opens the SMS-code form. Taken from the opener when absent. */
  routeArgument?: unknown
  /** How the route table fetches a screen's files ahead; a login fetches the screens it opens. */
  preloadRoute?: RoutePreload
}

export default function LoginPage({ routeArgument, preloadRoute }: LoginPageProps) {
  // Whoever lands here is logged out; an integer argument opens the SMS-code form from the first frame on.
  const ctl = useController(
    () => new LoginController(routeArgument, { preloadNext: preloadRoute === undefined ? undefined : () => preloadNextScreen(true, preloadRoute) }),
    (c) => {
      c.start()
      // The toast's files come while the user types, not beside the login's request.
      Toast.prefetch()
    },
  )
  const loginType = ctl.loginType

  return (
    <div className="qv-page login-page" style={LOGIN_BACKGROUND_STYLE}>
      <div className="login-page-body">
        <LoginLogo />
        {loginType === LOGIN_TYPE_PASSWORD ? <LoginPhone ctl={ctl} /> : <LoginSms ctl={ctl} />}
        <div className="login-links">
          <button type="button" className="login-link" onClick={() => void PageJump.pushNamed('/register')}>
            注册账号
          </button>
          {loginType === LOGIN_TYPE_PASSWORD && (
            <>
              <span className="login-links-divider" />
              <button type="button" className="login-link" onClick={() => void PageJump.push(<LoginForgetPwd />)}>
                找回密码
              </button>
            </>
          )}
        </div>
        <LoginFooter ctl={ctl} />
        <LoginAgreementCheckbox value={ctl.agreed} onChanged={(value) => ctl.setAgreed(value)} />
      </div>
    </div>
  )
}
