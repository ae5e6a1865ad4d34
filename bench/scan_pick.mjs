// The scan road of "扫描配货" under a scan engine firing 20 codes a second, once with the entry box
// focused and once with no field focused. For each code it takes the time from its Enter to the
// first "/v1/orderpick/list/get" of that code leaving the page, and counts the codes sent, looked
// up, doubled (the road ran twice for one code) and lost (never looked up). It prints figures and
// fails only on a lost or doubled code, never on a time.
//
//   node bench/scan_pick.mjs [base URL]     against a served app (`npm run serve`: http://127.0.0.1:4173)
//   BENCH_ONLY=pick npm run bench          built and served by bench/run.mjs
import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { performance } from 'node:perf_hooks'
import { setTimeout as sleep } from 'node:timers/promises'
import { pathToFileURL } from 'node:url'
import { chromium } from '@playwright/test'
import { typeCodes } from './keys.mjs'

const CODES = 20
/** One code every 50 ms: 20 a second. */
const CODE_EVERY_MS = 50
const KEY_MS = 2
const LIST_PATH = '/v1/orderpick/list/get'
const KEEPER_PHONE = '13800000002'

export const PHONE = {
  viewport: { width: 360, height: 690 },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
}

export const median = (xs) => {
  if (xs.length === 0) return null
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
export const percentile = (xs, p) => {
  if (xs.length === 0) return null
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)]
}
export const fmt = (v) => (v === null ? '—' : Number.isInteger(v) ? String(v) : v.toFixed(1))

/** Codes no seeded order carries: each road looks the code up twice and answers "not found". */
function benchCodes(seed) {
  return Array.from({ length: CODES }, (_, i) => `8${String(seed).padStart(3, '0')}${String(i * 7919 + 12345).padStart(9, '0')}`)
}

async function logIn(base, context) {
  const r = await fetch(`${base}/__fake/token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: KEEPER_PHONE }) })
  const { token } = await r.json()
  await context.addInitScript((t) => {
    localStorage.setItem('access_token', t)
    localStorage.setItem('agree_service', '1')
  }, token)
}

/** Waits until the roads are done: no lookup for 2 s (60 s at most). */
async function settle(lookups) {
  const end = performance.now() + 60_000
  const from = performance.now()
  while (performance.now() < end) {
    const last = Math.max(from, lookups.at(-1)?.at ?? 0)
    if (performance.now() - last > 2000) return
    await sleep(100)
  }
}

async function pickRun(browser, base, focused, seed) {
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
    lookups.push({ code: body.billCodes?.[0], type: body.billCodesType, at: performance.now() })
  })
  await page.goto(base)
  await page.getByText('更多', { exact: true }).click()
  await page.locator('.adm-popup').getByText('扫描配货', { exact: true }).click()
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

  const firstLookups = new Map(codes.map((c) => [c, []]))
  let wrong = 0
  for (const l of lookups) {
    const hits = firstLookups.get(l.code)
    if (!hits) wrong++
    // A logistics number's road starts with a lookup of type 1; a second one is a second road.
    else if (l.type === 1) hits.push(l.at)
  }
  const latencies = codes.filter((c) => firstLookups.get(c).length > 0).map((c) => firstLookups.get(c)[0] - enterAt.get(c))
  return {
    sent: codes.length,
    lookedUp: codes.filter((c) => firstLookups.get(c).length > 0).length,
    doubled: codes.filter((c) => firstLookups.get(c).length > 1).length,
    lost: codes.filter((c) => firstLookups.get(c).length === 0).length,
    wrong,
    median: median(latencies),
    p95: percentile(latencies, 95),
    worst: latencies.length ? Math.max(...latencies) : null,
    boxText,
  }
}

/** Runs both cases and prints them; `ok` is false when a code was lost or doubled. */
export async function pickBench(browser, base) {
  console.log(`\nscan pick: ${CODES} codes at 20 a second into "扫描配货", Enter to the code's first ${LIST_PATH}`)
  let ok = true
  let seed = 0
  for (const [label, focused] of [
    ['box focused', true],
    ['no field focused', false],
  ]) {
    const r = await pickRun(browser, base, focused, ++seed)
    console.log(
      `  ${label.padEnd(18)} sent ${r.sent}, looked up ${r.lookedUp}, doubled ${r.doubled}, lost ${r.lost}` +
        `${r.wrong ? `, ${r.wrong} lookups of a wrong code` : ''}; ms median ${fmt(r.median)}, p95 ${fmt(r.p95)}, worst ${fmt(r.worst)}` +
        `${r.boxText ? `; left in the box: "${r.boxText}"` : ''}`,
    )
    if (r.lost > 0 || r.doubled > 0 || r.wrong > 0) ok = false
  }
  if (!ok) console.log('  scan pick FAILED: a code was lost, doubled or cut')
  return { ok }
}

export function which(cmd) {
  const r = spawnSync('sh', ['-c', `command -v ${cmd}`], { encoding: 'utf8' })
  return r.status === 0 ? r.stdout.trim() : ''
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const base = process.argv[2] ?? 'http://127.0.0.1:4173'
  const executablePath = process.env.CHROMIUM_PATH || which('chromium') || which('chromium-browser')
  const args = JSON.parse(readFileSync(new URL('../e2e/support/chromium_args.json', import.meta.url), 'utf8'))
  const browser = await chromium.launch({ executablePath, args })
  try {
    const { ok } = await pickBench(browser, base)
    process.exitCode = ok ? 0 : 1
  } finally {
    await browser.close()
  }
}
