// What the start-up loading screen loads once per login: the operator, the company's about
// record and the package information. Logout leaves it; the next login overwrites it.
import type { PackageInfo } from '../platform/package_info'
import type { AboutModel, OperDetailModel } from '../model/sys_api_model'
import { ChangeNotifier } from '../shared/helpers/notifier'

function unset(field: string): never {
  // Only screens behind the start-up loading screen read these; reaching here is a bug.
  throw new Error(`InitDataProvider.${field} was read before the start-up loads set it`)
}

export class InitDataProvider extends ChangeNotifier {
  private _operDetail: OperDetailModel | null = null
  private _about: AboutModel | null = null
  private _packageInfo: PackageInfo | null = null

  get operDetail(): OperDetailModel {
    return this._operDetail ?? unset('operDetail')
  }

  set operDetail(value: OperDetailModel) {
    this._operDetail = value
    this.notifyListeners()
  }

  get about(): AboutModel {
    return this._about ?? unset('about')
  }

  set about(value: AboutModel) {
    this._about = value
    this.notifyListeners()
  }

  get packageInfo(): PackageInfo {
    return this._packageInfo ?? unset('packageInfo')
  }

  set packageInfo(value: PackageInfo) {
    this._packageInfo = value
    this.notifyListeners()
  }
}
