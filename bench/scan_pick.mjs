// The scan roads of "扫描配货" and "扫描发货" under a scan engine firing 20 codes a second, once
// with the entry box focused and once with no field focused, at 1× and 4× CPU. For each code it
// takes the time from its Enter to the first list lookup of that code leaving the page, and
// counts the codes sent, looked up, doubled (the road ran twice for one code) and lost (never
// looked up). It prints figures and fails only on a lost or doubled code, never on a time.
//
//   node bench/scan_pick.mjs [base URL]     against a served app (`npm run serve`: http://127.0.0.1:4173)
//   BENCH_ONLY=pick npm run bench          built and served by bench/run.mjs (BENCH_ONLY=send: the send road)
import { KEEPER_PHONE, runAlone } from './common.mjs'
import { entryBoxRoad, roadsBench } from './roads.mjs'

const CODES = 20

/** Pick and send are one road with two lists: codes no seeded order carries, each road looked up and answered "not found". */
function scanFinishRoad(name, entry, path, first) {
  return entryBoxRoad({
    name,
    title: `${name}: ${CODES} codes at 20 a second into "${entry}", Enter to the code's first ${path}`,
    entry,
    phone: KEEPER_PHONE,
    path,
    codes: (seed) => Array.from({ length: CODES }, (_, i) => `${first}${String(seed).padStart(3, '0')}${String(i * 7919 + 12345).padStart(9, '0')}`),
    lookup: (body) => ({ code: body.billCodes?.[0], type: body.billCodesType }),
    // A logistics number's road starts with a lookup of type 1; a second one is a second road.
    counts: (l) => l.type === 1,
  })
}

export const pickRoads = [scanFinishRoad('scan pick', '扫描配货', '/v1/orderpick/list/get', '8')]
export const sendRoads = [scanFinishRoad('scan send', '扫描发货', '/v1/ordersend/list/get', '6')]

await runAlone(import.meta.url, (browser, base) => roadsBench(browser, base, [...pickRoads, ...sendRoads]))
