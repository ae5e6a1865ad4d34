// The login screen at "/login": password or SMS-code form over one shared phone field, the other
// ways in, sign-up and forgotten password, and the consent checkbox. Opening it logs out.
import { lazy, useState } from 'react'
import { PageJump } from '../../router/page_jump'
import { TokenStorage } from '../../shared/storage'
import { Toast } from '../../shared/toast'
import { LoginAgreementCheckbox } from './login_agreement_checkbox'
import { LoginFooter, LOGIN_TYPE_PASSWORD, LOGIN_TYPE_SMS } from './login_footer'
import { LOGIN_BACKGROUND_STYLE, LoginLogo } from './login_logo'
import { LoginPhone } from './login_phone'
import { LoginRouteArguments } from './login_route_arguments'
import { preloadNextScreen, type RoutePreload } from './login_next_screen'
import { LoginSms } from './login_sms'
import { useAlive } from '../../shared/use_lifetime'
import './login_page.css'

const LoginForgetPwd = lazy(() => import('./login_forget_pwd'))

export interface LoginPageProps {
  /** The route argument; any integer opens the SMS-code form. Taken from the opener when absent. */
  routeArgument?: unknown
  /** How the route table fetches a screen's files ahead; a login fetches the screens it opens. */
  preloadRoute?: RoutePreload
}

export default function LoginPage({ routeArgument, preloadRoute }: LoginPageProps) {
  // Whoever lands here is logged out; leaving the app now starts again at this screen.
  const alive = useAlive(() => {
    void new TokenStorage().removeToken()
    LoginRouteArguments.clear()
    Toast.prefetch()
  })
  // An integer argument opens the SMS-code form from the first frame on.
  const [loginType, setLoginType] = useState(() =>
    Number.isInteger(routeArgument ?? LoginRouteArguments.peek()) ? LOGIN_TYPE_SMS : LOGIN_TYPE_PASSWORD,
  )
  const [agreed, setAgreed] = useState(false)
  const [phone, setPhone] = useState('')

  const preloadNext = preloadRoute === undefined ? undefined : () => preloadNextScreen(true, preloadRoute)
  const form = { alive, phone, onPhone: setPhone, agreed, onAgreed: setAgreed, preloadNext }
  return (
    <div className="qv-page login-page" style={LOGIN_BACKGROUND_STYLE}>
      <div className="login-page-body">
        <LoginLogo />
        {loginType === LOGIN_TYPE_PASSWORD ? <LoginPhone {...form} /> : <LoginSms {...form} />}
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
        <LoginFooter alive={alive} loginType={loginType} onLoginType={setLoginType} agreed={agreed} onAgreed={setAgreed} preloadNext={preloadNext} />
        <LoginAgreementCheckbox value={agreed} onChanged={setAgreed} />
      </div>
    </div>
  )
}
