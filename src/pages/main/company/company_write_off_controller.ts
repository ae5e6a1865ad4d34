// The state of "注销账户": the companies this device asked to write off, and the request itself,
// after the question. The server confirms by calling the registered phone.
import { AppHolders } from '../../../provider/app_holders'
import { LoginApi } from '../../../services/login/login_api'
import { appFeedback, type Feedback } from '../../../shared/feedback'
import { ChangeNotifier } from '../../../shared/helpers/notifier'
import { runCall, serverMessage } from '../../../shared/run_call'
import { WriteOffCompanyStorage } from '../../../shared/storage'

export class CompanyWriteOffController extends ChangeNotifier {
  /** The companies written off from this device, as last read. */
  writtenOff: string[] = []
  private readonly storage = new WriteOffCompanyStorage()
  private readonly feedback: Feedback

  constructor({ feedback = appFeedback }: { feedback?: Feedback } = {}) {
    super()
    this.feedback = feedback
  }

  start(): void {
    this.readList()
  }

  /** Whether this device already asked to write the company off. */
  isWrittenOff(companyName: string): boolean {
    return this.writtenOff.some((name) => name === companyName)
  }

  // A failed read gives the empty list.
  private readList(): void {
    void this.storage.getCompanyList().then((list) => {
      if (!this.alive) return
      this.writtenOff = list
      this.notifyListeners()
    })
  }

  /** "确认注销": the question, then the request; the company is remembered once it went. */
  async confirmWriteOff(): Promise<void> {
    if ((await this.feedback.confirm({ title: '注销账户', message: '您确认要注销账户吗？' })) !== true) return
    const name = AppHolders.initData.about.companyName
    const { ok } = await runCall(() => LoginApi.companyWriteOff(), { success: serverMessage, feedback: this.feedback })
    if (!ok) return
    // A device that will not keep the mark only forgets it: the request has gone all the same.
    await this.storage.updateCompany(name).catch(() => undefined)
    this.readList()
  }
}
