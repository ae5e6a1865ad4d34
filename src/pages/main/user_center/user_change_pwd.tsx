// "修改密码" in its two ways: with the old password, or with an SMS code sent to the operator's
// registered phone. Either way a change ends the login: the user logs in again with the new one.
import { ExclamationShieldFill } from 'antd-mobile-icons'
import { useState, type ReactNode } from 'react'
import type { ResponseModel } from '../../../model/response_model'
import { useInitData } from '../../../provider/app_providers'
import { MainApi } from '../../../services/main/main_api'
import { QVSize, QVThemeColor } from '../../../shared/helpers/enums'
import { OperatorUtils } from '../../../shared/operator_utils'
import { runCall } from '../../../shared/run_call'
import { Toast } from '../../../widgets/toast'
import { Utils } from '../../../shared/utils'
import { QVButton } from '../../../widgets/qv_button'
import { QVContainer } from '../../../widgets/qv_container'
import { QVCountDownTimer } from '../../../widgets/qv_count_down_timer'
import { QVFormGroup } from '../../../widgets/qv_form_group'
import { QVFormItem } from '../../../widgets/qv_form_item'
import { PASSWORD_RULE_TEXT, RowInput } from '../../login/login_forget_pwd'
import { useAlive, type Alive } from '../../../shared/use_lifetime'
import { QVAppBar } from '../../../widgets/qv_app_bar'
import '../main_screens.css'
import './user_center.css'

/** The first failed check of a change form, or null; `firstMissing` is the first field's toast. */
export function changePwdFormError(first: string, firstMissing: string, password: string, repeated: string): string | null {
  if (first === '') return firstMissing
  if (password === '') return '请输入新密码'
  if (repeated === '') return '请再次输入新密码'
  if (!Utils.validatePassword(password)) return PASSWORD_RULE_TEXT
  if (password !== repeated) return '新密码与确认密码不一致'
  return null
}

interface PwdForm {
  first: string
  password: string
  repeated: string
}

/**
 * Checks the form, then sends the change under the loading overlay. A refusal keeps the screen
 * and what was typed; a change logs out while the screen is still there.
 */
async function submitChange(form: PwdForm, firstMissing: string, alive: Alive, send: () => Promise<ResponseModel>): Promise<void> {
  const error = changePwdFormError(form.first, firstMissing, form.password, form.repeated)
  if (error !== null) {
    Toast.showToastMsg(error)
    return
  }
  const { ok } = await runCall(send)
  if (!ok || !alive.current) return
  OperatorUtils.logout()
  Toast.showToastMsg('密码修改成功，请重新登录')
}

function usePwdForm() {
  const [first, setFirst] = useState('')
  const [password, setPassword] = useState('')
  const [repeated, setRepeated] = useState('')
  return { first, setFirst, password, setPassword, repeated, setRepeated }
}

/** `onSubmit` answers when the change has been answered: until then "确认修改" sends nothing more. */
function ChangePwdFrame({ children, onSubmit }: { children: ReactNode; onSubmit: () => Promise<void> }) {
  return (
    <div className="qv-page user-change-pwd">
      <QVAppBar title="修改密码" />
      <div className="main-screen-body main-screen-column">
        {children}
        <QVButton text="确认修改" themeColor={QVThemeColor.primary} size={QVSize.large} block onPressed={onSubmit} />
      </div>
    </div>
  )
}

export function UserChangePwdByOldPwd() {
  const alive = useAlive()
  const form = usePwdForm()

  const onSubmit = () =>
    submitChange(form, '请输入旧密码', alive, () => MainApi.changePwdByOldPwd(Utils.generateMD5(form.password), Utils.generateMD5(form.first)))

  return (
    <ChangePwdFrame onSubmit={onSubmit}>
      <QVFormGroup showDivider>
        <QVFormItem label="旧密码" required>
          <RowInput value={form.first} onChanged={form.setFirst} hintText="请输入旧密码" kind="password" />
        </QVFormItem>
        <QVFormItem label="新密码" required>
          <RowInput value={form.password} onChanged={form.setPassword} hintText="请输入新密码" kind="password" />
        </QVFormItem>
        <QVFormItem label="确认密码" required>
          <RowInput value={form.repeated} onChanged={form.setRepeated} hintText="请再次输入新密码" kind="password" />
        </QVFormItem>
      </QVFormGroup>
    </ChangePwdFrame>
  )
}

export function UserChangePwdBySms() {
  const alive = useAlive()
  const phone = useInitData().operDetail.mTel
  const form = usePwdForm()
  const [counting, setCounting] = useState(false)

  const onGetCode = async () => {
    const { ok } = await runCall(() => MainApi.sendCaptcha(), { success: '验证码已发送' })
    if (ok && alive.current) setCounting(true)
  }

  // The code goes as typed; only the new password as a digest.
  const onSubmit = () => submitChange(form, '请输入验证码', alive, () => MainApi.changePwdBySms(Utils.generateMD5(form.password), form.first))

  return (
    <ChangePwdFrame onSubmit={onSubmit}>
      <QVContainer>
        <div className="user-change-pwd-sms-box">
          <div>将向您注册时的手机号发送验证码</div>
          <div className="user-change-pwd-phone">
            <span>{`+86 ${phone}`}</span>
            <QVButton
              text="获取验证码"
              themeColor={QVThemeColor.primary}
              plain
              size={QVSize.middle}
              onPressed={counting ? undefined : onGetCode}
            />
          </div>
          {counting && (
            <div className="user-change-pwd-countdown">
              <QVCountDownTimer seconds={60} onFinish={() => setCounting(false)} />
              <span>秒后可重新获取</span>
            </div>
          )}
          <div className="user-change-pwd-tip">
            <ExclamationShieldFill className="user-change-pwd-tip-icon" />
            若已更换号码，请联系管理员进行账号修改
          </div>
        </div>
      </QVContainer>
      <QVFormGroup showDivider>
        <QVFormItem label="验证码">
          <RowInput value={form.first} onChanged={form.setFirst} hintText="请输入验证码" kind="number" />
        </QVFormItem>
        <QVFormItem label="新密码">
          <RowInput value={form.password} onChanged={form.setPassword} hintText="请输入新密码" kind="password" />
        </QVFormItem>
        <QVFormItem label="确认密码">
          <RowInput value={form.repeated} onChanged={form.setRepeated} hintText="请再次输入新密码" kind="password" />
        </QVFormItem>
      </QVFormGroup>
    </ChangePwdFrame>
  )
}
