// The main screen's neighbours: an operator who sees only a few menu entries (a short bottom bar
// and an empty more sheet), and the demo account's saved bottom bar, so that a first look lands
// on the dashboard.
import SparkMD5 from 'spark-md5'
import type { FakeOperator, FakeState } from '../../core.ts'
import { PermissionModuleId } from '../../../src/model/permission_modules.ts'
import { savePreference } from '../common/state.ts'

/** An operator with three visible menu entries: 看板, 账户 and 库存查询. */
export const FAKE_CLERK = {
  phone: '13800000004',
  password: 'Kf#3579mn',
  elyName: '周客服',
}

/** The demo account's shortcuts, as the preference saves them. */
export const DEMO_BOTTOM_BAR = ['/report/data_board', '/order/pick', '/base/goods', '/stock/search']

const DEMO_PHONE = '13900000000'

export function seedMain(state: FakeState): void {
  const operID = Math.max(...state.operators.map((o) => o.operID)) + 1
  const clerk: FakeOperator = {
    operID,
    phone: FAKE_CLERK.phone,
    password: FAKE_CLERK.password,
    passwordMd5: SparkMD5.hash(FAKE_CLERK.password),
    elyID: operID,
    elyName: FAKE_CLERK.elyName,
    isSys: 0,
    grants: { [PermissionModuleId.financeAccount]: ['view'], [PermissionModuleId.stockSearch]: ['view'] },
    picUrl: null,
    isBindWeChat: 0,
    isExistPWD: 1,
    hasLimit: 1,
    myRoles: [
      { roleID: 4, roleName: '客服' },
      { roleID: 5, roleName: '出纳' },
    ],
  }
  state.operators.push(clerk)
  const demo = state.operators.find((o) => o.phone === DEMO_PHONE)
  if (demo) savePreference(state, demo.operID, 'phone-bottomBarRouteNames', JSON.stringify(DEMO_BOTTOM_BAR))
}
