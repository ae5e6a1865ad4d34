// The scan road of "扫描验货" under a scan engine firing 20 codes a second, with the entry box
// focused and with no field focused, at 1× and 4× CPU, on an order answered with one goods line of 20 (the fake's order, its first line grown to 20 at one
// location). Barcode mode: the line's own barcode fired 20 times must count exactly 20, none lost
// and none counted twice. Serial mode (the settings call answered with serials on, as the browser
// tests do): 20 distinct serials, each looked up ("/v1/orderinspection/inspectionorderinfo/set")
// once and in the order fired, and each recorded once on the line. A barcode takes no lookup: its
// Enter is timed to the line's count reaching it on screen. It prints figures and fails only on a
// lost, doubled or out-of-order code, never on a time.
//
//   node bench/inspection.mjs [base URL]     against a served app (`npm run serve`: http://127.0.0.1:4173)
//   BENCH_ONLY=inspection npm run bench     built and served by bench/run.mjs
import { performance } from 'node:perf_hooks'
import { setTimeout as sleep } from 'node:timers/promises'
import { blur, bodyOf, erp, front as frontOf, lastAnswerAfter, leftInBox, openEntry, phonePage, resetFake, runAlone, slowCpu, tallyCodes, token, typeCodes, waitFor, watchPosts } from './common.mjs'
import { BOTH_FOCUS, codeFaults, roadsBench, startBurst } from './roads.mjs'

const CODES = 20
/** The line's quantity: the burst fills it exactly. */
const LINE_QTY = 20
const CODE_EVERY_MS = 50
const KEY_MS = 2
const ORDER_PATH = '/v1/orderinspection/inspectionorderinfo/get'
const SERIAL_PATH = '/v1/orderinspection/inspectionorderinfo/set'
const CONFIG_PATH = '/v1/inspection/config/get'

/**
 * A system number (letters and digits only, so the scan engine can type it) of an order waiting
 * for inspection whose first goods line has a barcode of one piece, and that barcode.
 */
async function inspectableOrder(base, auth) {
  const list = await erp(base, auth, '/v1/orderhandle/list/get', { pageNo: 1, pageSize: 1000 })
  for (const row of list.data?.pageData ?? []) {
    if (!/^[0-9A-Za-z]+$/.test(row.billCode ?? '')) continue
    const info = await erp(base, auth, ORDER_PATH, { orderLocation: row.billCode })
    const line = info.data?.inspectionOrderList?.[0]?.orderDetail?.find((l) => l.skuID !== 0 && l.orderDetailLocation?.length > 0)
    const barCode = line?.orderDetailBarcode?.find((b) => b.rate === 1)?.barCode
    if (line && barCode && /^[0-9A-Za-z]+$/.test(barCode)) return { code: row.billCode, goodsName: line.goodsName, barCode }
  }
  return null
}

/** The order's answer cut to its first goods line, grown to `LINE_QTY` at its first location. */
function lineOfTwenty(json) {
  const order = json.data?.inspectionOrderList?.[0]
  const line = order?.orderDetail?.find((l) => l.skuID !== 0 && l.orderDetailLocation?.length > 0)
  if (!order || !line) return json
  line.qty = LINE_QTY
  line.baseQty = LINE_QTY
  line.inspectQty = null
  line.orderDetailBarcode = line.orderDetailBarcode.filter((b) => b.rate === 1)
  line.orderDetailLocation = [{ ...line.orderDetailLocation[0], qty: LINE_QTY }]
  order.orderDetail = [line]
  json.data.inspectionOrderList = [order]
  return json
}

/** In the page: the count the line of `name` shows, its number box or beside "SN" once it holds serials. */
function shownCount(name) {
  const li = [...document.querySelectorAll('.inspection-item[role="listitem"]')].find((el) => el.getAttribute('aria-label') === name)
  const shown = li?.querySelector('.inspection-item-sn-qty')?.textContent ?? /** @type {HTMLInputElement | null | undefined} */ (li?.querySelector('.inspection-item-qty-right input'))?.value
  return Number(shown) || 0
}

function serialCodes(seed) {
  return Array.from({ length: CODES }, (_, i) => `7${String(seed).padStart(3, '0')}${String(i * 7919 + 24680).padStart(9, '0')}`)
}

async function inspectionRun(browser, base, serialMode, seed, order, { cpu, focused, trace = false }) {
  await resetFake(base)
  const { context, page } = await phonePage(browser, await token(base))
  await page.route(`**${CONFIG_PATH}`, (route) =>
    route.fulfill({
      json: { code: 0, message: '', requestID: '', data: { forceInspectionModel: 0, isAutoInspection: 0, useSerialInspection: serialMode ? 1 : 0, timeSet: 0 } },
    }),
  )
  /** @type {any} The order's line as the server answered it. */
  let line = null
  await page.route(`**${ORDER_PATH}`, async (route) => {
    const real = await route.fetch()
    const json = lineOfTwenty(await real.json())
    line = json.data?.inspectionOrderList?.[0]?.orderDetail?.[0] ?? null
    await route.fulfill({ response: real, json })
  })
  // Every serial fired lies at the line's own location.
  await page.route(`**${SERIAL_PATH}`, async (route) => {
    const body = bodyOf(route.request())
    const loc = line?.orderDetailLocation?.[0]
    const inspectionSerial = (body.serialList ?? []).map((serial, i) => ({
      did: line.did,
      goodsID: line.goodsID,
      locationID: loc.locationID,
      serial,
      serialID: 90_000 + i,
      skuID: line.skuID,
      whsID: loc.whsID,
    }))
    await route.fulfill({ json: { code: 0, message: '', requestID: '', data: { inspectionSerial } } })
  })
  const lookups = watchPosts(page, SERIAL_PATH, (body) => ({ code: body.serialList?.[0], count: body.serialList?.length ?? 0 }))
  const configLoaded = page.waitForResponse((r) => r.url().endsWith(CONFIG_PATH))
  await openEntry(page, base, '扫描验货')
  const front = frontOf(page)
  const box = front.getByRole('searchbox')
  await box.waitFor()
  await configLoaded
  await page.waitForTimeout(300)
  await blur(page)
  await typeCodes(page, [order.code], { keyMs: KEY_MS, everyMs: CODE_EVERY_MS })
  const hint = serialMode ? '请录入商品条码/序列号' : '请录入商品条码'
  if (!(await waitFor(async () => (await box.getAttribute('placeholder')) === hint, 20_000))) throw new Error(`the order ${order.code} never loaded`)
  const row = front.getByRole('listitem', { name: order.goodsName })
  await row.waitFor()
  await page.waitForTimeout(300)
  if (focused) await box.focus()
  else await blur(page)
  await slowCpu(page, cpu)

  // The count the line shows, read at once (a row being redrawn reads as 0).
  await page.evaluate(`window.__shownCount = ${shownCount.toString()}`)
  const counted = () => page.evaluate((name) => window.__shownCount(name), order.goodsName)
  const codes = serialMode ? serialCodes(seed) : Array.from({ length: CODES }, () => order.barCode)
  // A barcode is counted on the screen alone: each step of the count is stamped (epoch ms) as
  // the page sees it.
  if (!serialMode) {
    await page.evaluate((name) => {
      window.__counted = []
      let last = window.__shownCount(name)
      window.__countTimer = setInterval(() => {
        const now = window.__shownCount(name)
        for (; last < now; last++) window.__counted.push(performance.timeOrigin + performance.now())
      }, 4)
    }, order.goodsName)
  }
  const burst = await startBurst(page, { trace })
  const fired = performance.now()
  const { enterAt, enters, worstLate } = await typeCodes(page, codes, { keyMs: KEY_MS, everyMs: CODE_EVERY_MS })
  /** @type {number | null} */
  let allCountedMs = null
  if (await waitFor(async () => (await counted()) >= LINE_QTY, 30_000)) allCountedMs = performance.now() - fired
  // Anything still queued would show now: a count beyond 20 is a code taken twice.
  await sleep(2000)
  const { longTasks, events } = await burst.end()
  const count = await counted()
  const countedAt = serialMode ? [] : await page.evaluate(() => window.__counted)
  let recorded = []
  if (serialMode && (await row.getByRole('button', { name: 'SN', exact: true }).count()) > 0) {
    await row.getByRole('button', { name: 'SN', exact: true }).click()
    const list = page.getByRole('list', { name: '已扫描序列号' })
    await list.waitFor()
    recorded = (await list.textContent()).match(/7\d{12}/g) ?? []
  }
  const boxText = await box.inputValue()
  await context.close()

  const r = { sent: codes.length, lookedUp: null, doubled: 0, lost: 0, wrong: 0, enterMs: [], allMs: allCountedMs, longTasks, events }
  const extra = `; counted ${count} of ${LINE_QTY}; worst key late ${Math.round(worstLate)} ms${leftInBox(boxText)}`
  if (!serialMode) {
    // One code fired 20 times: the count is the only witness of a code lost or taken twice.
    r.lost = Math.max(0, LINE_QTY - count)
    r.doubled = Math.max(0, count - LINE_QTY)
    r.enterMs = countedAt.slice(0, enters.length).map((at, i) => at - (performance.timeOrigin + enters[i]))
    return { ...r, extra: `; Enter timed to the count on screen${extra}`, faults: codeFaultsOf(r, count) }
  }
  // A lookup of more than one serial is a wrong one too; each serial must be recorded once.
  const { hits, wrong, lookedUp, outOfOrder, latencies } = tallyCodes(codes, lookups, enterAt, { wrongWhen: (l) => l.count !== 1 })
  const times = new Map()
  for (const s of recorded) times.set(s, (times.get(s) ?? 0) + 1)
  r.lookedUp = lookedUp
  r.outOfOrder = outOfOrder
  r.doubled = codes.filter((c) => hits.get(c).length > 1 || (times.get(c) ?? 0) > 1).length
  r.lost = codes.filter((c) => hits.get(c).length === 0 || !times.has(c)).length
  r.wrong = wrong + [...times.keys()].filter((s) => !hits.has(s)).length
  r.enterMs = latencies
  r.allMs = lastAnswerAfter(lookups, fired) ?? allCountedMs
  const recordedOnce = codes.filter((c) => times.get(c) === 1).length
  return { ...r, extra: `; recorded once ${recordedOnce}${extra}`, faults: codeFaultsOf(r, count) }
}

/** Lost, doubled, wrong or out of order, and a count other than the line's. */
function codeFaultsOf(r, count) {
  const faults = codeFaults(r, { inOrder: true })
  if (count !== LINE_QTY) faults.push(`counted ${count} of ${LINE_QTY}`)
  return faults
}

/** @type {{ base: string, order: Awaited<ReturnType<typeof inspectableOrder>> } | null} */
let fixture = null
/**
 * The order the runs inspect, found once per served app.
 * @param {string} base
 */
async function orderOf(base) {
  if (fixture?.base !== base) {
    await resetFake(base)
    fixture = { base, order: await inspectableOrder(base, await token(base)) }
  }
  if (fixture.order === null) throw new Error('the fake has no order to inspect')
  return fixture.order
}

let seed = 0
export const inspectionRoads = [
  ['inspection barcode', 'one barcode fired 20 times', false],
  ['inspection serial', '20 serials, each looked up once', true],
].map(([name, what, serialMode]) => ({
  name,
  title: `${name}: ${CODES} codes at 20 a second into "扫描验货" on a line of ${LINE_QTY}, ${what}`,
  cases: BOTH_FOCUS,
  run: async (browser, base, options) => inspectionRun(browser, base, serialMode, ++seed, await orderOf(base), options),
}))

await runAlone(import.meta.url, (browser, base) => roadsBench(browser, base, inspectionRoads))
