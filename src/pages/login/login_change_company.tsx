// The company choice when the phone number belongs to several company accounts.
import { LoginApi } from '../../services/login/login_api'
import type { CloseOverlay } from '../../router/overlay_stack'
import { failureText, runCall } from '../../shared/run_call'
import { Toast } from '../../widgets/toast'
import { QVDialog } from '../../widgets/qv_dialog'
import { SubmitGuard } from '../../widgets/submit_guard'
import { storeTokenAndRestart } from './login_restart'
import type { Alive } from '../../shared/use_lifetime'
import { QVColors } from '../../shared/palette'
import './login_page.css'

function CompanyList({
  companies,
  onChoose,
}: {
  companies: readonly string[]
  onChoose: (name: string) => void
}) {
  return (
    <div className="login-company-list">
      {companies.map((name, i) => (
        <button key={`${i}-${name}`} type="button" className="login-company-item" onClick={() => onChoose(name)}>
          {name}
        </button>
      ))}
    </div>
  )
}

export class LoginChangeCompany {
  static showChangeCompanySheet(alive: Alive, companies: readonly string[], phone: string | null, ticket: string): void {
    // The ticket is good for one choice: a second tap while the first is answered sends nothing.
    const choosing = new SubmitGuard()
    const choose = async (name: string, close: CloseOverlay<never>) => {
      const { ok, answer } = await runCall(() => LoginApi.loginChangeCompany(name, phone, ticket), { loading: '登录中' })
      const token = ok ? answer.data?.token : null
      // A token the device could not keep has told the user itself.
      if (token && (await storeTokenAndRestart(alive, token))) return
      // The ticket is spent: a new choice needs a new login.
      if (alive.current) close()
      // An answer without a token logs nobody in: it says why, as a refusal does.
      if (ok && !token) Toast.showToastMsg(failureText(answer))
    }
    void QVDialog.showModalBottomSheetWithHeader<never>(
      (close) => <CompanyList companies={companies} onChoose={(name) => void choosing.run(() => choose(name, close))} />,
      '请选择需要登录的公司',
      { backgroundColor: QVColors.white },
    )
  }
}
