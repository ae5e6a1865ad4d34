// Tests only: an operator with chosen partner rights, as the server and the app both see them,
// on an account with a given product service; the seeded partners.
import { allGrants } from '../../../../fake-erp/permissions'
import { testErp } from '../../../../fake-erp/testing'
import type { FakePartner } from '../../../../fake-erp/areas/base_partners/state'
import { partnersState } from '../../../../fake-erp/areas/base_partners/state'
import { platformLauncher, TestLauncher } from '../../../platform/launcher'
import { MANAGER_PHONE, startSession } from '../../../testing'

export const MANAGER = MANAGER_PHONE

/**
 * Logs in the manager holding every right but those taken away (module → keys), and tells the
 * app the same rights and the product service. Gives the launcher that records the dialled numbers.
 */
export async function operatorWith(productService = 1, without: Record<string, string[]> = {}): Promise<TestLauncher> {
  const op = testErp.state.operators.find((o) => o.phone === MANAGER)!
  const grants = allGrants()
  for (const [module, keys] of Object.entries(without)) grants[module] = (grants[module] ?? []).filter((k) => !keys.includes(k))
  op.grants = grants
  await startSession({
    about: { productService, erpType: 4 },
    auth: Object.fromEntries(Object.entries(grants).map(([m, keys]) => [m, Object.fromEntries(keys.map((k) => [k, 1 as const]))])),
  })
  const launcher = new TestLauncher()
  platformLauncher.use(launcher)
  return launcher
}

export function partners(): FakePartner[] {
  return partnersState(testErp.state).partners
}

/** A partner in use that the server would let go: no balance, settling for nobody, not a logistics company. */
export function deletablePartner(): FakePartner {
  const all = partners()
  return all.find(
    (p) => p.stt === 1 && p.firmTypeID !== 3 && Object.values(p.balance).every((v) => v === 0) && !all.some((x) => x.settleFirmID === p.firmID),
  )!
}

/** The partner record as the server answers it to the manager. */
export async function detailAnswer(firmID: number, decrypt: boolean): Promise<unknown> {
  const answer = await testErp.handle('/v1/firm-detail/get', { firmID, decrypt }, { authorization: testErp.issueToken(MANAGER) })
  return (answer.body as { data: unknown }).data
}

/** Loads the lazily loaded partner screens ahead, so that a test waits for a screen, not for its code. */
export async function preloadBtypeScreens(): Promise<void> {
  await Promise.all([
    import('./btype_page'),
    import('./btype_create'),
    import('./btype_detail'),
    import('./btype_type_page'),
    import('../../sale/sale_bill_create'),
  ])
}
