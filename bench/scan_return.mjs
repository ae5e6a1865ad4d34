// The return road of "扫描退货" under a scan engine firing 20 distinct return numbers a second,
// once with the entry box focused and once with no field focused, at 1× and 4× CPU. For each code
// it takes the time from its Enter to its "/v1/aftersale/page/get" leaving the page, and counts the
// codes sent, looked up, doubled (looked up twice) and lost (never looked up). No seeded bill
// carries these numbers, so each road ends at "当前单号不存在" without opening a detail. It prints
// figures and fails only on a lost, doubled or out-of-order code, never on a time.
//
//   node bench/scan_return.mjs [base URL]   against a served app (`npm run serve`: http://127.0.0.1:4173)
//   BENCH_ONLY=return npm run bench         built and served by bench/run.mjs
import { MANAGER_PHONE, runAlone } from './common.mjs'
import { entryBoxRoad, roadsBench } from './roads.mjs'

const CODES = 20
const LIST_PATH = '/v1/aftersale/page/get'

export const returnRoads = [
  entryBoxRoad({
    name: 'scan return',
    title: `scan return: ${CODES} codes at 20 a second into "扫描退货", Enter to the code's ${LIST_PATH}`,
    entry: '扫描退货',
    // The manager: every right, "扫描退货" in the more sheet.
    phone: MANAGER_PHONE,
    path: LIST_PATH,
    // Return numbers no seeded bill carries, distinct within and across runs.
    codes: (seed) => Array.from({ length: CODES }, (_, i) => `9${String(seed).padStart(3, '0')}${String(i * 7919 + 54321).padStart(9, '0')}`),
    lookup: (body) => ({ code: body.billCodes?.[0] }),
    inOrder: true,
  }),
]

await runAlone(import.meta.url, (browser, base) => roadsBench(browser, base, returnRoads))
