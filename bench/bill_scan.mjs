// "扫描添加" of the bill create screens (a sale bill, a purchase bill, a transfer-out and a loss
// bill), each on a bill of 10 lines and of 500 lines, under a scan engine firing 20 codes a second
// with no field focused (the scan picker is a camera and scan-engine screen), at 1× and 4× CPU.
// The bill is a draft saved through the API first, in 宁波小仓 (one storage location, so no code
// asks where its goods lie), and opened for editing from its list and detail, as a user goes on
// with a saved bill. The transfer-out sends from 宁波小仓 to 杭州总仓, whose locations the picker
// asks for each new line: the script answers each of those sheets with its first place as soon as
// it opens. Every code must be looked up once, in the order fired, and the picker's totals must
// grow by exactly the 20 pieces fired; it fails on nothing else, never on a time.
//
//   node bench/bill_scan.mjs [base URL]     against a served app (`npm run serve`: http://127.0.0.1:4173)
//   BENCH_ONLY=billscan npm run bench       built and served by bench/run.mjs
import { performance } from 'node:perf_hooks'
import { blur, erp, front, openEntry, phonePage, resetFake, runAlone, settle, slowCpu, token, typeCodes, uniqueSkus, watchPosts } from './common.mjs'
import { cameraUp, watchTotals } from './goods_scan.mjs'
import { NO_FOCUS, repeatFigures, roadsBench, startBurst } from './roads.mjs'

const CODES = 20
/** Distinct SKUs among the codes; the repeats merge into their lines. */
const DISTINCT = 14
const CODE_EVERY_MS = 50
const KEY_MS = 2
const SIZES = [10, 500]
const SKU_PATH = '/v1/goods-sku-page/get'
/** The seeded warehouse of one storage location. */
const SMALL_WHS_ID = 4
/** Where the transfer-out sends its goods. */
const IN_WHS_ID = 1

const KINDS = [
  {
    name: 'sale bill',
    entry: '销售',
    tab: '销售',
    list: ['/v1/bill/salebill-page/get', { billTypeID: 111 }],
    detail: '/v1/bill/salebill-detail/get',
    init: '/v1/bill/salebill/initdata',
    save: '/v1/bill/salebill/save',
    detailTitle: '销售单详情',
    title: '销售单',
  },
  {
    name: 'purchase bill',
    entry: '采购',
    tab: '采购',
    list: ['/v1/bill/purbill-page/get', { billTypeID: 101 }],
    detail: '/v1/bill/purbill-detail/get',
    init: '/v1/bill/purbill/initdata',
    save: '/v1/bill/purbill/save',
    detailTitle: '采购单详情',
    title: '采购单',
  },
  {
    name: 'transfer-out',
    entry: '调拨',
    tab: '出库',
    list: ['/v1/bill/allotbill/page', { billTypeID: 0 }],
    detail: '/v1/bill/allotoutbill/detail',
    init: '/v1/bill/allotoutbill/initdata',
    save: '/v1/bill/allotoutbill/save',
    detailTitle: '调拨出库单详情',
    title: '调拨出库单',
    // The bill's whsID is the receiving warehouse, whsID2 the sending one.
    sends: true,
  },
  {
    name: 'loss bill',
    entry: '报损报溢',
    tab: '报损',
    list: ['/v1/bill/lossspillbill/page', { billTypeID: 0 }],
    detail: '/v1/bill/lossbill/detail',
    init: '/v1/bill/lossbill/initdata',
    save: '/v1/bill/lossbill/save',
    detailTitle: '报损单详情',
    title: '报损单',
  },
]

/** The answer's data; a refusal stops the bench. */
async function erpData(base, auth, path, body) {
  const answer = await erp(base, auth, path, body)
  if (answer.code !== 0) throw new Error(`${path} answered ${answer.code} ${answer.message}`)
  return answer.data
}

/** 20 codes over 14 SKUs spread over the catalogue, the first ones fired again. */
function burstCodes(skus) {
  const step = Math.max(1, Math.floor(skus.length / DISTINCT))
  const picked = Array.from({ length: DISTINCT }, (_, i) => skus[(i * step + 3) % skus.length])
  const codes = picked.map((p) => p.barCode)
  for (let i = 0; codes.length < CODES; i++) codes.splice(2 + i * 3, 0, picked[i % picked.length].barCode)
  return { codes, picked }
}

/** A draft line of one piece of `sku`, shaped like the seeded draft's `template` line. */
function lineOf(template, sku, places) {
  const { did: _did, ...rest } = template
  const base = (sku.goodsUnit ?? []).find((u) => u.unitID === 0)
  const price = Number(sku.price ?? template.accPrice ?? 1) || 1
  return {
    ...rest,
    ...sku,
    unitID: 0,
    unitName: base?.unitName ?? template.unitName,
    qty: 1,
    accQty: 1,
    accPrice: price,
    price,
    discount: 1,
    accDisPrice: price,
    disAmount: price,
    amount: price,
    inAmount: price,
    taxAmount: price,
    payAmount: price,
    freeAmount: 0,
    ...places,
  }
}

/**
 * Saves a draft of `lines` lines of the kind in 宁波小仓, its head and line shape those of the
 * newest seeded draft of the kind; the SKUs come round again past the catalogue's end.
 */
async function saveDraft(base, auth, kind, skus, lines) {
  const [listPath, query] = kind.list
  const row = (await erpData(base, auth, listPath, { ...query, pageNo: 1, pageSize: 1, status: 0 })).pageData[0]
  const seeded = await erpData(base, auth, kind.detail, { billID: row.billID })
  const init = await erpData(base, auth, kind.init, {})
  const small = (await erpData(base, auth, '/v1/location-select/list', { whsID: SMALL_WHS_ID }))[0]
  const at = { locationID: small.locationID, locationName: small.locationName }
  let places = at
  let head = { whsID: SMALL_WHS_ID }
  if (kind.sends) {
    const into = (await erpData(base, auth, '/v1/location-select/list', { whsID: IN_WHS_ID }))[0]
    places = { locationID: into.locationID, locationName: into.locationName, locationID2: small.locationID, locationName2: small.locationName }
    head = { whsID: IN_WHS_ID, whsID2: SMALL_WHS_ID }
  }
  const goodsDetails = Array.from({ length: lines }, (_, i) => lineOf(seeded.goodsDetails[0], skus[i % skus.length], places))
  const amount = Number(goodsDetails.reduce((s, l) => s + l.amount, 0).toFixed(2))
  const body = {
    ...seeded,
    ...head,
    billID: 0,
    billCode: init.billCode,
    billDate: init.billDate,
    status: 0,
    remark: `测速草稿${lines}行`,
    goodsDetails,
    qty: lines,
    amount,
    payAmount: amount,
    settleItems: null,
    settleBillList: null,
  }
  const saved = await erpData(base, auth, kind.save, body)
  return { billCode: saved?.billCode ?? init.billCode, kinds: new Set(goodsDetails.map((l) => l.skuID)).size }
}

/** Answers each "选择入库货位" sheet with its first place as soon as it opens (the transfer-out's receiving side). */
function answerInPlaces() {
  const answer = () => {
    for (const body of document.querySelectorAll('.qv-sheet')) {
      const heading = [...body.querySelectorAll('[role="heading"], h1, h2, h3, h4')].find((h) => h.textContent?.trim() === '选择入库货位')
      if (!heading) continue
      const first = /** @type {HTMLElement | null} */ (body.querySelector('button:not([data-bench-answered])'))
      if (!first) continue
      first.dataset.benchAnswered = '1'
      first.click()
    }
  }
  new MutationObserver(answer).observe(document.body, { childList: true, subtree: true })
}

async function billScanRun(browser, base, kind, lines, { cpu, trace = false }) {
  await resetFake(base)
  const auth = await token(base)
  const skus = await uniqueSkus(base, auth)
  const draft = await saveDraft(base, auth, kind, skus, lines)
  const { codes, picked } = burstCodes(skus)
  const { context, page } = await phonePage(browser, auth)
  const lookups = watchPosts(page, SKU_PATH, (body) => (body.searchStr ? { code: body.searchStr } : null))
  await openEntry(page, base, kind.entry)
  await front(page).getByRole('tab', { name: kind.tab, exact: true }).click()
  const card = front(page).locator('.bill-list-card').filter({ hasText: draft.billCode })
  await card.first().click({ timeout: 60_000 })
  await front(page).getByRole('heading', { name: kind.detailTitle, exact: true }).waitFor({ timeout: 60_000 })
  await front(page).getByRole('button', { name: '编辑', exact: true }).click()
  await front(page).getByRole('heading', { name: kind.title, exact: true }).waitFor({ timeout: 60_000 })
  await front(page).getByRole('button', { name: '扫描添加' }).click({ timeout: 60_000 })
  await front(page).getByRole('button', { name: '选好了', exact: true }).waitFor({ timeout: 60_000 })
  await cameraUp(page)
  if (kind.sends) await page.evaluate(answerInPlaces)
  await page.waitForTimeout(1000)
  await blur(page)
  const before = await front(page).locator('.goods-sku-qty-bar-text').textContent()
  await slowCpu(page, cpu)

  const kinds = new Set([...skus.slice(0, Math.min(lines, skus.length)).map((s) => s.skuID), ...picked.map((p) => p.skuID)]).size
  const want = `种类${kinds}，数量${lines + CODES}`
  const totalsWatch = await watchTotals(page, want)
  const burst = await startBurst(page, { trace })
  const firedAt = performance.now()
  const { enters } = await typeCodes(page, codes, { keyMs: KEY_MS, everyMs: CODE_EVERY_MS })
  const allMs = await totalsWatch.reached(lookups, codes, firedAt)
  await settle(lookups)
  const { longTasks, events } = await burst.end()
  const totals = await front(page).locator('.goods-sku-qty-bar-text').textContent()
  await context.close()

  const { figures, ordered } = repeatFigures(codes, lookups, enters, { inOrder: true })
  const { faults } = figures
  const wantBefore = `种类${draft.kinds}，数量${lines}`
  if (before !== wantBefore) faults.push(`the picker opened with "${before}" for "${wantBefore}"`)
  if (totals !== want) faults.push(`totals "${totals}" for "${want}"`)
  return { ...figures, allMs, longTasks, events, extra: `; looked up${ordered ? ' in order' : ' OUT OF ORDER'}; totals "${before}" → "${totals}"` }
}

export const billScanRoads = KINDS.flatMap((kind) =>
  SIZES.map((lines) => ({
    name: `${kind.name} ${lines} lines`,
    title: `bill scan, ${kind.name} of ${lines} lines ("${kind.title}", edited): ${CODES} codes at 20 a second into "扫描添加", Enter to the code's lookup`,
    note: kind.sends ? 'each "选择入库货位" answered with its first place by the script' : undefined,
    cases: NO_FOCUS,
    run: (browser, base, options) => billScanRun(browser, base, kind, lines, options),
  })),
)

await runAlone(import.meta.url, (browser, base) => roadsBench(browser, base, billScanRoads))
