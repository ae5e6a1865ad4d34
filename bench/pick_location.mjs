// The order lookup of "一单拣货" under a scan engine firing 20 order codes a second, once with the
// entry box focused and once with no field focused. Each code is looked up once, as its own kind
// of number; the figures are the time from a code's Enter to its "/v1/orderpick/list/get" leaving
// the page, and the codes sent, looked up, doubled and lost. It fails only on a lost or doubled
// code, never on a time.
//
//   node bench/pick_location.mjs [base URL]     against a served app (`npm run serve`)
import { readFileSync } from 'node:fs'
import { performance } from 'node:perf_hooks'
import { setTimeout as sleep } from 'node:timers/promises'
import { pathToFileURL } from 'node:url'
import { chromium } from '@playwright/test'
import { typeCodes } from './keys.mjs'
import { PHONE, fmt, median, percentile, which } from './scan_pick.mjs'

const CODES = 20
const CODE_EVERY_MS = 50
const KEY_MS = 2
const LIST_PATH = '/v1/orderpick/list/get'
const KEEPER_PHONE = '13800000002'

/** Codes no seeded order carries: each is looked up once and answers "not found". */
function benchCodes(seed) {
  return Array.from({ length: CODES }, (_, i) => `7${String(seed).padStart(3, '0')}${String(i * 7919 + 54321).padStart(9, '0')}`)
}

async function logIn(base, context) {
  const r = await fetch(`${base}/__fake/token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: KEEPER_PHONE }) })
  const { token } = await r.json()
  await context.addInitScript((t) => {
    localStorage.setItem('access_token', t)
    localStorage.setItem('agree_service', '1')
  }, token)
}

async function settle(lookups) {
  const end = performance.now() + 60_000
  const from = performance.now()
  while (performance.now() < end) {
    const last = Math.max(from, lookups.at(-1)?.at ?? 0)
    if (performance.now() - last > 2000) return
    await sleep(100)
  }
}

async function run(browser, base, focused, seed) {
  await fetch(`${base}/__fake/reset`, { method: 'POST' })
  const context = await browser.newContext(PHONE)
  await logIn(base, context)
  const page = await context.newPage()
  const lookups = []
  page.on('request', (req) => {
    if (!req.url().endsWith(LIST_PATH)) return
    let body = {}
    try {
      body = req.postDataJSON() ?? {}
    } catch {
      // not JSON
    }
    lookups.push({ code: body.billCodes?.[0], at: performance.now() })
  })
  await page.goto(base)
  await page.getByText('更多', { exact: true }).click()
  await page.locator('.adm-popup').getByText('一单拣货', { exact: true }).click()
  const box = page.locator('.qv-screen:not([aria-hidden="true"])').getByRole('searchbox')
  await box.waitFor()
  await page.waitForTimeout(500)
  if (focused) await box.focus()
  else await page.evaluate(() => document.activeElement?.blur())
  const codes = benchCodes(seed)
  const { enterAt } = await typeCodes(page, codes, { keyMs: KEY_MS, everyMs: CODE_EVERY_MS })
  await settle(lookups)
  const boxText = await box.inputValue()
  await context.close()

  const hits = new Map(codes.map((c) => [c, []]))
  let wrong = 0
  for (const l of lookups) {
    const h = hits.get(l.code)
    if (h) h.push(l.at)
    else wrong++
  }
  const latencies = codes.filter((c) => hits.get(c).length > 0).map((c) => hits.get(c)[0] - enterAt.get(c))
  return {
    sent: codes.length,
    lookedUp: codes.filter((c) => hits.get(c).length > 0).length,
    doubled: codes.filter((c) => hits.get(c).length > 1).length,
    lost: codes.filter((c) => hits.get(c).length === 0).length,
    wrong,
    median: median(latencies),
    p95: percentile(latencies, 95),
    worst: latencies.length ? Math.max(...latencies) : null,
    boxText,
  }
}

/** Runs both cases and prints them; `ok` is false when a code was lost, doubled or cut. */
export async function pickLocationBench(browser, base) {
  console.log(`\npick by location: ${CODES} order codes at 20 a second into "一单拣货", Enter to the code's ${LIST_PATH}`)
  let ok = true
  let seed = 0
  for (const [label, focused] of [
    ['box focused', true],
    ['no field focused', false],
  ]) {
    const r = await run(browser, base, focused, ++seed)
    console.log(
      `  ${label.padEnd(18)} sent ${r.sent}, looked up ${r.lookedUp}, doubled ${r.doubled}, lost ${r.lost}` +
        `${r.wrong ? `, ${r.wrong} lookups of a wrong code` : ''}; ms median ${fmt(r.median)}, p95 ${fmt(r.p95)}, worst ${fmt(r.worst)}` +
        `${r.boxText ? `; left in the box: "${r.boxText}"` : ''}`,
    )
    if (r.lost > 0 || r.doubled > 0 || r.wrong > 0) ok = false
  }
  if (!ok) console.log('  pick by location FAILED: a code was lost, doubled or cut')
  return { ok }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const base = process.argv[2] ?? 'http://127.0.0.1:4173'
  const executablePath = process.env.CHROMIUM_PATH || which('chromium') || which('chromium-browser')
  const args = JSON.parse(readFileSync(new URL('../e2e/support/chromium_args.json', import.meta.url), 'utf8'))
  const browser = await chromium.launch({ executablePath, args })
  try {
    const { ok } = await pickLocationBench(browser, base)
    process.exitCode = ok ? 0 : 1
  } finally {
    await browser.close()
  }
}
