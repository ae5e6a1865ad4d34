// The company choice of a phone that belongs to several company accounts: one login with the
// ticket of the first answer, for the company tapped.
import type { CloseOverlay } from '../../router/overlay_stack'
import { LoginApi } from '../../services/login/login_api'
import { appFeedback, type Feedback } from '../../shared/feedback'
import { failureText, runCall } from '../../shared/run_call'
import type { Alive } from '../../shared/use_lifetime'
import { SubmitGuard } from '../../widgets/submit_guard'
import { storeTokenAndRestart } from './login_restart'

export class LoginChangeCompanyController {
  // The ticket is good for one choice: a second tap while the first is answered sends nothing.
  private readonly choosing = new SubmitGuard()

  constructor(
    /** The login screen that asked: the sheet's work ends with it. */
    private readonly alive: Alive,
    private readonly phone: string | null,
    private readonly ticket: string,
    private readonly feedback: Feedback = appFeedback,
  ) {}

  /** Logs in to the tapped company; the sheet closes unless the app restarts with the new login. */
  async choose(name: string, close: CloseOverlay<never>): Promise<void> {
    await this.choosing.run(() => this._choose(name, close))
  }

  private async _choose(name: string, close: CloseOverlay<never>): Promise<void> {
    const { ok, answer } = await runCall(() => LoginApi.loginChangeCompany(name, this.phone, this.ticket), { loading: '登录中', feedback: this.feedback })
    const token = ok ? answer.data?.token : null
    // A token the device could not keep has told the user itself.
    if (token && (await storeTokenAndRestart(this.alive, token))) return
    // The ticket is spent: a new choice needs a new login.
    if (this.alive.current) close()
    // An answer without a token logs nobody in: it says why, as a refusal does.
    if (ok && !token) this.feedback.toast(failureText(answer))
  }
}
