// The service terms and the privacy policy, as the company's web site serves them.
import { BuildSettings } from '../../environments'
import { WebView } from '../../platform/web_view/web_view'
import { QVAppBar } from '../../widgets/qv_app_bar'
import './login_page.css'

function AgreementPage({ title, path }: { title: string; path: string }) {
  return (
    <div className="qv-page login-agreement-page">
      <QVAppBar title={title} />
      <WebView url={`${BuildSettings.siteUrl}${path}`} title={title} />
    </div>
  )
}

export function LoginAgreementService() {
  return <AgreementPage title="青枢全渠道服务协议" path="/services.html" />
}

export function LoginPrivacyPolicy() {
  return <AgreementPage title="青枢全渠道用户隐私政策" path="/privacy.html" />
}
