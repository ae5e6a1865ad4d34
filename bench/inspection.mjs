// The scan road of "扫描验货" under a scan engine firing 20 codes a second, no field focused, on an
// order answered with one goods line of 20 (the fake's order, its first line grown to 20 at one
// location). Barcode mode: the line's own barcode fired 20 times must count exactly 20, none lost
// and none counted twice. Serial mode (the settings call answered with serials on, as the browser
// tests do): 20 distinct serials, each looked up ("/v1/orderinspection/inspectionorderinfo/set")
// once and in the order fired, and each recorded once on the line. It prints figures and fails only
// on a lost, doubled or out-of-order code, never on a time.
//
//   node bench/inspection.mjs [base URL]     against a served app (`npm run serve`: http://127.0.0.1:4173)
//   BENCH_ONLY=inspection npm run bench     built and served by bench/run.mjs
import { performance } from 'node:perf_hooks'
import { setTimeout as sleep } from 'node:timers/promises'
import { blur, bodyOf, erp, fmt, front as frontOf, leftInBox, median, openEntry, percentile, phonePage, resetFake, runAlone, tallyCodes, token, typeCodes, waitFor, watchPosts } from './common.mjs'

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

function serialCodes(seed) {
  return Array.from({ length: CODES }, (_, i) => `7${String(seed).padStart(3, '0')}${String(i * 7919 + 24680).padStart(9, '0')}`)
}

async function inspectionRun(browser, base, serialMode, seed, order) {
  await resetFake(base)
  const { context, page } = await phonePage(browser, await token(base))
  await page.route(`**${CONFIG_PATH}`, (route) =>
    route.fulfill({
      json: { code: 0, message: '', requestID: '', data: { forceInspectionModel: 0, isAutoInspection: 0, useSerialInspection: serialMode ? 1 : 0, timeSet: 0 } },
    }),
  )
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
  await blur(page)

  // The count the line shows: its number box, or beside "SN" once it holds serials.
  const counted = async () => {
    const sn = row.getByLabel('验货数量')
    if ((await sn.count()) > 0) return Number(await sn.textContent())
    return Number(await row.getByRole('textbox').inputValue())
  }
  const codes = serialMode ? serialCodes(seed) : Array.from({ length: CODES }, () => order.barCode)
  const fired = performance.now()
  const { enterAt, worstLate } = await typeCodes(page, codes, { keyMs: KEY_MS, everyMs: CODE_EVERY_MS })
  let allCountedMs = null
  if (await waitFor(async () => (await counted()) >= LINE_QTY, 30_000)) allCountedMs = performance.now() - fired
  // Anything still queued would show now: a count beyond 20 is a code taken twice.
  await sleep(2000)
  const count = await counted()
  let recorded = []
  if (serialMode && (await row.getByRole('button', { name: 'SN', exact: true }).count()) > 0) {
    await row.getByRole('button', { name: 'SN', exact: true }).click()
    const list = page.getByRole('list', { name: '已扫描序列号' })
    await list.waitFor()
    recorded = (await list.textContent()).match(/7\d{12}/g) ?? []
  }
  const boxText = await box.inputValue()
  await context.close()

  const r = { sent: codes.length, count, allCountedMs, worstLate, boxText, lookedUp: 0, doubled: 0, lost: 0, outOfOrder: 0, wrong: 0, recordedOnce: 0, median: null, p95: null }
  if (!serialMode) {
    // One code fired 20 times: the count is the only witness of a code lost or taken twice.
    r.lost = Math.max(0, LINE_QTY - count)
    r.doubled = Math.max(0, count - LINE_QTY)
    return r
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
  r.recordedOnce = codes.filter((c) => times.get(c) === 1).length
  r.median = median(latencies)
  r.p95 = percentile(latencies, 95)
  return r
}

/** Runs both modes and prints them; `ok` is false when a code was lost, doubled or taken out of order. */
export async function inspectionBench(browser, base) {
  await resetFake(base)
  const order = await inspectableOrder(base, await token(base))
  console.log(`\ninspection: ${CODES} codes at 20 a second into "扫描验货" (no field focused) on a line of ${LINE_QTY}`)
  if (order === null) {
    console.log('  inspection FAILED: the fake has no order to inspect')
    return { ok: false }
  }
  let ok = true
  let seed = 0
  for (const [label, serialMode] of [
    ['one barcode', false],
    ['serials', true],
  ]) {
    const r = await inspectionRun(browser, base, serialMode, ++seed, order)
    const road = serialMode
      ? `looked up ${r.lookedUp}, recorded once ${r.recordedOnce}, doubled ${r.doubled}, lost ${r.lost}, out of order ${r.outOfOrder}` +
        `${r.wrong ? `, ${r.wrong} lookups or serials of a wrong code` : ''}; counted ${r.count}; ms Enter to lookup median ${fmt(r.median)}, p95 ${fmt(r.p95)}`
      : `counted ${r.count} of ${LINE_QTY}, doubled ${r.doubled}, lost ${r.lost}`
    console.log(
      `  ${label.padEnd(12)} sent ${r.sent}, ${road}; all counted after ${fmt(r.allCountedMs)} ms; worst key late ${fmt(r.worstLate)}` +
        leftInBox(r.boxText),
    )
    if (r.lost > 0 || r.doubled > 0 || r.outOfOrder > 0 || r.wrong > 0 || r.count !== LINE_QTY) ok = false
  }
  if (!ok) console.log('  inspection FAILED: a code was lost, doubled, cut or taken out of order')
  return { ok }
}

await runAlone(import.meta.url, inspectionBench)
