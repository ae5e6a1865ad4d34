// The order lookup of "一单拣货" under a scan engine firing 20 order codes a second, once with the
// entry box focused and once with no field focused, at 1× and 4× CPU. Each code is looked up
// once, as its own kind of number; the figures are the time from a code's Enter to its
// "/v1/orderpick/list/get" leaving the page, and the codes sent, looked up, doubled and lost. It
// fails only on a lost or doubled code, never on a time.
//
//   node bench/pick_location.mjs [base URL]     against a served app (`npm run serve`)
//   BENCH_ONLY=picklocation npm run bench       built and served by bench/run.mjs
import { KEEPER_PHONE, runAlone } from './common.mjs'
import { entryBoxRoad, roadsBench } from './roads.mjs'

const CODES = 20
const LIST_PATH = '/v1/orderpick/list/get'

export const pickLocationRoads = [
  entryBoxRoad({
    name: 'pick by location',
    title: `pick by location: ${CODES} order codes at 20 a second into "一单拣货", Enter to the code's ${LIST_PATH}`,
    entry: '一单拣货',
    phone: KEEPER_PHONE,
    path: LIST_PATH,
    // Codes no seeded order carries: each is looked up once and answers "not found".
    codes: (seed) => Array.from({ length: CODES }, (_, i) => `7${String(seed).padStart(3, '0')}${String(i * 7919 + 54321).padStart(9, '0')}`),
    lookup: (body) => ({ code: body.billCodes?.[0] }),
  }),
]

await runAlone(import.meta.url, (browser, base) => roadsBench(browser, base, pickLocationRoads))
