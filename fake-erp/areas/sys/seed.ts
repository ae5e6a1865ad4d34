// The seeded company's about record.
import type { FakeState } from '../../core.ts'
import { setSysState } from './state.ts'

/**
 * Has to run before the first sysState call, because this area's slot has no initialiser and
 * throws when empty. The company name is copied from the state, so it must already be set by then.
 */
export function seedSys(state: FakeState): void {
  setSysState(state, {
    about: {
      productService: 1,
      erpType: 4,
      productName: '青枢全渠道',
      productType: '旗舰版',
      version: 'V5.2',
      versionDetail: '5.2.18',
      maxBillCount: 500000,
      remainBillCount: 312846,
      publishDate: '2026-06-18',
      companyName: state.companyName,
      userCount: 20,
      eShopCount: 8,
      ztName: '杭州云杉贸易有限公司',
      registDate: '2023-03-01',
      expireDate: '2027-02-28',
      linkWMS: 0,
      wmsCount: 0,
      isFrozen: 0,
      taskID: 0,
      openTime: '2023-03-01 09:00:00',
    },
    captchas: new Map(),
  })
}
