// The stock count under a scan engine, driven from the count screen itself ("盘点管理" → "盘点").
//
//   scan      a new count of the single-location warehouse, "扫描添加", 20 scan-engine codes a
//             second over a few SKUs (repeats among them), no field focused (a camera and
//             scan-engine screen), at 1× and 4× CPU, "选好了": every code looked up once, and the
//             count then holds one line per SKU with as many pieces as its code was fired.
//   big draft a saved draft of 2,000 lines of that warehouse opened for editing, "扫描添加", the same
//             burst: the main thread's long tasks while the scans merge into those lines, and
//             after "选好了" back to the lines; the goal is none over 50 ms.
//
// It prints figures and fails only on a scan lost or counted twice or a line that does not add
// up; never on a time.
//
//   node bench/stock_count.mjs [base URL]     against a served app (`npm run serve`: http://127.0.0.1:4173)
//   BENCH_ONLY=count npm run bench            built and served by bench/run.mjs
import { performance } from 'node:perf_hooks'
import { setTimeout as sleep } from 'node:timers/promises'
import { blur, erp, fmt, front, max, openEntry, phonePage, resetFake, runAlone, slowCpu, tallyRepeats, takeLongTasks, token, typeCodes, uniqueSkus, watchLongTasks, watchPosts } from './common.mjs'
import { cameraUp } from './goods_scan.mjs'
import { goal, longTaskGoal, NO_FOCUS, repeatFigures, roadsBench, startBurst } from './roads.mjs'

const CODES = 20
/** SKUs among the codes: the rest are repeats, which must add up on their lines. */
const DISTINCT = 5
const CODE_EVERY_MS = 50
const KEY_MS = 2
const BIG_DRAFT_LINES = Number(process.env.COUNT_DRAFT_LINES ?? 2000)
const LONG_TASK_LIMIT_MS = 50
const SKU_PATH = '/v1/goods-sku-page/get'
/** The seeded warehouse of one storage location. */
const SMALL_WHS = '宁波小仓'
const SMALL_WHS_ID = 4

/** 20 codes over DISTINCT SKUs, repeats spread through the burst. */
function burst(skus) {
  const step = Math.max(1, Math.floor(skus.length / DISTINCT))
  const picked = Array.from({ length: DISTINCT }, (_, i) => skus[i * step])
  const codes = Array.from({ length: CODES }, (_, i) => picked[(i * 3) % DISTINCT].barCode)
  return { codes, picked }
}

async function openPage(browser, base, auth) {
  const { context, page } = await phonePage(browser, auth)
  const lookups = watchPosts(page, SKU_PATH, (body) => (body.searchStr ? { code: body.searchStr } : null))
  await openEntry(page, base, '盘点管理')
  await page.getByRole('heading', { name: '盘点管理', exact: true }).waitFor()
  return { context, page, lookups }
}

/**
 * Fires the burst into the open scan picker (with `before` run just before the first key);
 * resolves when its lookups have settled, with when the last was answered.
 */
async function fire(page, codes, lookups, before = async () => {}) {
  const done = front(page).getByRole('button', { name: '选好了', exact: true })
  await done.waitFor()
  await cameraUp(page)
  await page.waitForTimeout(500)
  await blur(page)
  await before()
  const firedAt = performance.now()
  const { enters } = await typeCodes(page, codes, { keyMs: KEY_MS, everyMs: CODE_EVERY_MS })
  // Settled once every lookup has left and neither a lookup nor the picker's totals moved for
  // 1.5 s: the answers are taken up in turn after the lookups, and a slow device may still be at them.
  const bar = front(page).locator('.goods-sku-qty-bar-text')
  let shown = await bar.textContent()
  let shownAt = performance.now()
  const end = performance.now() + 60_000
  while (performance.now() < end) {
    if (lookups.length >= codes.length && performance.now() - (lookups.at(-1)?.at ?? 0) > 1500) {
      const now = await bar.textContent()
      if (now !== shown) [shown, shownAt] = [now, performance.now()]
      else if (performance.now() - shownAt > 1500) break
    }
    await sleep(50)
  }
  const settledMs = performance.now() - firedAt
  const answeredMs = Math.max(0, ...lookups.map((l) => l.answeredAt ?? l.at)) - firedAt
  const totals = await front(page).locator('.goods-sku-qty-bar-text').textContent()
  return { done, totals, settledMs, answeredMs, enters }
}

/** The count screen's lines: SKU code and counted quantity of each. */
async function countLines(page) {
  return front(page)
    .locator('.stock-count-line')
    .evaluateAll((els) =>
      els.map((el) => ({
        text: el.querySelector('.goods-card-sku')?.textContent ?? '',
        qty: Number((/盘点数量:(-?[\d.]+)/.exec(el.textContent ?? '') ?? [])[1]),
      })),
    )
}

async function scanRun(browser, base, { cpu, trace = false }) {
  await resetFake(base)
  const auth = await token(base)
  const { codes, picked } = burst(await uniqueSkus(base, auth))
  const { context, page, lookups } = await openPage(browser, base, auth)
  await front(page).getByRole('button', { name: '盘点', exact: true }).click()
  await front(page).getByRole('heading', { name: '选择仓库' }).waitFor()
  await front(page).getByText(SMALL_WHS, { exact: true }).click()
  await front(page).getByRole('heading', { name: '盘点单', exact: true }).waitFor()
  await front(page).getByText(SMALL_WHS, { exact: true }).waitFor()
  await front(page).getByRole('button', { name: '扫描添加' }).click()
  await front(page).getByRole('button', { name: '选好了', exact: true }).waitFor()
  let watch = /** @type {Awaited<ReturnType<typeof startBurst>> | null} */ (null)
  const { done, totals, answeredMs, enters } = await fire(page, codes, lookups, async () => {
    await slowCpu(page, cpu)
    watch = await startBurst(page, { trace })
  })
  if (!watch) throw new Error('fire() runs `before` ahead of the first code')
  const { longTasks, events } = await watch.end()
  await done.click()
  await front(page).getByRole('heading', { name: '盘点单', exact: true }).waitFor()
  await front(page).locator('.stock-count-line').first().waitFor({ timeout: 10_000 }).catch(() => {})
  const lines = await countLines(page)
  await context.close()

  const { figures, tally: t } = repeatFigures(codes, lookups, enters)
  let wrong = 0
  for (const p of picked) {
    const n = t.fired.get(p.barCode) ?? 0
    const own = lines.filter((l) => l.text.includes(`【${p.skuCode}】`))
    if (own.length !== 1 || own[0].qty !== n) wrong++
  }
  if (lines.length !== t.fired.size) wrong += Math.abs(lines.length - t.fired.size)
  if (wrong > 0) figures.faults.push(`${wrong} count lines wrong`)
  return {
    ...figures,
    allMs: answeredMs,
    longTasks,
    events,
    extra: `; ${t.fired.size} SKUs; count lines ${lines.length}, quantity ${lines.reduce((s, l) => s + l.qty, 0)}, lines wrong ${wrong}; picker totals "${totals}"`,
  }
}

/**
 * A draft of 2,000 lines in the single-location warehouse. The company has fewer SKUs than that,
 * so the SKUs come round again: the server keeps the lines as saved, the scans merge into the
 * first line of their SKU, and "选好了" folds the repeats.
 */
async function saveBigDraft(base, auth, skus) {
  const location = (await erp(base, auth, '/v1/location-select/list', { whsID: SMALL_WHS_ID })).data[0]
  const init = (await erp(base, auth, '/v1/bill/checkbill/initdata', {})).data
  const lines = Array.from({ length: BIG_DRAFT_LINES }, (_, i) => {
    const sku = skus[i % skus.length]
    return { did: null, goodsID: sku.goodsID, skuID: sku.skuID, qty: 1 + (i % 7), stockQty: 0, locationID: location.locationID, locationName: location.locationName, remark: '' }
  })
  const answer = await erp(base, auth, '/v1/bill/checkbill/save', {
    ...init, addType: null, whsID: SMALL_WHS_ID, elyID: 11, deptID: null, remark: '大盘点', createTime: '', billID: 0, status: 0,
    qty: lines.reduce((s, l) => s + l.qty, 0), goodsDetails: lines, relateBill: null, confirmTypes: null,
  })
  if (answer.code !== 0) throw new Error(`the big draft was refused: ${answer.message}`)
  return { billID: answer.data.billID, lines: lines.length, skus: Math.min(skus.length, lines.length) }
}

async function bigDraftRun(browser, base) {
  await resetFake(base)
  const auth = await token(base)
  const skus = await uniqueSkus(base, auth)
  const draft = await saveBigDraft(base, auth, skus)
  // Scans of SKUs the draft holds at their first location: they merge into those lines.
  const { codes } = burst(skus)
  const { context, page, lookups } = await openPage(browser, base, auth)
  await front(page).locator('.bill-list-card').first().click()
  await front(page).getByRole('heading', { name: '盘点单详情', exact: true }).waitFor({ timeout: 60_000 })
  await front(page).getByRole('button', { name: '编辑' }).click()
  await front(page).getByRole('heading', { name: '盘点单', exact: true }).waitFor({ timeout: 60_000 })
  await front(page).locator('.stock-count-line').first().waitFor({ timeout: 60_000 })
  await front(page).getByRole('button', { name: '扫描添加' }).click()
  await front(page).getByRole('button', { name: '选好了', exact: true }).waitFor({ timeout: 60_000 })
  await page.waitForTimeout(1000)
  await watchLongTasks(page)
  const { done, totals, settledMs } = await fire(page, codes, lookups, () => takeLongTasks(page))
  const whileScanning = await takeLongTasks(page)
  const handBackAt = performance.now()
  await done.click()
  await front(page).getByRole('heading', { name: '盘点单', exact: true }).waitFor({ timeout: 60_000 })
  await page.waitForTimeout(1000)
  const handBackMs = performance.now() - handBackAt
  const afterHandBack = await takeLongTasks(page)
  const linesAfter = Number(await front(page).locator('.stock-count-panel').getAttribute('data-lines'))
  await context.close()
  const { lost, doubled } = tallyRepeats(codes, lookups)
  return {
    lines: draft.lines, skus: draft.skus, linesAfter, sent: codes.length, lookedUp: lookups.length, lost, doubled, totals, settledMs,
    longTasks: whileScanning,
    handBackTasks: afterHandBack.length, handBackLongest: max(afterHandBack) ?? 0, handBackMs,
  }
}

/** The big draft at 1× CPU, with its goals; `ok` is false when a scan was lost or doubled. */
async function bigDraftBench(browser, base) {
  const b = await bigDraftRun(browser, base)
  console.log(`  draft of ${b.lines} lines (${b.skus} SKUs, coming round again) opened for editing, the same burst into "扫描添加", 1× CPU`)
  console.log(
    `  sent ${b.sent}, looked up ${b.lookedUp}, lost ${b.lost}, doubled ${b.doubled}; picker totals "${b.totals}"; settled after ${fmt(b.settledMs)} ms; ` +
      `long tasks while merging ${b.longTasks.filter((t) => t > LONG_TASK_LIMIT_MS).length}, longest ${fmt(max(b.longTasks) ?? 0)} ms`,
  )
  const part = `count, draft of ${b.lines} lines`
  longTaskGoal(part, b.longTasks, `0 long tasks over ${LONG_TASK_LIMIT_MS} ms while the scans merge`)
  console.log(`  "选好了" back to ${b.linesAfter} lines: long tasks ${b.handBackTasks}, longest ${fmt(b.handBackLongest)} ms`)
  goal(part, `"选好了" back to the lines: longest task ≤ ${LONG_TASK_LIMIT_MS} ms`, `${fmt(b.handBackLongest)} ms`, b.handBackLongest <= LONG_TASK_LIMIT_MS)
  const ok = b.lost === 0 && b.doubled === 0
  if (!ok) console.log('  stock count FAILED: a scan of the big draft was lost or counted twice')
  return { ok }
}

export const stockCountRoads = [
  {
    name: 'count',
    title: `stock count: ${CODES} codes at 20 a second over ${DISTINCT} SKUs into "扫描添加" from "盘点单" of ${SMALL_WHS} (one location), lines after "选好了"`,
    cases: NO_FOCUS,
    run: (browser, base, options) => scanRun(browser, base, options),
    more: bigDraftBench,
  },
]

const stockCountBench = (browser, base) => roadsBench(browser, base, stockCountRoads)

await runAlone(import.meta.url, stockCountBench)
