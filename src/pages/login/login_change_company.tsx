// The company choice when the phone number belongs to several company accounts.
import { LoginApi } from '../../services/login/login_api'
import type { CloseOverlay } from '../../router/overlay_stack'
import { Toast } from '../../shared/toast'
import { QVDialog } from '../../widgets/qv_dialog'
import { storeTokenAndRestart } from './login_restart'
import type { Alive } from '../../shared/use_alive'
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
    const choose = async (name: string, close: CloseOverlay<never>) => {
      Toast.showLoading('登录中')
      const answer = await LoginApi.loginChangeCompany(name, phone, ticket)
      Toast.hideLoading()
      if (answer.code === 0 && answer.data?.token) {
        await storeTokenAndRestart(alive, answer.data.token)
        return
      }
      // The ticket is spent: a new choice needs a new login.
      if (alive.current) close()
      Toast.showToastMsg(answer.message)
    }
    void QVDialog.showModalBottomSheetWithHeader<never>(
      (close) => <CompanyList companies={companies} onChoose={(name) => void choose(name, close)} />,
      '请选择需要登录的公司',
      { backgroundColor: '#ffffff' },
    )
  }
}
