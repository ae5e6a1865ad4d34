// Tests only: a logged-in operator with the start-up records loaded, as the start-up screen
// leaves them, with the product flags and the permissions a test asks for.
import { sysState } from '../../fake-erp/areas/sys/state'
import { loginAs, testErp } from '../../fake-erp/testing'
import { AboutModel, type AuthDetailModel } from '../model/sys_api_model'
import { platformPackageInfo } from '../platform/package_info'
import { AppHolders } from '../provider/app_holders'
import { authFixture, type Grants } from '../provider/auth_fixture'
import { MainApi } from '../services/main/main_api'

export { authFixture, type Grants }

/** The fields of the about record a test may change (the product flags and the company's name). */
export interface AboutOverrides {
  productService?: number
  erpType?: number
  linkWMS?: number
  companyName?: string
}

/** The seeded company's about record with some fields changed. */
export function aboutWith(overrides: AboutOverrides = {}): AboutModel {
  return AboutModel.fromJson({ ...sysState(testErp.state).about, ...overrides })
}

export interface SessionOptions {
  /** The operator who logs in; the manager, who holds every right, by default. */
  phone?: string
  /** Changes to the company's about record (the product flags): the app's copy and the server's. */
  about?: AboutOverrides
  /** The app's permission record instead of the operator's own (the server keeps its own). */
  auth?: AuthDetailModel | Grants
}

export const MANAGER_PHONE = '13800000001'

/**
 * Fresh holders, a stored token of the operator, and the operator, about record, package
 * information and permissions loaded into the holders as the start-up does.
 */
export async function startSession({ phone = MANAGER_PHONE, about, auth }: SessionOptions = {}): Promise<void> {
  AppHolders.renewForTests()
  if (about) Object.assign(sysState(testErp.state).about, about)
  await loginAs(phone)
  const [oper, aboutAnswer, rights] = await Promise.all([MainApi.getOperInfo(), MainApi.getAbout(), MainApi.getAuthDetail()])
  if (oper.code !== 0 || aboutAnswer.code !== 0 || rights.code !== 0) throw new Error('the start-up loads of the test session failed')
  AppHolders.initData.operDetail = oper.data!
  AppHolders.initData.about = aboutAnswer.data!
  AppHolders.initData.packageInfo = await platformPackageInfo.get().read()
  const record = auth === undefined ? rights.data : isAuthDetail(auth) ? auth : authFixture(auth)
  AppHolders.auth.auth = record
  AppHolders.menu.auth = record
}

function isAuthDetail(value: AuthDetailModel | Grants): value is AuthDetailModel {
  return 'limits' in value && typeof (value as { isSys?: unknown }).isSys === 'number'
}
