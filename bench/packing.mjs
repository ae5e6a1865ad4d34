// The consumables road of "订单打包" under a scan engine firing 20 codes a second. The order is
// found by its logistics number and the first consumable is put on; then 20 consumable codes of
// three SKUs are fired with no field focused, and each "请选择下一步操作" is answered "追加" by the
// script as soon as it opens. It counts the codes fired, looked up, lost and doubled, compares the
// lines with the codes fired, and prints the time from a code's Enter to its lookup. It fails only
// when a code is lost or counted twice or a quantity is wrong, never on a time.
//
//   node bench/packing.mjs [base URL]     against a served app (`npm run serve`: http://127.0.0.1:4173)
import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { performance } from 'node:perf_hooks'
import { setTimeout as sleep } from 'node:timers/promises'
import { pathToFileURL } from 'node:url'
import { chromium } from '@playwright/test'

const CODES = 20
const CODE_EVERY_MS = 50
const KEY_MS = 2
const SKU_PATH = '/v1/goods-sku-page/get'
const MANAGER_PHONE = '13800000001'

const PHONE = {
  viewport: { width: 360, height: 690 },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
}

const median = (xs) => {
  if (xs.length === 0) return null
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
const percentile = (xs, p) => {
  if (xs.length === 0) return null
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)]
}
const fmt = (v) => (v === null ? '—' : Number.isInteger(v) ? String(v) : v.toFixed(1))

async function until(t) {
  const left = t - performance.now()
  if (left > 2) await sleep(left - 2)
  while (performance.now() < t) {
    // wait
  }
}

function keyEvent(ch) {
  if (ch === 'Enter') return { key: 'Enter', code: 'Enter', windowsVirtualKeyCode: 13, text: '\r', unmodifiedText: '\r' }
  const code = /\d/.test(ch) ? `Digit${ch}` : `Key${ch.toUpperCase()}`
  return { key: ch, code, windowsVirtualKeyCode: ch.toUpperCase().charCodeAt(0), text: ch, unmodifiedText: ch }
}

/** The scan engine: each code's keys `KEY_MS` apart and its Enter, a code every 50 ms, never waiting for the page. */
async function fire(page, codes) {
  const cdp = await page.context().newCDPSession(page)
  const enterAt = []
  const sent = []
  const key = (ch, due) => {
    const e = keyEvent(ch)
    const timestamp = (performance.timeOrigin + due) / 1000
    sent.push(cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', timestamp, ...e }))
    sent.push(cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', timestamp, key: e.key, code: e.code, windowsVirtualKeyCode: e.windowsVirtualKeyCode }))
  }
  let start = performance.now() + 20
  for (const code of codes) {
    let t = start
    for (const ch of code) {
      await until(t)
      key(ch, t)
      t += KEY_MS
    }
    await until(t)
    enterAt.push(performance.now())
    key('Enter', t)
    start += CODE_EVERY_MS
  }
  await Promise.all(sent)
  await cdp.detach()
  return enterAt
}

async function erp(base, token, path, body) {
  const r = await fetch(`${base}/erp/api${path}`, { method: 'POST', headers: { 'content-type': 'application/json', Authorization: token }, body: JSON.stringify(body) })
  const answer = await r.json()
  if (answer.code !== 0) throw new Error(`${path} answered ${answer.code} ${answer.message}`)
  return answer.data
}

/** A logistics number of a seeded order, and the bar codes of three enabled consumables. */
async function fixtures(base, token) {
  const orders = await erp(base, token, '/v1/orderhandle/list/get', { pageNo: 1, pageSize: 50, withTotal: false })
  const order = orders.pageData.find((o) => o.logisticsBillCode && o.isInvalid !== 1)
  const skus = await erp(base, token, SKU_PATH, { pageNo: 1, pageSize: 50, property: 3, stt: true })
  const consumables = skus.pageData.filter((s) => s.stt === 1).slice(0, 3)
  return { logisticsCode: order.logisticsBillCode, consumables }
}

async function packRun(browser, base, cpu) {
  await fetch(`${base}/__fake/reset`, { method: 'POST' })
  const { token } = await (await fetch(`${base}/__fake/token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: MANAGER_PHONE }) })).json()
  const { logisticsCode, consumables } = await fixtures(base, token)
  const context = await browser.newContext(PHONE)
  await context.addInitScript((t) => {
    localStorage.setItem('access_token', t)
    localStorage.setItem('agree_service', '1')
  }, token)
  const page = await context.newPage()
  const lookups = []
  page.on('request', (req) => {
    if (!req.url().endsWith(SKU_PATH)) return
    let body = {}
    try {
      body = req.postDataJSON() ?? {}
    } catch {
      // not JSON
    }
    if (typeof body.searchStr === 'string') lookups.push({ code: body.searchStr, at: performance.now() })
  })
  await page.goto(base)
  await page.getByText('更多', { exact: true }).click()
  await page.locator('.adm-popup').getByText('订单打包', { exact: true }).click()
  const front = page.locator('.qv-screen:not([aria-hidden="true"])')
  await front.getByRole('searchbox').waitFor()
  await page.waitForTimeout(500)
  await page.evaluate(() => document.activeElement?.blur())
  await fire(page, [logisticsCode])
  await front.locator('.package-order').waitFor()
  const firstCode = consumables[0].barCode
  await fire(page, [firstCode])
  await front.locator('ul[aria-label="耗材信息"] > li').first().waitFor()
  // The script answers each "请选择下一步操作" with "追加" as soon as it opens.
  await page.evaluate(() => {
    const answer = () => {
      for (const b of document.querySelectorAll('.qv-sheet-action button')) {
        if (b.textContent?.trim() === '追加' && !b.dataset.benchAnswered) {
          b.dataset.benchAnswered = '1'
          b.click()
        }
      }
    }
    new MutationObserver(answer).observe(document.body, { childList: true, subtree: true })
  })
  await page.evaluate(() => document.activeElement?.blur())
  if (cpu > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpu })
  const codes = Array.from({ length: CODES }, (_, i) => consumables[(i * 7) % consumables.length].barCode)
  const before = lookups.length
  const enterAt = await fire(page, codes)
  const end = performance.now() + 60_000
  while (performance.now() < end) {
    if (lookups.length - before >= codes.length && performance.now() - lookups.at(-1).at > 2000) break
    if (performance.now() - (lookups.at(-1)?.at ?? 0) > 10_000) break
    await sleep(100)
  }
  await page.waitForTimeout(500)
  const lines = await front.locator('ul[aria-label="耗材信息"] > li').evaluateAll((lis) => lis.map((li) => ({ sku: Number(li.dataset.sku), qty: Number(li.dataset.qty) })))
  await context.close()

  const fired = new Map()
  for (const c of [firstCode, ...codes]) fired.set(c, (fired.get(c) ?? 0) + 1)
  const looked = new Map()
  for (const l of lookups) looked.set(l.code, (looked.get(l.code) ?? 0) + 1)
  let lost = 0
  let doubled = 0
  for (const [c, n] of fired) {
    const m = looked.get(c) ?? 0
    if (m < n) lost += n - m
    if (m > n) doubled += m - n
  }
  let lineFaults = 0
  for (const s of consumables) {
    const want = fired.get(s.barCode) ?? 0
    const line = lines.find((l) => l.sku === s.skuID)
    if ((line?.qty ?? 0) !== want) lineFaults++
  }
  const latencies = lookups.slice(before, before + codes.length).map((l, i) => l.at - enterAt[i])
  return {
    sent: codes.length,
    lookedUp: lookups.length - before,
    lost,
    doubled,
    lines: lines.map((l) => l.qty).join('+'),
    quantity: lines.reduce((s, l) => s + l.qty, 0),
    lineFaults,
    median: median(latencies),
    p95: percentile(latencies, 95),
  }
}

/** Runs at 1× and 4× CPU and prints them; `ok` is false when a code or a quantity does not add up. */
export async function packingBench(browser, base) {
  console.log(`\npacking: ${CODES} consumable codes at 20 a second into "订单打包" after the first line (no field focused, each sheet answered "追加")`)
  let ok = true
  for (const cpu of [1, 4]) {
    const r = await packRun(browser, base, cpu)
    console.log(
      `  ${`${cpu}× CPU`.padEnd(8)} sent ${r.sent}, looked up ${r.lookedUp}, lost ${r.lost}, doubled ${r.doubled}; lines ${r.lines} (quantity ${r.quantity} of ${CODES + 1}), lines wrong ${r.lineFaults}` +
        `; ms Enter to lookup median ${fmt(r.median)}, p95 ${fmt(r.p95)}`,
    )
    if (r.lost > 0 || r.doubled > 0 || r.lineFaults > 0 || r.quantity !== CODES + 1) ok = false
  }
  if (!ok) console.log('  packing FAILED: a code was lost or counted twice, or a quantity is wrong')
  return { ok }
}

function which(cmd) {
  const r = spawnSync('sh', ['-c', `command -v ${cmd}`], { encoding: 'utf8' })
  return r.status === 0 ? r.stdout.trim() : ''
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const base = process.argv[2] ?? 'http://127.0.0.1:4173'
  const executablePath = process.env.CHROMIUM_PATH || which('chromium') || which('chromium-browser')
  const args = JSON.parse(readFileSync(new URL('../e2e/support/chromium_args.json', import.meta.url), 'utf8'))
  const browser = await chromium.launch({ executablePath, args })
  try {
    const { ok } = await packingBench(browser, base)
    process.exitCode = ok ? 0 : 1
  } finally {
    await browser.close()
  }
}
