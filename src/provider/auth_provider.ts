// The operator's permissions from the start-up load until logout, and the one permission test.
import type { AuthDetailModel } from '../model/sys_api_model'
import { ChangeNotifier } from '../shared/helpers/notifier'

export class AuthProvider extends ChangeNotifier {
  private _auth: AuthDetailModel | null = null

  get auth(): AuthDetailModel | null {
    return this._auth
  }

  set auth(value: AuthDetailModel | null) {
    this._auth = value
    this.notifyListeners()
  }

  /**
   * Whether the operator holds the action key within the module. A system operator holds
   * everything; otherwise only the first entry with the key counts.
   */
  getAuth(actionKey: string, moduleId: number): boolean {
    const auth = this._auth
    if (auth !== null && auth.isSys === 1) return true
    if (auth === null || auth.limits === null || auth.limits === undefined) return false
    const list = auth.limits[String(moduleId)]
    if (!list) return false
    const first = list.find((l) => l.jurKey === actionKey)
    return first !== undefined && first.stt === 1
  }

  reset(): void {
    this._auth = null
    this.notifyListeners()
  }
}
