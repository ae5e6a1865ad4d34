// The login road's seed: an operator whose phone belongs to three companies, the WeChat users
// bound to operators, and the version the update service offers first.
import SparkMD5 from 'spark-md5'
import type { FakeOperator, FakeState } from '../../core.ts'
import { allGrants } from '../../permissions.ts'
import { FAKE_MULTI_COMPANY, FAKE_UPDATE_DEFAULT, FAKE_WECHAT_USERS, setLoginState, type LoginState } from './state.ts'

/**
 * Runs after other operators are in state.operators, since the new id is taken from theirs.
 */
export function seedLogin(state: FakeState): void {
  // One above the highest id so far, so the new operator can't collide: ids 1 to 3 give 4. With an
  // empty list Math.max returns -Infinity, which is no usable id.
  const operID = Math.max(...state.operators.map((o) => o.operID)) + 1
  const multi: FakeOperator = {
    operID,
    phone: FAKE_MULTI_COMPANY.phone,
    password: FAKE_MULTI_COMPANY.password,
    passwordMd5: SparkMD5.hash(FAKE_MULTI_COMPANY.password),
    elyID: operID,
    elyName: FAKE_MULTI_COMPANY.elyName,
    isSys: 0,
    grants: allGrants(),
    picUrl: null,
    isBindWeChat: 1,
    isExistPWD: 1,
    hasLimit: 1,
    myRoles: [{ roleID: 2, roleName: '财务' }],
  }
  state.operators.push(multi)
  // Company choice and WeChat login find the operator by id, so both maps must use the id computed
  // above.
  const s: LoginState = {
    captchas: new Map(),
    tickets: new Map(),
    nextTicket: 1,
    companiesOf: new Map([[multi.operID, FAKE_MULTI_COMPANY.companies]]),
    wechat: new Map([
      [FAKE_WECHAT_USERS.manager, 1],
      [FAKE_WECHAT_USERS.multiCompany, multi.operID],
    ]),
    usedAuthCodes: new Set(),
    isv: { initKeys: new Map(), nextKey: 1, customers: [], requests: [] },
    version: { ...FAKE_UPDATE_DEFAULT },
  }
  setLoginState(state, s)
}
