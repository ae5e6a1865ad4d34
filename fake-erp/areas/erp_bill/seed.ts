// The bill area's seed: the company proposes the partner's salesman, else the operator, else
// 张晓明 of the sales department; and a salesman who holds only a few bill rights.
import SparkMD5 from 'spark-md5'
import type { FakeOperator, FakeState } from '../../core.ts'
import { PermissionModuleId as M } from '../../../src/model/permission_modules.ts'
import { setErpBillState } from './state.ts'

/** The company's fixed salesman (a staff member of the sales department). */
export const FAKE_CUSTOM_ELY_ID = 11

/**
 * A salesman who may see sale bills and orders and create sale bills, but neither post nor
 * delete them, nor create returns or orders; no purchase or stock bill right at all.
 */
export const FAKE_BILL_CLERK = {
  phone: '13800000005',
  password: 'Xs#4682pq',
  /** His own staff record, of the sales department. */
  elyID: 12,
  elyName: '刘思雨',
  grants: {
    [M.saleBill]: ['view', 'edit', 'saleBillAdd_57001'],
    [M.saleOrder]: ['view'],
  } as Record<string, string[]>,
}

export function seedErpBill(state: FakeState): void {
  setErpBillState(state, {
    systemConfig: { elyIDFrom: [1, 2, 3], customElyID: FAKE_CUSTOM_ELY_ID, allowNegativeStockQty: 0, allowNegativeCostAmount: 0 },
    closedMonth: null,
  })
  const operID = Math.max(...state.operators.map((o) => o.operID)) + 1
  const clerk: FakeOperator = {
    operID,
    phone: FAKE_BILL_CLERK.phone,
    password: FAKE_BILL_CLERK.password,
    passwordMd5: SparkMD5.hash(FAKE_BILL_CLERK.password),
    elyID: FAKE_BILL_CLERK.elyID,
    elyName: FAKE_BILL_CLERK.elyName,
    isSys: 0,
    grants: Object.fromEntries(Object.entries(FAKE_BILL_CLERK.grants).map(([m, keys]) => [m, [...keys]])),
    picUrl: null,
    isBindWeChat: 0,
    isExistPWD: 1,
    hasLimit: 1,
    myRoles: [{ roleID: 6, roleName: '销售' }],
  }
  state.operators.push(clerk)
}
