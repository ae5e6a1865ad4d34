// What every bench shares: the browser and the phone, the served app's sign-in and its API, the
// scan engine, the requests a burst gives rise to and how they add up, the main thread's long
// tasks, the figures and the running of one bench on its own.
import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { performance } from 'node:perf_hooks'
import { setTimeout as sleep } from 'node:timers/promises'
import { pathToFileURL } from 'node:url'
import { chromium } from '@playwright/test'

// ---------------------------------------------------------------- browser

/** The browser tests' chromium flags (see playwright.config.ts and e2e/support/chromium.ts). */
export const CHROMIUM_ARGS = JSON.parse(readFileSync(new URL('../e2e/support/chromium_args.json', import.meta.url), 'utf8'))

/** The browser tests' phone. */
export const PHONE = {
  viewport: { width: 360, height: 690 },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
}

export function which(cmd) {
  const r = spawnSync('sh', ['-c', `command -v ${cmd}`], { encoding: 'utf8' })
  return r.status === 0 ? r.stdout.trim() : ''
}

/** Debian's chromium (or CHROMIUM_PATH); the benches measure no other browser. */
export function chromiumPath() {
  const path = process.env.CHROMIUM_PATH || which('chromium') || which('chromium-browser')
  if (!path) throw new Error('The bench needs chromium: `sudo apt-get install -y chromium fonts-noto-cjk` or set CHROMIUM_PATH.')
  return path
}

export const launchChromium = (executablePath = chromiumPath()) => chromium.launch({ executablePath, args: CHROMIUM_ARGS })

/**
 * `node bench/<part>.mjs [base URL]`: runs the part's bench against an app already served
 * (`npm run serve`: http://127.0.0.1:4173) when `moduleUrl` is the script node was started with;
 * the exit code says whether its checks held.
 */
export async function runAlone(moduleUrl, bench) {
  if (moduleUrl !== pathToFileURL(process.argv[1] ?? '').href) return
  const base = process.argv[2] ?? 'http://127.0.0.1:4173'
  const browser = await launchChromium()
  try {
    const { ok } = await bench(browser, base)
    process.exitCode = ok ? 0 : 1
  } finally {
    await browser.close()
  }
}

// ---------------------------------------------------------------- the served app

/** The manager: every right. */
export const MANAGER_PHONE = '13800000001'
/** The warehouse keeper. */
export const KEEPER_PHONE = '13800000002'

/** Back to the fake ERP's seed. */
export const resetFake = (base) => fetch(`${base}/__fake/reset`, { method: 'POST' })

/** A session token of the seeded operator of `phone`, straight from the fake ERP. */
export async function token(base, phone = MANAGER_PHONE) {
  const r = await fetch(`${base}/__fake/token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone }) })
  return (await r.json()).token
}

/** Every page of `context` starts signed in with `auth`, the service terms agreed. */
export function signIn(context, auth) {
  return context.addInitScript((t) => {
    localStorage.setItem('access_token', t)
    localStorage.setItem('agree_service', '1')
  }, auth)
}

/** A page on the phone, signed in with `auth`. */
export async function phonePage(browser, auth) {
  const context = await browser.newContext(PHONE)
  await signIn(context, auth)
  const page = await context.newPage()
  return { context, page }
}

/** One POST to the ERP API the app talks to; its answer as it came. */
export async function erp(base, auth, path, body) {
  const r = await fetch(`${base}/erp/api${path}`, { method: 'POST', headers: { 'content-type': 'application/json', Authorization: auth }, body: JSON.stringify(body) })
  return r.json()
}

/**
 * SKUs in use whose base-unit bar code names them alone, a code of at least 8 digits (a shared
 * code would stop a burst at its choice sheet).
 */
export async function uniqueSkus(base, auth) {
  const rows = (await erp(base, auth, '/v1/goods-sku-page/get', { pageNo: 1, pageSize: 9999, stt: true })).data.pageData
  const count = new Map()
  for (const row of rows) count.set(row.barCode, (count.get(row.barCode) ?? 0) + 1)
  return rows.filter((row) => count.get(row.barCode) === 1 && row.unitID === 0 && /^\d{8,}$/.test(row.barCode))
}

/** The screen in front; the ones below it in the stack are hidden. */
export const front = (page) => page.locator('.qv-screen:not([aria-hidden="true"])')

/** The app's first screen, drawn. */
export async function openHome(page, base) {
  await page.goto(base)
  await page.getByText('更多', { exact: true }).waitFor({ timeout: 60_000 })
}

/** The screen of `entry` in the more sheet. */
export async function openEntry(page, base, entry) {
  await openHome(page, base)
  await page.getByText('更多', { exact: true }).click()
  await page.locator('.qv-sheet').getByText(entry, { exact: true }).click()
}

/** No field focused: the scan engine's keys go to the page. */
export const blur = (page) => page.evaluate(() => /** @type {HTMLElement | null} */ (document.activeElement)?.blur())

/** A slower device from here on: the page's work takes `rate` times as long. */
export async function slowCpu(page, rate) {
  if (rate > 1) await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate })
}

// ---------------------------------------------------------------- the scan engine

/** Spins out the last 2 ms so a key leaves on time. */
export async function until(t) {
  const left = t - performance.now()
  if (left > 2) await sleep(left - 2)
  while (performance.now() < t) {
    // wait
  }
}

/** The key event of one character of a code (digits and latin letters) or of Enter. */
export function keyEvent(ch) {
  if (ch === 'Enter') return { key: 'Enter', code: 'Enter', windowsVirtualKeyCode: 13, text: '\r', unmodifiedText: '\r' }
  if (/^[a-z]$/i.test(ch)) {
    const upper = ch.toUpperCase()
    return { key: ch, code: `Key${upper}`, windowsVirtualKeyCode: upper.charCodeAt(0), text: ch, unmodifiedText: ch.toLowerCase() }
  }
  return { key: ch, code: `Digit${ch}`, windowsVirtualKeyCode: ch.charCodeAt(0), text: ch, unmodifiedText: ch }
}

/**
 * A scan engine typing `codes`, `keyMs` apart, each ended by Enter, a code started at most every
 * `everyMs`. Like the device it does not wait for the page: keys go out on time and queue while
 * the page is busy, each stamped with the time it was due, so a stall of this script on a loaded
 * machine does not pass for a pause of the device. Returns each code's Enter time (by code, and
 * in firing order for codes fired more than once), how long the typing took and the worst
 * lateness of a key.
 */
export async function typeCodes(page, codes, { keyMs, everyMs = 50 }) {
  const cdp = await page.context().newCDPSession(page)
  const enterAt = new Map()
  const enters = []
  const sent = []
  let worstLate = 0
  const key = (ch, due) => {
    worstLate = Math.max(worstLate, performance.now() - due)
    const e = keyEvent(ch)
    const timestamp = (performance.timeOrigin + due) / 1000
    sent.push(cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', timestamp, ...e }))
    sent.push(cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', timestamp, key: e.key, code: e.code, windowsVirtualKeyCode: e.windowsVirtualKeyCode }))
  }
  const from = performance.now() + 20
  let t = from
  for (const code of codes) {
    const codeStart = t
    for (const ch of code) {
      await until(t)
      key(ch, t)
      t += keyMs
    }
    await until(t)
    enterAt.set(code, performance.now())
    enters.push(enterAt.get(code))
    key('Enter', t)
    t = Math.max(t + keyMs, codeStart + everyMs)
  }
  const typedMs = performance.now() - from
  await Promise.all(sent)
  await cdp.detach()
  return { enterAt, enters, typedMs, worstLate }
}

// ---------------------------------------------------------------- requests and how they add up

/** A request's JSON body, or {} when it has none. */
export function bodyOf(request) {
  try {
    return request.postDataJSON() ?? {}
  } catch {
    return {}
  }
}

/**
 * The page's requests to `path`, as they leave it: each body through `entryOf` (nothing kept
 * when it gives null), stamped `at`, and `answeredAt` once its answer is in.
 */
export function watchPosts(page, path, entryOf) {
  const seen = []
  const entries = new WeakMap()
  page.on('request', (req) => {
    if (!req.url().endsWith(path)) return
    const entry = entryOf(bodyOf(req))
    if (!entry) return
    const kept = { ...entry, at: performance.now() }
    seen.push(kept)
    entries.set(req, kept)
  })
  const answered = (req) => {
    const kept = entries.get(req)
    if (kept) kept.answeredAt = performance.now()
  }
  page.on('requestfinished', answered)
  page.on('requestfailed', answered)
  return seen
}

/** From `from` to the last answer (or, without one, the last request) of the lookups `counts` takes. */
export function lastAnswerAfter(lookups, from, counts = /** @type {(lookup: any) => boolean} */ (() => true)) {
  const taken = lookups.filter(counts)
  if (taken.length === 0) return null
  return Math.max(...taken.map((l) => l.answeredAt ?? l.at)) - from
}

/** Waits until no request came for `quietMs` since the call (`maxMs` at most). */
export async function settle(requests, { quietMs = 2000, maxMs = 60_000 } = {}) {
  const from = performance.now()
  const end = from + maxMs
  while (performance.now() < end) {
    const last = Math.max(from, requests.at(-1)?.at ?? 0)
    if (performance.now() - last > quietMs) return
    await sleep(100)
  }
}

/** Polls `check` every 50 ms for `ms`; whether it came true. */
export async function waitFor(check, ms) {
  const end = performance.now() + ms
  while (performance.now() < end) {
    if (await check()) return true
    await sleep(50)
  }
  return false
}

/**
 * Distinct codes against their lookups ({ code, at }). A lookup of a code never fired, or one
 * `wrongWhen` marks, is wrong; of the others those `counts` takes are a code's hits. Out of order:
 * a code first looked up after one fired behind it. Latencies: from each looked-up code's Enter
 * (`enterAt`, by code) to its first hit.
 */
export function tallyCodes(codes, lookups, enterAt, { counts = /** @type {(lookup: any) => boolean} */ (() => true), wrongWhen = /** @type {(lookup: any) => boolean} */ (() => false) } = {}) {
  const hits = new Map(codes.map((c) => [c, []]))
  let wrong = 0
  const firstOrder = []
  for (const l of lookups) {
    const own = hits.get(l.code)
    if (!own || wrongWhen(l)) wrong++
    else if (counts(l)) {
      if (own.length === 0) firstOrder.push(l.code)
      own.push(l.at)
    }
  }
  const rank = new Map(codes.map((c, i) => [c, i]))
  let outOfOrder = 0
  for (let i = 1; i < firstOrder.length; i++) if (rank.get(firstOrder[i]) < rank.get(firstOrder[i - 1])) outOfOrder++
  const looked = codes.filter((c) => hits.get(c).length > 0)
  return {
    hits,
    wrong,
    looked,
    lookedUp: looked.length,
    doubled: codes.filter((c) => hits.get(c).length > 1).length,
    lost: codes.filter((c) => hits.get(c).length === 0).length,
    lostAt: codes.flatMap((c, i) => (hits.get(c).length === 0 ? [`#${i + 1}`] : [])).join(' ') || '—',
    outOfOrder,
    latencies: looked.map((c) => hits.get(c)[0] - enterAt.get(c)),
  }
}

/**
 * Codes fired, some more than once, against their lookups: each must be looked up as many times
 * as it was fired. Lost and doubled count the lookups missing and those over; wrong, the lookups
 * of a code never fired.
 */
export function tallyRepeats(codes, lookups) {
  const fired = new Map()
  for (const c of codes) fired.set(c, (fired.get(c) ?? 0) + 1)
  const looked = new Map()
  for (const l of lookups) looked.set(l.code, (looked.get(l.code) ?? 0) + 1)
  let lost = 0
  let doubled = 0
  let wrong = 0
  for (const [c, n] of fired) {
    const m = looked.get(c) ?? 0
    if (m < n) lost += n - m
    if (m > n) doubled += m - n
  }
  for (const [c, m] of looked) if (!fired.has(c)) wrong += m
  return { fired, looked, lost, doubled, wrong }
}

/** From each Enter (in firing order) to the lookup in the same place, counted from `from`. */
export const latenciesInOrder = (lookups, enters, from = 0) => lookups.slice(from, from + enters.length).map((l, i) => l.at - enters[i])

// ---------------------------------------------------------------- long tasks

/**
 * In the page: keeps the main thread's long tasks in `window.__longTasks` from now on, or with
 * `buffered` from the page's start (as an init script).
 */
export function observeLongTasks(buffered) {
  window.__longTasks = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push(e.duration)
  }).observe({ type: 'longtask', buffered })
}

/** Starts keeping the page's long tasks now. */
export const watchLongTasks = (page) => page.evaluate(observeLongTasks, false)

/** The long tasks kept since the last call. */
export const takeLongTasks = (page) => page.evaluate(() => window.__longTasks.splice(0))

// ---------------------------------------------------------------- figures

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
export const max = (xs) => (xs.length === 0 ? null : Math.max(...xs))
export const sum = (xs) => xs.reduce((s, x) => s + x, 0)

/** A figure as printed: a dash for none, whole numbers as they are, others to a tenth. */
export function fmt(v) {
  if (v === null || v === undefined) return '—'
  if (typeof v === 'string') return v
  return Number.isInteger(v) ? String(v) : v.toFixed(1)
}

/** "sent …, looked up …, doubled …, lost …" of a burst of distinct codes, as the parts print it. */
export function codesFigures(r, { outOfOrder = false } = {}) {
  return (
    `sent ${r.sent}, looked up ${r.lookedUp}, doubled ${r.doubled}, lost ${r.lost}${outOfOrder ? `, out of order ${r.outOfOrder}` : ''}` +
    `${r.wrong ? `, ${r.wrong} lookups of a wrong code` : ''}`
  )
}

/** What a scan left in the entry box, when it left anything. */
export const leftInBox = (text) => (text ? `; left in the box: "${text}"` : '')
