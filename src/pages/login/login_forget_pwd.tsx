// "找回密码": a code to the registered phone, then a new password set with it.
import { ExclamationShieldFill } from 'antd-mobile-icons'
import { PageJump } from '../../router/page_jump'
import { QVSize, QVThemeColor } from '../../shared/helpers/enums'
import { QVAppBar } from '../../widgets/qv_app_bar'
import { QVButton } from '../../widgets/qv_button'
import { QVContainer } from '../../widgets/qv_container'
import { QVFormGroup } from '../../widgets/qv_form_group'
import { QVFormItem } from '../../widgets/qv_form_item'
import { useBlurOnTapOutside } from '../../widgets/tap_outside'
import { LoginForgetPwdController } from './login_forget_pwd_controller'
import { LoginTextField } from './login_text_field'
import { useController } from '../../shared/use_lifetime'
// The rows' fields look like the kit's text field.
import '../../widgets/qv_text_field.css'
import './login_page.css'

/** A right-aligned borderless field of a form row, for codes and passwords. */
export function RowInput({ value, onChanged, hintText, kind }: { value: string; onChanged: (t: string) => void; hintText: string; kind: 'number' | 'password' }) {
  // The ref goes on the input itself, so that a tap outside it takes the focus away.
  const ref = useBlurOnTapOutside<HTMLInputElement>()
  // The number kind only asks for a numeric keyboard; the input stays a text one, so leading zeros
  // of a code survive and letters are not blocked. The autocomplete values let the platform offer
  // a received code, and mark the password as a new one rather than a saved one. The hint is also
  // the accessible name, since the input has no label tied to it.
  return (
    <input
      ref={ref}
      className="qv-text-field"
      type={kind === 'password' ? 'password' : 'text'}
      inputMode={kind === 'number' ? 'numeric' : 'text'}
      autoComplete={kind === 'password' ? 'new-password' : 'one-time-code'}
      value={value}
      placeholder={hintText}
      aria-label={hintText}
      onChange={(e) => onChanged(e.target.value)}
    />
  )
}

/**
 * Draws the controller's four texts. Each input is controlled: a keystroke goes to ctl.set, which
 * stores it and notifies, and the redraw shows it.
 */
export default function LoginForgetPwd() {
  const ctl = useController(() => new LoginForgetPwdController())

  // Async, so the button's onPressed gets a promise that lasts until the server has answered.
  const onReset = async () => {
    // False covers a failed check, a refusal and a screen already gone. In the last case a pop
    // would close whatever lies beneath.
    if (await ctl.reset()) PageJump.pop()
  }

  // Nothing here enforces the order of code first, reset second: both buttons are drawn enabled,
  // and the controller checks the fields when one is pressed.
  return (
    <div className="qv-page login-forget-pwd">
      <QVAppBar title="找回密码" />
      <div className="login-forget-pwd-body">
        <QVContainer>
          <div className="login-forget-pwd-label">请输入您注册时的手机号:</div>
          <LoginTextField value={ctl.phone} onChanged={(t) => ctl.set('phone', t)} hintText="11位完整手机号" kind="phone" />
          <div className="login-forget-pwd-tip">
            <ExclamationShieldFill className="login-forget-pwd-tip-icon" />
            若已更换号码，请联系管理员进行账号修改
          </div>
          <QVButton text="获取验证码" themeColor={QVThemeColor.primary} plain size={QVSize.middle} onPressed={() => ctl.requestCode()} />
        </QVContainer>
        <QVFormGroup showDivider>
          <QVFormItem label="验证码">
            <RowInput value={ctl.code} onChanged={(t) => ctl.set('code', t)} hintText="请输入验证码" kind="number" />
          </QVFormItem>
          <QVFormItem label="新密码">
            <RowInput value={ctl.password} onChanged={(t) => ctl.set('password', t)} hintText="请输入新密码" kind="password" />
          </QVFormItem>
          <QVFormItem label="确认密码">
            <RowInput value={ctl.repeated} onChanged={(t) => ctl.set('repeated', t)} hintText="请再次输入新密码" kind="password" />
          </QVFormItem>
        </QVFormGroup>
        <QVButton text="确认修改" themeColor={QVThemeColor.primary} size={QVSize.large} block onPressed={onReset} />
      </div>
    </div>
  )
}
