// "/register": a new company account on the sign-up gateway. The administrator's phone is
// confirmed with an SMS code on the shared code screen; then the login screen's SMS form opens.
import { useRef, useState } from 'react'
import { RegisterParamsModel, type RegisterInitModel } from '../../model/login/register_model'
import { PageJump } from '../../router/page_jump'
import { RegisterApi } from '../../services/login/register_api'
import { QVSize, QVThemeColor } from '../../shared/helpers/enums'
import { runCall } from '../../shared/run_call'
import { Toast } from '../../widgets/toast'
import { SubmitGuard } from '../../widgets/submit_guard'
import { QVAppBar } from '../../widgets/qv_app_bar'
import { IconFontIcons } from '../../widgets/icon_font'
import { QVButton } from '../../widgets/qv_button'
import { LoginAgreementCheckbox } from '../login/login_agreement_checkbox'
import { LoginCommon } from '../login/login_common'
import { LOGIN_BACKGROUND_STYLE, LoginLogo } from '../login/login_logo'
import { LoginRouteArguments } from '../login/login_route_arguments'
import { checkPhone } from '../login/login_sms'
import { blurFields, LoginTextField } from '../login/login_text_field'
import { pushLoginValidSms } from '../login/login_lazy_screens'
import { sendCode, SMS_CODE_LENGTH } from '../login/login_sms_code'
import { useAlive, type Alive } from '../../shared/use_lifetime'
import { LOGIN_TYPE_SMS } from '../login/login_footer'
import './register_page.css'

export function RegisterLogo() {
  return <LoginLogo greeting="欢迎注册青枢全渠道~" />
}

export default function RegisterPage() {
  const init = useRef<RegisterInitModel | null>(null)
  // Once per opening of the screen: without it no code can be asked for until the user comes back.
  const alive = useAlive(() => {
    void RegisterApi.getInitKeyApi().then((answer) => {
      init.current = answer.data
    })
  })
  const [companyName, setCompanyName] = useState('')
  const [phone, setPhone] = useState('')
  const [agreed, setAgreed] = useState(false)
  const latestCompanyName = useRef(companyName)
  latestCompanyName.current = companyName
  const companyField = useRef<HTMLInputElement>(null)
  const phoneField = useRef<HTMLInputElement>(null)

  // A full code signs up once: the same company is not created twice.
  const signingUp = useRef(new SubmitGuard())
  const signUp = async (codeScreen: Alive, record: RegisterInitModel, adminMobile: string, captcha: string) => {
    if (captcha.length !== SMS_CODE_LENGTH) return
    const params = RegisterParamsModel.create({ ...record, adminMobile, captcha, customerName: latestCompanyName.current })
    const { ok } = await runCall(() => RegisterApi.register(params), { loading: '注册中' })
    if (!ok || !codeScreen.current) return
    Toast.showToastMsg('注册成功，首次登录请使用短信登录')
    LoginRouteArguments.set(LOGIN_TYPE_SMS)
    // Not awaited: the push answers only when the login screen closes.
    void PageJump.pushNamedAndRemoveAll('/login')
  }

  const requestCode = async () => {
    const record = init.current
    if (!record) {
      Toast.showToastMsg('获取初始key失败，请退出重试')
      return
    }
    const kept = phone
    if (!(await sendCode(() => RegisterApi.sendSmsCaptcha(kept, record.key))) || !alive.current) return
    pushLoginValidSms({
      phone: kept,
      resend: () => RegisterApi.sendSmsCaptcha(kept, record.key),
      onCode: (screen, code) => void signingUp.current.run(() => signUp(screen, record, kept, code)),
    })
  }

  // Answers when the code request has been answered: one press, one code.
  const onGetCode = async () => {
    blurFields(companyField, phoneField)
    if (companyName === '') {
      Toast.showToastMsg('请输入公司名称')
      return
    }
    if (!checkPhone(phone)) return
    await LoginCommon.withConsent(agreed, setAgreed, requestCode)
  }

  return (
    <div className="qv-page login-page register-page" style={LOGIN_BACKGROUND_STYLE}>
      <QVAppBar className="login-nav-bar" />
      <div className="register-page-body">
        <RegisterLogo />
        <div className="login-form">
          <LoginTextField value={companyName} onChanged={setCompanyName} hintText="请输入公司名称" icon={IconFontIcons.company} inputRef={companyField} />
          <LoginTextField value={phone} onChanged={setPhone} hintText="请输入手机号码" icon={IconFontIcons.phone} kind="phone" inputRef={phoneField} />
          <QVButton text="获取验证码" themeColor={QVThemeColor.primary} size={QVSize.large} block borderRadius="999px" onPressed={onGetCode} />
        </div>
        <LoginAgreementCheckbox value={agreed} onChanged={setAgreed} />
        <div className="register-page-rest" />
      </div>
    </div>
  )
}
