// "修改密码" in its two ways: with the old password, or with an SMS code sent to the operator's
// registered phone. Either way a change ends the login: the user logs in again with the new one.
import { ExclamationShieldFill } from 'antd-mobile-icons'
import type { ReactNode } from 'react'
import { useInitData } from '../../../provider/app_providers'
import { QVSize, QVThemeColor } from '../../../shared/helpers/enums'
import { QVButton } from '../../../widgets/qv_button'
import { QVContainer } from '../../../widgets/qv_container'
import { QVCountDownTimer } from '../../../widgets/qv_count_down_timer'
import { QVFormGroup } from '../../../widgets/qv_form_group'
import { QVFormItem } from '../../../widgets/qv_form_item'
import { RowInput } from '../../login/login_forget_pwd'
import { useController } from '../../../shared/use_lifetime'
import { QVAppBar } from '../../../widgets/qv_app_bar'
import { UserChangePwdController } from './user_change_pwd_controller'
import '../main_screens.css'
import './user_center.css'

/** `onSubmit` answers when the change has been answered: until then "确认修改" sends nothing more. */
function ChangePwdFrame({ children, onSubmit }: { children: ReactNode; onSubmit: () => Promise<void> }) {
  // The promise of `onSubmit` reaches the button unchanged. Wrapped in a function that returns
  // nothing, it would leave the button no answer to wait for, and a second press could send the
  // change again.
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

/**
 * The typed text lives in the controller, not in the inputs: a keystroke goes through `ctl.set`,
 * which stores it and notifies, and the next render hands it back as `value`. `first` is the old
 * password here.
 */
export function UserChangePwdByOldPwd() {
  // 'oldPwd' picks the toast for an empty first field and makes `send` digest that field as well
  // as the new password.
  const ctl = useController(() => new UserChangePwdController('oldPwd'))
  // The arrow keeps `this`: `submit` reads the three fields from the controller and would fail if
  // passed as a bare method.
  return (
    <ChangePwdFrame onSubmit={() => ctl.submit()}>
      <QVFormGroup showDivider>
        <QVFormItem label="旧密码" required>
          <RowInput value={ctl.first} onChanged={(t) => ctl.set('first', t)} hintText="请输入旧密码" kind="password" />
        </QVFormItem>
        <QVFormItem label="新密码" required>
          <RowInput value={ctl.password} onChanged={(t) => ctl.set('password', t)} hintText="请输入新密码" kind="password" />
        </QVFormItem>
        <QVFormItem label="确认密码" required>
          <RowInput value={ctl.repeated} onChanged={(t) => ctl.set('repeated', t)} hintText="请再次输入新密码" kind="password" />
        </QVFormItem>
      </QVFormGroup>
    </ChangePwdFrame>
  )
}

/**
 * Asking for a code and submitting are independent: `submit` needs only a non-empty code, so one
 * received earlier can be typed without a new request.
 */
export function UserChangePwdBySms() {
  const ctl = useController(() => new UserChangePwdController('sms'))
  // For display only. `requestCode` passes no number along, so changing this value would not
  // change where the code goes.
  const phone = useInitData().operDetail.mTel
  // One flag drives both the button and the timer. While it is true the button has no handler and
  // the timer is mounted; `countdownFinished` clears it, which unmounts the timer, so the next
  // code starts again from 60. Without `onFinish` the button would stay without a handler.
  const counting = ctl.counting

  return (
    <ChangePwdFrame onSubmit={() => ctl.submit()}>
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
              onPressed={counting ? undefined : () => ctl.requestCode()}
            />
          </div>
          {counting && (
            <div className="user-change-pwd-countdown">
              <QVCountDownTimer seconds={60} onFinish={() => ctl.countdownFinished()} />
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
          <RowInput value={ctl.first} onChanged={(t) => ctl.set('first', t)} hintText="请输入验证码" kind="number" />
        </QVFormItem>
        <QVFormItem label="新密码">
          <RowInput value={ctl.password} onChanged={(t) => ctl.set('password', t)} hintText="请输入新密码" kind="password" />
        </QVFormItem>
        <QVFormItem label="确认密码">
          <RowInput value={ctl.repeated} onChanged={(t) => ctl.set('repeated', t)} hintText="请再次输入新密码" kind="password" />
        </QVFormItem>
      </QVFormGroup>
    </ChangePwdFrame>
  )
}
