// The scan road of "扫描配货" under a scan engine firing 20 codes a second, once with the entry box
// focused and once with no field focused. For each code it takes the time from its Enter to the
// first "/v1/orderpick/list/get" of that code leaving the page, and counts the codes sent, looked
// up, doubled (the road ran twice for one code) and lost (never looked up). It prints figures and
// fails only on a lost or doubled code, never on a time.
//
//   node bench/scan_pick.mjs [base URL]     against a served app (`npm run serve`: http://127.0.0.1:4173)
//   BENCH_ONLY=pick npm run bench          built and served by bench/run.mjs
import { entryBoxBench, KEEPER_PHONE, runAlone } from './common.mjs'

const CODES = 20
const LIST_PATH = '/v1/orderpick/list/get'

/** Runs both cases and prints them; `ok` is false when a code was lost or doubled. */
export function pickBench(browser, base) {
  return entryBoxBench(browser, base, {
    title: `scan pick: ${CODES} codes at 20 a second into "扫描配货", Enter to the code's first ${LIST_PATH}`,
    entry: '扫描配货',
    phone: KEEPER_PHONE,
    path: LIST_PATH,
    // Codes no seeded order carries: each road looks the code up twice and answers "not found".
    codes: (seed) => Array.from({ length: CODES }, (_, i) => `8${String(seed).padStart(3, '0')}${String(i * 7919 + 12345).padStart(9, '0')}`),
    lookup: (body) => ({ code: body.billCodes?.[0], type: body.billCodesType }),
    // A logistics number's road starts with a lookup of type 1; a second one is a second road.
    counts: (l) => l.type === 1,
    failed: 'scan pick FAILED: a code was lost, doubled or cut',
  })
}

await runAlone(import.meta.url, pickBench)
