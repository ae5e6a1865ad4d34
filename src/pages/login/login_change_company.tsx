// The company choice when the phone number belongs to several company accounts.
import { QVDialog } from '../../widgets/qv_dialog'
import { LoginChangeCompanyController } from './login_change_company_controller'
import type { Alive } from '../../shared/use_lifetime'
import { QVColors } from '../../shared/palette'
import './login_page.css'

/**
 * Names may repeat in the list, so the index is part of the key; it keeps two equal names as
 * separate rows.
 */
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

/**
 * One controller is made per sheet and holds the phone and ticket for the choice. A tap hands it
 * the name together with the sheet's close function; the list itself does not close anything. The
 * sheet yields no result, hence never.
 */
export class LoginChangeCompany {
  static showChangeCompanySheet(alive: Alive, companies: readonly string[], phone: string | null, ticket: string): void {
    const ctl = new LoginChangeCompanyController(alive, phone, ticket)
    void QVDialog.showModalBottomSheetWithHeader<never>(
      (close) => <CompanyList companies={companies} onChoose={(name) => void ctl.choose(name, close)} />,
      '请选择需要登录的公司',
      { backgroundColor: QVColors.white },
    )
  }
}
