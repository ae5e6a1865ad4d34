// The greeting above the login form.
import { assetUrl } from '../../widgets/qv_style'
import './login_page.css'

export function LoginLogo({ greeting = '欢迎使用青枢全渠道~' }: { greeting?: string }) {
  return (
    <div className="login-logo">
      <div className="login-logo-hello">您好！</div>
      <div className="login-logo-greeting">{greeting}</div>
    </div>
  )
}

/** The background picture of the login, code and sign-up screens. */
export const LOGIN_BACKGROUND_STYLE = { backgroundImage: `url(${assetUrl('assets/images/login/login_bj.png')})` }
