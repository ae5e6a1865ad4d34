// The six-digit code screen, shared by the SMS login and the sign-up. It knows nothing of either:
// it hands every change of the code to its owner and can ask for a new code.
import { PasscodeInput, type PasscodeInputRef } from 'antd-mobile'
import { useRef, useState } from 'react'
import type { ResponseModel } from '../../model/response_model'
import { Utils } from '../../shared/utils'
import { QVAppBar } from '../../widgets/qv_app_bar'
import { QVCountDownTimer } from '../../widgets/qv_count_down_timer'
import { useSubmitGuard } from '../../widgets/submit_guard'
import { sendCode, SMS_CODE_LENGTH } from './login_sms_code'
import { LOGIN_BACKGROUND_STYLE } from './login_logo'
import { useAlive, type Alive } from '../../shared/use_lifetime'
import './login_page.css'

export interface LoginValidSmsProps {
  phone: string
  /** Gets the whole typed code on every change, with this screen's liveness. */
  onCode: (alive: Alive, code: string) => void
  resend: () => Promise<ResponseModel>
}

export function LoginValidSms({ phone, onCode, resend }: LoginValidSmsProps) {
  const alive = useAlive()
  // A code was just sent when the screen opens.
  const [countingDown, setCountingDown] = useState(true)
  const [code, setCode] = useState('')
  const input = useRef<PasscodeInputRef>(null)

  // One press, one new code: presses while the request is out send nothing.
  const onResend = useSubmitGuard(async () => {
    if ((await sendCode(resend)) && alive.current) setCountingDown(true)
  })

  return (
    <div className="qv-page login-page login-valid-sms" style={LOGIN_BACKGROUND_STYLE}>
      <QVAppBar className="login-nav-bar" />
      <div className="login-valid-sms-body">
        <div className="login-valid-sms-title">输入验证码</div>
        <div className="login-valid-sms-hint">短信验证码已发送至{Utils.getCrypPhone(phone)}</div>
        <div className="login-valid-sms-code">
          <PasscodeInput
            ref={input}
            length={SMS_CODE_LENGTH}
            plain
            seperated
            value={code}
            onChange={(text) => {
              setCode(text)
              onCode(alive, text)
            }}
            onFill={() => input.current?.blur()}
          />
        </div>
        {countingDown && (
          <div className="login-valid-sms-countdown">
            <QVCountDownTimer seconds={60} onFinish={() => setCountingDown(false)} />
          </div>
        )}
        <button type="button" className="login-valid-sms-resend" disabled={countingDown} aria-busy={onResend.busy || undefined} onClick={() => void onResend.run()}>
          未收到验证码重新获取
        </button>
      </div>
    </div>
  )
}
