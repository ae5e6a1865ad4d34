// The goods scan picker ("扫描添加") under a scan engine firing 20 codes a second, no field
// focused (a camera and scan-engine screen: no box takes the keys), at 1× and 4× CPU, opened from
// the development build's pickers form. The codes are bar codes of SKUs in
// use, some of them more than once; at the end the picker's totals and the lines it hands back
// with "选好了" are counted against what was fired: every code looked up once, one line per SKU,
// each with as many pieces as its code was fired. It prints figures and fails only on a code
// lost or doubled or a line or quantity that does not add up, never on a time.
//
//   node bench/goods_scan.mjs [base URL]     against a served app (`npm run serve`: http://127.0.0.1:4173)
//   BENCH_ONLY=goodsscan npm run bench       built and served by bench/run.mjs
import { performance } from 'node:perf_hooks'
import { setTimeout as sleep } from 'node:timers/promises'
import { blur, erp, fmt, openHome, phonePage, resetFake, runAlone, settle, slowCpu, token, typeCodes, watchPosts } from './common.mjs'
import { goal, NO_FOCUS, repeatFigures, roadsBench, startBurst } from './roads.mjs'

const CODES = 20
/** Distinct SKUs among the codes; the rest are repeats, which must merge into their lines. */
const DISTINCT = 14
/** One code every 50 ms: 20 a second. */
const CODE_EVERY_MS = 50
const KEY_MS = 2
const SKU_PATH = '/v1/goods-sku-page/get'
/** All 20 added at a handheld's pace. */
const ALL_ADDED_GOAL_MS = 1200

/**
 * The codes to fire: base-unit bar codes of SKUs in use that name one SKU only (a shared code
 * would stop the burst at its choice sheet), the first ones fired again to fill up to 20.
 */
async function benchCodes(base, auth) {
  const rows = (await erp(base, auth, SKU_PATH, { pageNo: 1, pageSize: 9999, stt: true })).data.pageData
  const count = new Map()
  for (const row of rows) count.set(row.barCode, (count.get(row.barCode) ?? 0) + 1)
  const unique = rows.filter((row) => count.get(row.barCode) === 1 && row.unitID === 0)
  // Spread over the catalogue, so the lines are of different goods.
  const step = Math.max(1, Math.floor(unique.length / DISTINCT))
  const picked = Array.from({ length: DISTINCT }, (_, i) => unique[i * step])
  const codes = picked.map((p) => p.barCode)
  for (let i = 0; codes.length < CODES; i++) codes.splice(2 + i * 3, 0, picked[i % picked.length].barCode)
  const skuOf = new Map(picked.map((p) => [p.barCode, p.skuCode]))
  return { codes, skuOf }
}

/** The scan screen's camera view is up: from then on it takes the engine's keys. */
export const cameraUp = (page) => page.locator('.qv-scan-video').last().waitFor({ state: 'attached', timeout: 10_000 }).catch(() => {})

/**
 * Watches the totals bar's "种类…，数量…" of the screen in front from inside the page, from now
 * on: a MutationObserver on that screen alone notes the moment the text shows `want`, so the
 * bench queries no DOM of the page while a burst runs (a locator polled every 50 ms scans the big
 * edit screen under the picker, which costs a bill of 500 lines more than the app does). `reached`
 * answers that moment counted from `from` (the bench's clock), or null when the lookups settled
 * without it.
 */
export async function watchTotals(page, want) {
  await page.evaluate((wanted) => {
    const shown = document.querySelectorAll('.qv-screen:not([aria-hidden="true"]) .goods-sku-qty-bar-text')
    const all = document.querySelectorAll('.goods-sku-qty-bar-text')
    const bar = shown[shown.length - 1] ?? all[all.length - 1]
    const scope = bar?.closest('.qv-screen') ?? document.body
    /** @type {() => void} */
    let done = () => {}
    let last = scope.querySelector('.goods-sku-qty-bar-text')?.textContent
    window.__benchTotals = { at: null, changedAt: performance.timeOrigin + performance.now(), reached: new Promise((resolve) => (done = resolve)) }
    const check = () => {
      const text = scope.querySelector('.goods-sku-qty-bar-text')?.textContent
      if (text !== last) {
        last = text
        window.__benchTotals.changedAt = performance.timeOrigin + performance.now()
      }
      if (text !== wanted) return
      window.__benchTotals.at = performance.timeOrigin + performance.now()
      observer.disconnect()
      done()
    }
    const observer = new MutationObserver(check)
    observer.observe(scope, { subtree: true, childList: true, characterData: true })
    check()
  }, want)
  return {
    async reached(lookups, codes, from) {
      // Given up once every lookup has left and neither a lookup nor the totals moved for 3 s: the
      // answers are taken up in turn after the lookups, and a slow device may still be at them.
      const settled = (async () => {
        const end = performance.now() + 60_000
        while (performance.now() < end) {
          if (lookups.length >= codes.length && performance.now() - (lookups.at(-1)?.at ?? 0) > 3000) {
            const changedAt = (await page.evaluate(() => window.__benchTotals.changedAt).catch(() => 0)) - performance.timeOrigin
            if (performance.now() - changedAt > 3000) return
          }
          await sleep(100)
        }
      })()
      // A page closed meanwhile never answers: the lookups then decide.
      await Promise.race([page.evaluate(() => window.__benchTotals.reached).catch(() => {}), settled])
      const at = await page.evaluate(() => window.__benchTotals.at)
      return at === null ? null : at - (performance.timeOrigin + from)
    },
  }
}

async function scanRun(browser, base, { cpu, trace = false }) {
  await resetFake(base)
  const auth = await token(base)
  const { codes, skuOf } = await benchCodes(base, auth)
  const { context, page } = await phonePage(browser, auth)
  const lookups = watchPosts(page, SKU_PATH, (body) => (body.searchStr ? { code: body.searchStr } : null))
  await openHome(page, base)
  await page.waitForFunction(() => typeof window.__qvOpenPickers === 'function')
  await page.evaluate(() => window.__qvOpenPickers())
  await page.getByText('扫描添加', { exact: true }).click()
  const done = page.getByRole('button', { name: '选好了', exact: true })
  await done.waitFor()
  await cameraUp(page)
  await page.waitForTimeout(500)
  await blur(page)
  await slowCpu(page, cpu)

  // The totals bar shows the last quantity once every code has been added.
  const want = `种类${new Set(codes).size}，数量${codes.length}`
  const totalsWatch = await watchTotals(page, want)
  const burst = await startBurst(page, { trace })
  const firedAt = performance.now()
  const { enters } = await typeCodes(page, codes, { keyMs: KEY_MS, everyMs: CODE_EVERY_MS })
  const allAddedMs = await totalsWatch.reached(lookups, codes, firedAt)
  await settle(lookups)
  const { longTasks, events } = await burst.end()
  const totalsText = page.locator('.goods-sku-qty-bar-text')
  const totals = await totalsText.textContent()
  await done.click()
  const handed = await page.locator('ul[aria-label="商品行"] > li').evaluateAll((lis) => lis.map((li) => ({ sku: li.dataset.sku, unit: Number(li.dataset.unit), qty: Number(li.dataset.qty) })))
  await context.close()

  // Each code fired n times must be looked up n times, in the order fired.
  const { figures, tally, ordered } = repeatFigures(codes, lookups, enters, { inOrder: true })
  // The lines handed back: one per SKU, with the count of its code.
  let lineFaults = 0
  const bySku = new Map(handed.map((h) => [h.sku, h]))
  for (const [c, n] of tally.fired) {
    const line = bySku.get(skuOf.get(c))
    if (!line || line.qty !== n || line.unit !== 0) lineFaults++
  }
  if (handed.length !== tally.fired.size) lineFaults += Math.abs(handed.length - tally.fired.size)
  if (lineFaults > 0 || totals !== want) figures.faults.push(`${lineFaults} lines wrong, totals "${totals}" for "${want}"`)
  return {
    ...figures,
    allMs: allAddedMs,
    longTasks,
    events,
    extra: `; ${tally.fired.size} SKUs, looked up${ordered ? ' in order' : ' OUT OF ORDER'}; lines ${handed.length}, quantity ${handed.reduce((s, h) => s + h.qty, 0)}, lines wrong ${lineFaults}; totals "${totals}"`,
  }
}

export const goodsScanRoads = [
  {
    name: 'goods scan',
    title: `goods scan: ${CODES} codes at 20 a second into "扫描添加", Enter to the code's lookup, lines handed back by "选好了"`,
    cases: NO_FOCUS,
    run: (browser, base, options) => scanRun(browser, base, options),
    goals: (part, r) => goal(part, `all ${CODES} added ≤ ${ALL_ADDED_GOAL_MS} ms`, `${fmt(r.allMs)} ms`, r.allMs !== null && r.allMs <= ALL_ADDED_GOAL_MS),
  },
]

/** At 1× and 4× CPU; `ok` is false when a code or a line does not add up. */
const goodsScanBench = (browser, base) => roadsBench(browser, base, goodsScanRoads)

await runAlone(import.meta.url, goodsScanBench)
