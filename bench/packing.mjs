// The consumables road of "订单打包" under a scan engine firing 20 codes a second. The order is
// found by its logistics number and the first consumable is put on; then 20 consumable codes of
// three SKUs are fired, with the entry box focused and with no field focused, at 1× and 4× CPU,
// and each "请选择下一步操作" is answered "追加" by the script as soon as it opens. It counts the codes fired, looked up, lost and doubled, compares the
// lines with the codes fired, and prints the time from a code's Enter to its lookup. It fails only
// when a code is lost or counted twice or a quantity is wrong, never on a time.
//
//   node bench/packing.mjs [base URL]     against a served app (`npm run serve`: http://127.0.0.1:4173)
//   BENCH_ONLY=packing npm run bench       built and served by bench/run.mjs
import { performance } from 'node:perf_hooks'
import { setTimeout as sleep } from 'node:timers/promises'
import { blur, erp, front, lastAnswerAfter, latenciesInOrder, openEntry, phonePage, resetFake, runAlone, slowCpu, tallyRepeats, token, typeCodes, watchPosts } from './common.mjs'
import { BOTH_FOCUS, codeFaults, roadsBench, startBurst } from './roads.mjs'

const CODES = 20
const CODE_EVERY_MS = 50
const KEY_MS = 2
const SKU_PATH = '/v1/goods-sku-page/get'

/** The scan engine: each code's keys `KEY_MS` apart and its Enter, a code every 50 ms, never waiting for the page. */
async function fire(page, codes) {
  const { enters } = await typeCodes(page, codes, { keyMs: KEY_MS, everyMs: CODE_EVERY_MS })
  return enters
}

/** The answer's data; a refusal stops the bench. */
async function erpData(base, auth, path, body) {
  const answer = await erp(base, auth, path, body)
  if (answer.code !== 0) throw new Error(`${path} answered ${answer.code} ${answer.message}`)
  return answer.data
}

/** A logistics number of a seeded order, and the bar codes of three enabled consumables. */
async function fixtures(base, auth) {
  const orders = await erpData(base, auth, '/v1/orderhandle/list/get', { pageNo: 1, pageSize: 50, withTotal: false })
  const order = orders.pageData.find((o) => o.logisticsBillCode && o.isInvalid !== 1)
  const skus = await erpData(base, auth, SKU_PATH, { pageNo: 1, pageSize: 50, property: 3, stt: true })
  const consumables = skus.pageData.filter((s) => s.stt === 1).slice(0, 3)
  return { logisticsCode: order.logisticsBillCode, consumables }
}

async function packRun(browser, base, { cpu, focused, trace = false }) {
  await resetFake(base)
  const auth = await token(base)
  const { logisticsCode, consumables } = await fixtures(base, auth)
  const { context, page } = await phonePage(browser, auth)
  const lookups = watchPosts(page, SKU_PATH, (body) => (typeof body.searchStr === 'string' ? { code: body.searchStr } : null))
  await openEntry(page, base, '订单打包')
  await front(page).getByRole('searchbox').waitFor()
  await page.waitForTimeout(500)
  await blur(page)
  await fire(page, [logisticsCode])
  await front(page).locator('.package-order').waitFor()
  const firstCode = consumables[0].barCode
  await fire(page, [firstCode])
  await front(page).locator('ul[aria-label="耗材信息"] > li').first().waitFor()
  // The script answers each "请选择下一步操作" with "追加" as soon as it opens.
  await page.evaluate(() => {
    const answer = () => {
      for (const b of /** @type {NodeListOf<HTMLButtonElement>} */ (document.querySelectorAll('.qv-sheet-action button'))) {
        if (b.textContent?.trim() === '追加' && !b.dataset.benchAnswered) {
          b.dataset.benchAnswered = '1'
          b.click()
        }
      }
    }
    new MutationObserver(answer).observe(document.body, { childList: true, subtree: true })
  })
  if (focused) await front(page).getByRole('searchbox').focus()
  else await blur(page)
  await slowCpu(page, cpu)
  const codes = Array.from({ length: CODES }, (_, i) => consumables[(i * 7) % consumables.length].barCode)
  const before = lookups.length
  const burst = await startBurst(page, { trace })
  const firedAt = performance.now()
  const enterAt = await fire(page, codes)
  const end = performance.now() + 60_000
  while (performance.now() < end) {
    if (lookups.length - before >= codes.length && performance.now() - lookups.at(-1).at > 2000) break
    if (performance.now() - (lookups.at(-1)?.at ?? 0) > 10_000) break
    await sleep(100)
  }
  await page.waitForTimeout(500)
  const { longTasks, events } = await burst.end()
  const lines = await front(page)
    .locator('ul[aria-label="耗材信息"] > li')
    .evaluateAll((lis) => lis.map((li) => ({ sku: Number(li.dataset.sku), qty: Number(li.dataset.qty) })))
  await context.close()

  const { fired, lost, doubled } = tallyRepeats([firstCode, ...codes], lookups)
  let lineFaults = 0
  for (const s of consumables) {
    const want = fired.get(s.barCode) ?? 0
    const line = lines.find((l) => l.sku === s.skuID)
    if ((line?.qty ?? 0) !== want) lineFaults++
  }
  const latencies = latenciesInOrder(lookups, enterAt, before)
  const quantity = lines.reduce((s, l) => s + l.qty, 0)
  const faults = codeFaults({ lost, doubled, wrong: 0 })
  if (lineFaults > 0 || quantity !== CODES + 1) faults.push(`${lineFaults} lines wrong, quantity ${quantity} of ${CODES + 1}`)
  return {
    sent: codes.length,
    lookedUp: lookups.length - before,
    lost,
    doubled,
    wrong: 0,
    enterMs: latencies,
    allMs: lastAnswerAfter(lookups.slice(before), firedAt),
    longTasks,
    events,
    extra: `; lines ${lines.map((l) => l.qty).join('+')} (quantity ${quantity} of ${CODES + 1}), lines wrong ${lineFaults}`,
    faults,
  }
}

export const packingRoads = [
  {
    name: 'packing',
    title: `packing: ${CODES} consumable codes at 20 a second into "订单打包" after the first line, each sheet answered "追加"`,
    cases: BOTH_FOCUS,
    run: (browser, base, options) => packRun(browser, base, options),
  },
]

await runAlone(import.meta.url, (browser, base) => roadsBench(browser, base, packingRoads))
