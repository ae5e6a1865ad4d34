// The scan road of "扫描称重" under scan-engine bursts, with a steady weight on the simulated scale
// (set through the development hook). Each burst is one send number of an order to weigh followed
// by codes no order carries, 20 a second: the codes behind the first one wait in the screen's queue
// through its lookup, freight, stability second and finish, then go one by one. It checks that
// every code is looked up ("/v1/orderweight/weightorderinfo/get") once and in the order fired,
// prints the figures like the other roads, with the entry box focused and with no field focused,
// at 1× and 4× CPU, and fails only on a lost, doubled or out-of-order code (a lookup of a code
// never fired is a cut one, so a lost one too), never on a time. The codes behind a send number
// wait through its weighing by design, so the Enter goal is that of each burst's send number.
//
//   node bench/weigh.mjs [base URL]     against a served app (`npm run serve`: http://127.0.0.1:4173)
//   BENCH_ONLY=weigh npm run bench     built and served by bench/run.mjs
import { setTimeout as sleep } from 'node:timers/promises'
import { performance } from 'node:perf_hooks'
import { blur, erp, fmt, front as frontOf, lastAnswerAfter, leftInBox, median, openEntry, phonePage, resetFake, runAlone, slowCpu, tallyCodes, token, typeCodes, waitFor, watchPosts } from './common.mjs'
import { BOTH_FOCUS, codeFaults, enterGoal, roadsBench, startBurst } from './roads.mjs'

const BURSTS = 4
/** Codes no order carries behind the send number of each burst. */
const UNKNOWN_PER_BURST = 4
const CODE_EVERY_MS = 50
const KEY_MS = 2
/** The weight the simulated scale keeps sending through the run. */
const STEADY_KG = 1.5
const INFO_PATH = '/v1/orderweight/weightorderinfo/get'
const FINISH_PATH = '/v1/orderweight/weightfinish/set'
const CONFIG_PATH = '/v1/weight/config/get'
const SCALE = { platformName: '青枢电子秤 QS-01', remoteId: 'SIM:SCALE:01', lastUsed: true }

/** The send numbers of the seeded orders the weighing step takes and may finish (not locked). */
async function weighableCodes(base, auth) {
  const list = await erp(base, auth, '/v1/orderhandle/list/get', { pageNo: 1, pageSize: 1000 })
  const codes = []
  for (const row of list.data?.pageData ?? []) {
    const info = await erp(base, auth, INFO_PATH, { orderLocation: row.billCode, locationType: 0 })
    const found = info.data?.weighOrderList?.[0]
    if (found && found.isLock !== 1) codes.push(row.billCode)
  }
  return codes
}

/** Each burst: a send number to weigh, then codes no order carries. */
function bursts(sendNumbers, seed) {
  return sendNumbers.map((code, b) => [code, ...Array.from({ length: UNKNOWN_PER_BURST }, (_, i) => `EW${seed}${b}${String(i * 7919 + 1234).padStart(6, '0')}`)])
}

async function weighRun(browser, base, seed, sendNumbers, { cpu, focused, trace = false }) {
  await resetFake(base)
  // The manager: every right, "pass" of the weighing step among them.
  const auth = await token(base)
  const paired = await erp(base, auth, '/v1/preference/save', { type: 'phone-bluetooth_weight', configJson: JSON.stringify([SCALE]) })
  if (paired.code !== 0) throw new Error(`pairing the simulated scale failed: ${paired.message}`)
  const { context, page } = await phonePage(browser, auth)
  // Send numbers, locate first, no volume and no difference question: each order found is weighed.
  await page.route(`**${CONFIG_PATH}`, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        code: 0,
        message: '',
        data: { orderLocationType: 0, orderWeightType: 0, weightSizeDistinguishUnit: 1, finishWeighNeedSizeCheckInput: 0, useWeightDifferenceWarn: 0, weightIntervalList: [] },
      }),
    }),
  )
  const lookups = watchPosts(page, INFO_PATH, (body) => ({ code: body.orderLocation }))
  const finishes = watchPosts(page, FINISH_PATH, (body) => ({ code: body.weightCode, weight: body.realWeight }))
  await openEntry(page, base, '扫描称重')
  const front = frontOf(page)
  const box = front.getByRole('searchbox')
  await box.waitFor()
  await front.getByText('已连接', { exact: true }).waitFor()
  await page.evaluate((kg) => window.__qvBluetooth.setWeight(kg), STEADY_KG)
  const weight = front.locator('.qv-form-item', { has: page.locator('.qv-form-item-label-text', { hasText: '称重重量' }) }).locator('input')
  const weightShown = () => weight.inputValue().then((v) => v === String(STEADY_KG))
  if (!(await waitFor(weightShown, 10_000))) throw new Error('the steady weight never showed')
  await slowCpu(page, cpu)

  const burstWatch = await startBurst(page, { trace })
  const from = performance.now()
  const fired = []
  const enterAt = new Map()
  let worstLate = 0
  for (const burst of bursts(sendNumbers, seed)) {
    if (focused) await box.focus()
    else await blur(page)
    const typed = await typeCodes(page, burst, { keyMs: KEY_MS, everyMs: CODE_EVERY_MS })
    for (const [code, at] of typed.enterAt) enterAt.set(code, at)
    worstLate = Math.max(worstLate, typed.worstLate)
    fired.push(...burst)
    // The burst is done when each of its codes was looked up (or 20 s went by), and the scale's
    // next packet has brought the weight back after the finish reset it.
    await waitFor(() => burst.every((c) => lookups.some((l) => l.code === c)), 20_000)
    await sleep(300)
    await waitFor(weightShown, 5_000)
  }
  await sleep(1500)
  const { longTasks, events } = await burstWatch.end()
  const boxText = await box.inputValue()
  await context.close()

  const t = tallyCodes(fired, lookups, enterAt)
  const { lookedUp, doubled, lost, outOfOrder, wrong, latencies: waits } = t
  const firstOfBurst = new Set(sendNumbers)
  const weighed = sendNumbers.filter((c) => finishes.some((f) => f.code === c && f.weight === STEADY_KG)).length
  return {
    sent: fired.length,
    lookedUp,
    doubled,
    lost,
    outOfOrder,
    wrong,
    enterMs: waits,
    sendEnterMs: t.looked.flatMap((c, i) => (firstOfBurst.has(c) ? [waits[i]] : [])),
    allMs: lastAnswerAfter(lookups, from),
    longTasks,
    events,
    extra: `; in the queue median ${fmt(median(waits))} ms; weighed ${weighed} of ${sendNumbers.length} (${finishes.length} finishes); worst key late ${fmt(worstLate)}${leftInBox(boxText)}`,
    faults: codeFaults(t, { inOrder: true }),
  }
}

/** @type {{ base: string, codes: Awaited<ReturnType<typeof weighableCodes>> } | null} */
let fixture = null
/**
 * The send numbers the runs weigh, found once per served app.
 * @param {string} base
 */
async function sendNumbersOf(base) {
  if (fixture?.base !== base) {
    await resetFake(base)
    fixture = { base, codes: (await weighableCodes(base, await token(base))).slice(0, BURSTS) }
  }
  if (fixture.codes.length === 0) throw new Error('the fake has no order to weigh')
  return fixture.codes
}

let seed = 0
export const weighRoads = [
  {
    name: 'weigh',
    title: `weigh: ${BURSTS} bursts into "扫描称重" at ${STEADY_KG} kg, each a send number to weigh and ${UNKNOWN_PER_BURST} unknown codes at 20 a second; Enter to the code's first ${INFO_PATH}`,
    cases: BOTH_FOCUS,
    run: async (browser, base, options) => weighRun(browser, base, ++seed, await sendNumbersOf(base), options),
    enterGoal: (part, r) => enterGoal(part, r.sendEnterMs, 'Enter to lookup ≤ 50 / 100 ms (median / p95) of the send numbers, which wait behind no weighing'),
  },
]

await runAlone(import.meta.url, (browser, base) => roadsBench(browser, base, weighRoads))
