// "找回密码": a code to the registered phone, then a new password set with it.
import { ExclamationShieldFill } from 'antd-mobile-icons'
import { useState } from 'react'
import { LoginApi } from '../../services/login/login_api'
import { PageJump } from '../../router/page_jump'
import { QVSize, QVThemeColor } from '../../shared/helpers/enums'
import { runCall, serverMessage } from '../../shared/run_call'
import { Toast } from '../../widgets/toast'
import { Utils } from '../../shared/utils'
import { QVAppBar } from '../../widgets/qv_app_bar'
import { QVButton } from '../../widgets/qv_button'
import { QVContainer } from '../../widgets/qv_container'
import { QVFormGroup } from '../../widgets/qv_form_group'
import { QVFormItem } from '../../widgets/qv_form_item'
import { useBlurOnTapOutside } from '../../widgets/tap_outside'
import { checkPhone } from './login_sms'
import { LoginTextField } from './login_text_field'
import { useAlive } from '../../shared/use_lifetime'
// The rows' fields look like the kit's text field.
import '../../widgets/qv_text_field.css'
import './login_page.css'

export const PASSWORD_RULE_TEXT = '密码由8-16位的数字+字母+符号组成，且连续或相同的数字不能超过2位'

/** A right-aligned borderless field of a form row, for codes and passwords. */
export function RowInput({ value, onChanged, hintText, kind }: { value: string; onChanged: (t: string) => void; hintText: string; kind: 'number' | 'password' }) {
  const ref = useBlurOnTapOutside<HTMLInputElement>()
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

/** The first failed check of the reset form, or null. */
export function resetFormError(phone: string, code: string, password: string, repeated: string): string | null {
  if (phone === '') return '请输入手机号码'
  if (!Utils.validatePhone(phone)) return '手机号码格式不正确'
  if (code === '') return '请输入验证码'
  if (password === '') return '请输入新密码'
  if (repeated === '') return '请再次输入新密码'
  if (!Utils.validatePassword(password)) return PASSWORD_RULE_TEXT
  if (password !== repeated) return '新密码与确认密码不一致'
  return null
}

export default function LoginForgetPwd() {
  const alive = useAlive()
  const [phone, setPhone] = useState('')
  const [code, setCode] = useState('')
  const [password, setPassword] = useState('')
  const [repeated, setRepeated] = useState('')

  // Neither overlay nor countdown: the server's message says how it went.
  const onGetCode = async () => {
    if (!checkPhone(phone)) return
    await runCall(() => LoginApi.sendForgetPwdCaptcha(phone), { loading: false, success: serverMessage })
  }

  const onReset = async () => {
    const error = resetFormError(phone, code, password, repeated)
    if (error !== null) {
      Toast.showToastMsg(error)
      return
    }
    // The reset takes the new password as typed, not as a digest.
    const { ok } = await runCall(() => LoginApi.forgetPwdReset(phone, password, code), { loading: false, success: serverMessage })
    if (ok && alive.current) PageJump.pop()
  }

  return (
    <div className="qv-page login-forget-pwd">
      <QVAppBar title="找回密码" />
      <div className="login-forget-pwd-body">
        <QVContainer>
          <div className="login-forget-pwd-label">请输入您注册时的手机号:</div>
          <LoginTextField value={phone} onChanged={setPhone} hintText="11位完整手机号" kind="phone" />
          <div className="login-forget-pwd-tip">
            <ExclamationShieldFill className="login-forget-pwd-tip-icon" />
            若已更换号码，请联系管理员进行账号修改
          </div>
          <QVButton text="获取验证码" themeColor={QVThemeColor.primary} plain size={QVSize.middle} onPressed={onGetCode} />
        </QVContainer>
        <QVFormGroup showDivider>
          <QVFormItem label="验证码">
            <RowInput value={code} onChanged={setCode} hintText="请输入验证码" kind="number" />
          </QVFormItem>
          <QVFormItem label="新密码">
            <RowInput value={password} onChanged={setPassword} hintText="请输入新密码" kind="password" />
          </QVFormItem>
          <QVFormItem label="确认密码">
            <RowInput value={repeated} onChanged={setRepeated} hintText="请再次输入新密码" kind="password" />
          </QVFormItem>
        </QVFormGroup>
        <QVButton text="确认修改" themeColor={QVThemeColor.primary} size={QVSize.large} block onPressed={onReset} />
      </div>
    </div>
  )
}
