// `npm run bench [-- <app folder>]`: builds the app of that folder (this one by default) with the
// fake ERP, and a minimal app of the same stack, and measures both in Debian's chromium. It prints
// its figures, each beside the minimal app's and as a ratio, and each goal beside its figure with
// "holds" or "falls short" (again in one table at the end); it never fails on a time.
//
//   scan bursts       20 codes back to back (at most 20 a second), 10 ms and 3 ms a key, typed by
//                     a scan engine that does not wait for the page, over a short and a 1,000-row list
//   list              pages appended by scrolling to the end; 1,000 rows in one answer, also at 4×
//                     CPU (its long tasks from the request on: reading and drawing the answer)
//   start             cold and warm start to the login screen, login to the dashboard, at 4× CPU
//                     and 150 ms round trips
//   JavaScript        gzip bytes of the scripts the first screens load
//
// The scan roads, each at 1× and 4× CPU, with the entry box focused and with no field focused
// where the screen has a box (see roads.mjs): Enter to the code's lookup (median / p95), when all
// codes were handled, the codes lost or doubled (the one check that fails the bench), the main
// thread's long tasks; at 4× the goals "Enter to lookup ≤ 50 / 100 ms", "0 long tasks over 50 ms",
// "all 20 handled at 4× within 1.5× of 1×" (against the same case at 1×) and "no task over 100 ms
// at 4×".
//
//   pick, send        "扫描配货", "扫描发货" (scan_pick.mjs)
//   goodsscan         the goods scan picker "扫描添加": the lines it hands back (goods_scan.mjs)
//   count             "扫描添加" of a stock count; then a saved draft of 2,000 lines (stock_count.mjs)
//   weigh             send numbers as bursts into "扫描称重" with a steady weight (weigh.mjs)
//   return            "扫描退货" (scan_return.mjs)
//   inspection        "扫描验货", one barcode and serials (inspection.mjs)
//   picklocation      "一单拣货" (pick_location.mjs)
//   packing           consumable codes into "订单打包" (packing.mjs)
//   billscan          "扫描添加" of a sale bill, a purchase bill, a transfer-out and a loss bill, on
//                     bills of 10 and 500 lines (bill_scan.mjs)
//
// Then, unless BENCH_PROFILE=0, where the time goes: each road that ran is run once more at 4× CPU
// against a build made for it (not minified, with source maps), traced, and the summary of its
// costs by function, component and file is written to /tmp/bench-profile/<road>.txt
// (BENCH_PROFILE_DIR moves it; BENCH_PROFILE_CASE="box focused" traces that case instead of the
// road's last, into <road>-box-focused.txt); see profile.mjs.
//
// BENCH_PORT (4350) serves the app (the profiled build comes on it once the figures are taken)
// and BENCH_MINIMAL_PORT (the port after it) the minimal app; BENCH_ONLY=scan|list|start|pick|
// send|goodsscan|count|weigh|return|inspection|picklocation|packing|billscan runs one part, or
// several given with commas.
import { spawn, spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { loadavg, tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { performance } from 'node:perf_hooks'
import { setTimeout as sleep } from 'node:timers/promises'
import { gzipSync } from 'node:zlib'
import { billScanRoads } from './bill_scan.mjs'
import { blur, bodyOf, chromiumPath, fmt, launchChromium, max, median, observeLongTasks, PHONE, resetFake, settle, signIn, slowCpu, sum, takeLongTasks, tallyCodes, token, typeCodes } from './common.mjs'
import { goodsScanRoads } from './goods_scan.mjs'
import { inspectionRoads } from './inspection.mjs'
import { writeMinimalApp } from './minimal_app.mjs'
import { packingRoads } from './packing.mjs'
import { pickLocationRoads } from './pick_location.mjs'
import { PROFILE_DIR, sourceMapper } from './profile.mjs'
import { goal, HANDHELD_CPU, printGoals, profileRoad, roadsBench } from './roads.mjs'
import { pickRoads, sendRoads } from './scan_pick.mjs'
import { returnRoads } from './scan_return.mjs'
import { stockCountRoads } from './stock_count.mjs'
import { weighRoads } from './weigh.mjs'

const appDir = resolve(process.argv[2] ?? process.cwd())
const port = Number(process.env.BENCH_PORT ?? 4350)
const minimalPort = Number(process.env.BENCH_MINIMAL_PORT ?? port + 1)
const work = mkdtempSync(join(tmpdir(), 'qv-bench-'))
const started = performance.now()

const CODES = 20
const START_RUNS = 3

// ---------------------------------------------------------------- servers

const servers = []

function npx(args, cwd) {
  const r = spawnSync('npx', args, { cwd, stdio: ['ignore', 'ignore', 'inherit'] })
  if (r.status !== 0) throw new Error(`npx ${args.join(' ')} failed in ${cwd}`)
}

async function serve(args, cwd, url) {
  const child = spawn('npx', args, { cwd, detached: true, stdio: 'ignore' })
  servers.push(child)
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(url)).ok) return child
    } catch {
      // not up yet
    }
    await sleep(100)
  }
  throw new Error(`${url} did not come up`)
}

/** Stops one server and waits until its port no longer answers. */
async function stopServer(child, url) {
  try {
    process.kill(-child.pid, 'SIGTERM')
  } catch {
    // already gone
  }
  servers.splice(servers.indexOf(child), 1)
  for (let i = 0; i < 100; i++) {
    try {
      await fetch(url)
    } catch {
      return
    }
    await sleep(100)
  }
}

function stopServers() {
  for (const child of servers) {
    try {
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      // already gone
    }
  }
  servers.length = 0
}
process.on('SIGINT', () => {
  stopServers()
  process.exit(130)
})

// ---------------------------------------------------------------- figures

function row(label, appValue, minValue, { ratio: withRatio = true } = {}) {
  const ratio = withRatio && typeof appValue === 'number' && typeof minValue === 'number' && minValue > 0 ? (appValue / minValue).toFixed(2) : '—'
  console.log(`${label.padEnd(66)}${fmt(appValue).padStart(10)}${fmt(minValue).padStart(10)}${ratio.padStart(9)}`)
}

function heading(text) {
  console.log(`\n${text.padEnd(66)}${'app'.padStart(10)}${'minimal'.padStart(10)}${'ratio'.padStart(9)}`)
}

// ---------------------------------------------------------------- page helpers

/** In the page: each key's stamp against its handling, kept from the page's start. */
function observeKeyLag() {
  window.__keyLag = []
  window.addEventListener('keydown', (e) => window.__keyLag.push(performance.now() - e.timeStamp), { capture: true })
}

const domNodes = (page) => page.evaluate(() => document.getElementsByTagName('*').length)

async function newPhonePage(browser) {
  const context = await browser.newContext(PHONE)
  // Long tasks from the page's start.
  await context.addInitScript(observeLongTasks, true)
  await context.addInitScript(observeKeyLag)
  const page = await context.newPage()
  return { context, page }
}

function scanFigures(codes, enterAt, requests, typedMs, keyLag) {
  const t = tallyCodes(codes, requests, enterAt)
  return {
    right: t.lookedUp,
    lost: t.lost,
    lostAt: t.lostAt,
    doubled: t.doubled,
    wrong: t.wrong,
    enterMedian: median(t.latencies),
    enterMax: max(t.latencies),
    codesPerSecond: (codes.length * 1000) / typedMs,
    lateKeys: keyLag.filter((ms) => ms > 80).length,
  }
}

function scanCodes(seed) {
  return Array.from({ length: CODES }, (_, i) => `69${String(seed).padStart(3, '0')}${String(i * 7919 + 1234567).padStart(8, '0')}`)
}

function catalogue(template, count) {
  return Array.from({ length: count }, (_, i) => ({
    ...template,
    skuID: 900_000 + i,
    goodsID: 800_000 + Math.floor(i / 4),
    skuCode: `BENCH${String(i).padStart(4, '0')}-01`,
    goodsCode: `BENCH${String(i).padStart(4, '0')}`,
    goodsName: `测速商品${i}`,
    skuName: `规格${i % 4}`,
    barCode: `69500${String(i).padStart(8, '0')}`,
  }))
}

// ---------------------------------------------------------------- the two apps

function appTarget(base) {
  const goodsPath = '**/v1/goods-sku-page/get'
  const logIn = async (context) => signIn(context, await token(base))
  /**
   * Answers the goods list from a catalogue of `count` rows: in pages, or all of them at once.
   * @param {import('@playwright/test').Page} page
   * @param {number | null} count
   * @param {{ allAtOnce: boolean, requests?: { code: string, at: number }[] }} options
   */
  async function routeGoods(page, count, { allAtOnce, requests }) {
    /** @type {ReturnType<typeof catalogue> | null} */
    let rows = null
    await page.route(goodsPath, async (route) => {
      const body = bodyOf(route.request())
      if (body.keywords) requests?.push({ code: body.keywords, at: performance.now() })
      if (count === null) return route.continue()
      const real = await route.fetch()
      const json = await real.json()
      rows ??= catalogue(json.data.pageData[0], count)
      const pageSize = allAtOnce ? count : Number(body.pageSize ?? 20)
      const pageNo = allAtOnce ? 1 : Number(body.pageNo ?? 1)
      json.data.pageData = rows.slice((pageNo - 1) * pageSize, pageNo * pageSize)
      json.data.pagination = { pageCount: Math.ceil(count / pageSize), pageNo, pageSize, total: count }
      return route.fulfill({ response: real, json })
    })
  }
  // Rows loaded: a windowed list names its count on its frame; an older build draws every row.
  const loadedRows = (page) =>
    page.evaluate(() => {
      const frame = document.querySelector('.qv-list-frame-rows[data-rows]')
      return frame ? Number(frame.getAttribute('data-rows')) : document.querySelectorAll('.goods-card').length
    })
  const waitRows = (page, n) =>
    page.waitForFunction(
      (want) => {
        const frame = document.querySelector('.qv-list-frame-rows[data-rows]')
        const have = frame ? Number(frame.getAttribute('data-rows')) : document.querySelectorAll('.goods-card').length
        return have >= want
      },
      n,
      { timeout: 60_000 },
    )
  async function openGoods(page, rowsShown) {
    await page.goto(base)
    await page.getByText('更多', { exact: true }).click()
    await page.getByText('商品', { exact: true }).click()
    await page.locator('.goods-card').first().waitFor()
    if (rowsShown) await waitRows(page, rowsShown)
  }
  return {
    base,
    async reset() {
      await resetFake(base)
    },
    /** The goods list, its rows answered by the fake (count null) or a catalogue; no field focused. */
    async openScan(page, count, requests) {
      await logIn(page.context())
      await routeGoods(page, count, { allAtOnce: true, requests })
      await openGoods(page, count)
      await blur(page)
    },
    async openList(page, count, allAtOnce, cpu = 1) {
      await logIn(page.context())
      await routeGoods(page, count, { allAtOnce })
      await page.goto(base)
      await page.getByText('更多', { exact: true }).click()
      await slowCpu(page, cpu)
      await takeLongTasks(page)
      const t0 = performance.now()
      await page.getByText('商品', { exact: true }).click()
      const first = allAtOnce ? count : 1
      await waitRows(page, first)
      return performance.now() - t0
    },
    paged: true,
    rows: loadedRows,
    startScreen: (page) => page.getByText('欢迎使用青枢全渠道~').waitFor({ timeout: 60_000 }),
    async logInFromStart(page) {
      await page.getByPlaceholder('请输入手机号码').fill('13800000004')
      await page.getByPlaceholder('请输入密码').fill('Kf#3579mn')
      await page.getByRole('checkbox', { name: '同意服务协议与隐私政策' }).click()
      const t0 = performance.now()
      await page.getByRole('button', { name: '登录', exact: true }).click()
      await page.getByText('数据看板', { exact: true }).waitFor({ timeout: 60_000 })
      return performance.now() - t0
    },
  }
}

function minimalTarget(base) {
  return {
    base,
    async reset() {},
    /** The form with its first input focused: the scan engine types into it, Enter submits. */
    async openScan(page, _count, requests) {
      await page.route('**/api/submit', async (route) => {
        requests.push({ code: bodyOf(route.request()).phone, at: performance.now() })
        await route.fulfill({ json: { code: 0 } })
      })
      await page.goto(base)
      await page.getByPlaceholder('请输入手机号码').waitFor()
      await page.getByPlaceholder('请输入手机号码').focus()
    },
    async openList(page, _count, _allAtOnce, cpu = 1) {
      await page.goto(base)
      await slowCpu(page, cpu)
      await takeLongTasks(page)
      const t0 = performance.now()
      await page.getByPlaceholder('请输入手机号码').waitFor()
      return performance.now() - t0
    },
    paged: false,
    rows: async () => 0,
    startScreen: (page) => page.getByPlaceholder('请输入手机号码').waitFor({ timeout: 60_000 }),
    async logInFromStart(page) {
      await page.getByPlaceholder('请输入手机号码').fill('13800000004')
      await page.getByPlaceholder('请输入密码').fill('Kf#3579mn')
      const t0 = performance.now()
      await page.getByRole('button', { name: '登录', exact: true }).click()
      await page.getByText(/已提交/).waitFor({ timeout: 60_000 })
      return performance.now() - t0
    },
  }
}

// ---------------------------------------------------------------- scenarios

async function scanRun(browser, target, count, keyMs, cpu, seed) {
  await target.reset()
  const { context, page } = await newPhonePage(browser)
  const requests = []
  await target.openScan(page, count, requests)
  // A slower device: the screen is open, the searches' renders take `cpu` times as long.
  await slowCpu(page, cpu)
  await page.evaluate(() => window.__keyLag.splice(0))
  const codes = scanCodes(seed)
  const { enterAt, typedMs, worstLate } = await typeCodes(page, codes, { keyMs })
  // Done when no request came for 1.5 s since the typing ended (20 s at most).
  await settle(requests, { quietMs: 1500, maxMs: 20_000 })
  const keyLag = await page.evaluate(() => window.__keyLag)
  await context.close()
  return { ...scanFigures(codes, enterAt, requests, typedMs, keyLag), worstLate }
}

async function scanBench(browser, app, minimal) {
  heading(`scan bursts: ${CODES} codes of 13 digits + Enter, no field focused`)
  let seed = 0
  for (const keyMs of [10, 3]) {
    for (const cpu of [1, 4]) {
      const min = await scanRun(browser, minimal, null, keyMs, cpu, ++seed)
      for (const [listName, count] of [
        ['short list', null],
        ['1,000 rows', 1000],
      ]) {
        const a = await scanRun(browser, app, count, keyMs, cpu, ++seed)
        const p = `${keyMs} ms a key, ${cpu}× CPU, ${listName}:`
        row(`${p} codes right`, a.right, min.right)
        row(`${p} codes lost (or cut)`, a.lost, min.lost)
        row(`${p} codes doubled`, a.doubled, min.doubled)
        row(`${p} requests with a wrong code`, a.wrong, min.wrong)
        row(`${p} Enter to request, median ms`, a.enterMedian, min.enterMedian)
        row(`${p} Enter to request, max ms`, a.enterMax, min.enterMax)
        row(`${p} keys handled 80 ms late`, a.lateKeys, min.lateKeys)
        row(`${p} codes a second typed`, a.codesPerSecond, min.codesPerSecond, { ratio: false })
        row(`${p} this script's worst key delay, ms`, a.worstLate, min.worstLate, { ratio: false })
        if (a.lost + min.lost > 0) console.log(`  (lost: app ${a.lostAt}; minimal ${min.lostAt})`)
        if (keyMs === 10 && cpu === HANDHELD_CPU && count === 1000) {
          const part = 'scan burst over 1,000 rows, 10 ms a key, 4× CPU'
          goal(part, 'keys handled 80 ms late: 0', String(a.lateKeys), a.lateKeys === 0)
          goal(part, 'Enter to request, median ≤ 16 ms (one frame)', `${fmt(a.enterMedian)} ms`, a.enterMedian !== null && a.enterMedian <= 16)
        }
      }
    }
  }
  console.log('(the minimal app takes the codes in its focused input; it has no list)')
}

/**
 * Scrolls to the end `times` times (a wheel gesture: the list's pull frames take touch drags for
 * themselves); with `more`, each time waiting (3 s at most) for the next page to be appended.
 */
async function scrollDown(page, target, times, more) {
  const cdp = await page.context().newCDPSession(page)
  for (let i = 0; i < times; i++) {
    const before = await target.rows(page)
    await cdp.send('Input.synthesizeScrollGesture', { x: 180, y: 450, yDistance: -12_000, speed: 24_000, gestureSourceType: 'mouse' })
    const end = performance.now() + 3000
    while (more && performance.now() < end && (await target.rows(page)) <= before) await sleep(50)
  }
  await cdp.detach()
}

/**
 * In the page: the main thread's long tasks ([start, duration]) since the last goods-list request
 * went out, that is those of reading and drawing its answer; all of them when there was none.
 */
function longTasksSinceListRequest() {
  const asked = performance.getEntriesByType('resource').filter((e) => e.name.includes('/v1/goods-sku-page/get')).at(-1)?.startTime ?? 0
  return new Promise((done) => {
    const observer = new PerformanceObserver((list) => {
      observer.disconnect()
      done(list.getEntries().filter((t) => t.startTime >= asked).map((t) => t.duration))
    })
    observer.observe({ type: 'longtask', buffered: true })
    // The buffered entries come with the first callback, or no callback comes when there are none.
    setTimeout(() => done([]), 200)
  })
}

async function listRun(browser, target, allAtOnce, cpu = 1) {
  await target.reset()
  const { context, page } = await newPhonePage(browser)
  const shownMs = await target.openList(page, 1000, allAtOnce, cpu)
  const answerTasks = await page.evaluate(longTasksSinceListRequest)
  const loadTasks = await takeLongTasks(page)
  const t0 = performance.now()
  await scrollDown(page, target, 10, !allAtOnce && target.paged)
  const scrollMs = performance.now() - t0
  await sleep(300)
  const scrollTasks = await takeLongTasks(page)
  const out = { shownMs, loadTasks, answerTasks, scrollTasks, scrollMs, rows: await target.rows(page), nodes: await domNodes(page) }
  await context.close()
  return out
}

async function listBench(browser, app, minimal) {
  const min = await listRun(browser, minimal, false)
  for (const [name, allAtOnce] of [
    ['pages appended by 10 scrolls to the end', false],
    ['1,000 rows in one answer, then 10 scrolls to the end', true],
  ]) {
    const a = await listRun(browser, app, allAtOnce)
    heading(`list: ${name}`)
    row('ms to the first rows (minimal: to its form)', a.shownMs, min.shownMs)
    row('long tasks while loading', a.loadTasks.length, min.loadTasks.length)
    row('long-task ms while loading', sum(a.loadTasks), sum(min.loadTasks))
    row('longest task while loading, ms', max(a.loadTasks) ?? 0, max(min.loadTasks) ?? 0)
    row('long tasks while scrolling', a.scrollTasks.length, min.scrollTasks.length)
    row('long-task ms while scrolling', sum(a.scrollTasks), sum(min.scrollTasks))
    row('longest task while scrolling, ms', max(a.scrollTasks) ?? 0, max(min.scrollTasks) ?? 0)
    row('ms for the 10 scrolls', a.scrollMs, min.scrollMs)
    row('rows at the end', a.rows, min.rows)
    row('DOM elements at the end', a.nodes, min.nodes)
    if (allAtOnce) goal('list, 1,000 rows in one answer', 'longest task while loading ≤ 50 ms', `${fmt(max(a.loadTasks) ?? 0)} ms`, (max(a.loadTasks) ?? 0) <= 50)
  }
  // The same at a handheld's pace. Opening the screen (the tap, the sheet closing, the screen's
  // first draw) is counted from the tap; reading and drawing the answer from its request on.
  const minSlow = await listRun(browser, minimal, false, HANDHELD_CPU)
  const a = await listRun(browser, app, true, HANDHELD_CPU)
  heading(`list: 1,000 rows in one answer at ${HANDHELD_CPU}× CPU, then 10 scrolls to the end`)
  row('ms to the first rows (minimal: to its form)', a.shownMs, minSlow.shownMs)
  row('long tasks from the tap', a.loadTasks.length, minSlow.loadTasks.length)
  row('longest task from the tap, ms', max(a.loadTasks) ?? 0, max(minSlow.loadTasks) ?? 0)
  row('long tasks from the request to the rows drawn', a.answerTasks.length, minSlow.answerTasks.length)
  row('longest task from the request to the rows drawn, ms', max(a.answerTasks) ?? 0, max(minSlow.answerTasks) ?? 0)
  row('long tasks while scrolling', a.scrollTasks.length, minSlow.scrollTasks.length)
  row('longest task while scrolling, ms', max(a.scrollTasks) ?? 0, max(minSlow.scrollTasks) ?? 0)
  row('rows at the end', a.rows, minSlow.rows)
  const longest = max(a.answerTasks) ?? 0
  goal(`list, 1,000 rows in one answer, ${HANDHELD_CPU}× CPU`, 'longest task reading and drawing it ≤ 50 ms', `${fmt(longest)} ms`, longest <= 50)
}

async function slowDown(page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: -1, uploadThroughput: -1 })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
}

async function startRun(browser, target) {
  await target.reset()
  const { context, page } = await newPhonePage(browser)
  await context.addInitScript(() => localStorage.setItem('agree_service', '1'))
  await slowDown(page)
  const scripts = new Map()
  let phase = 'start'
  page.on('response', (r) => {
    const url = r.url()
    if (!url.startsWith(target.base) || !/\.m?js(\?|$)/.test(url) || scripts.has(url)) return
    scripts.set(url, { phase, body: r.body().catch(() => Buffer.alloc(0)) })
  })
  let t0 = performance.now()
  await page.goto(target.base, { waitUntil: 'commit' })
  await target.startScreen(page)
  const cold = performance.now() - t0
  phase = 'warm'
  t0 = performance.now()
  await page.reload({ waitUntil: 'commit' })
  await target.startScreen(page)
  const warm = performance.now() - t0
  phase = 'login'
  const login = await target.logInFromStart(page)
  await sleep(200)
  const gz = { start: 0, login: 0 }
  for (const s of scripts.values()) if (s.phase !== 'warm') gz[s.phase] += gzipSync(await s.body).length
  await context.close()
  return { cold, warm, login, gz }
}

async function startBench(browser, app, minimal) {
  /** @type {{ app: Awaited<ReturnType<typeof startRun>>[], minimal: Awaited<ReturnType<typeof startRun>>[] }} */
  const runs = { app: [], minimal: [] }
  for (let i = 0; i < START_RUNS; i++) {
    runs.app.push(await startRun(browser, app))
    runs.minimal.push(await startRun(browser, minimal))
  }
  const m = (who, key) => median(runs[who].map((r) => r[key]))
  heading(`start at 4× CPU and 150 ms round trips, median of ${START_RUNS}`)
  row('cold start to the login screen, ms', m('app', 'cold'), m('minimal', 'cold'))
  row('warm start to the login screen, ms', m('app', 'warm'), m('minimal', 'warm'))
  row('login to the dashboard, ms (minimal: to its answer)', m('app', 'login'), m('minimal', 'login'))
  for (const [key, label, most] of /** @type {const} */ ([
    ['cold', 'cold start to the login screen', 1.5],
    ['warm', 'warm start to the login screen', 1.2],
  ])) {
    const ratio = m('app', key) / m('minimal', key)
    goal('start, 4× CPU, 150 ms round trips', `${label} ≤ ${most}× the minimal app`, `${ratio.toFixed(2)}× (${fmt(m('app', key))} / ${fmt(m('minimal', key))} ms)`, ratio <= most)
  }
  heading('JavaScript per first screen, gzip kB')
  const kb = (who, key) => runs[who][0].gz[key] / 1024
  row('to the login screen', kb('app', 'start'), kb('minimal', 'start'))
  row('added by login and the dashboard', kb('app', 'login'), kb('minimal', 'login'))
  row('both', kb('app', 'start') + kb('app', 'login'), kb('minimal', 'start') + kb('minimal', 'login'))
}

// ---------------------------------------------------------------- main

/**
 * The scan roads of each part BENCH_ONLY may name; a failed check of one fails the bench.
 * @type {Record<string, readonly object[]>} (the parts' roads differ in their optional hooks)
 */
const ROAD_PARTS = {
  pick: pickRoads,
  send: sendRoads,
  goodsscan: goodsScanRoads,
  count: stockCountRoads,
  weigh: weighRoads,
  return: returnRoads,
  inspection: inspectionRoads,
  picklocation: pickLocationRoads,
  packing: packingRoads,
  billscan: billScanRoads,
}

const buildApp = (outDir, extra = []) => npx(['vite', 'build', '--mode', 'development', ...extra, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], appDir)
const previewArgs = (outDir) => ['vite', 'preview', '--mode', 'development', '--outDir', outDir, '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock']

async function main() {
  const executablePath = chromiumPath()
  const commit = spawnSync('git', ['-C', appDir, 'log', '-1', '--format=%h %s'], { encoding: 'utf8' }).stdout.trim()
  const only = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',').map((p) => p.trim())) : null
  const known = ['scan', 'list', 'start', ...Object.keys(ROAD_PARTS)]
  for (const p of only ?? []) if (!known.includes(p)) throw new Error(`BENCH_ONLY: no part "${p}" (parts: ${known.join(', ')})`)
  const runs = (part) => only === null || only.has(part)

  const appBase = `http://127.0.0.1:${port}`
  const minimalBase = `http://127.0.0.1:${minimalPort}`
  buildApp(join(work, 'app'))
  let appServer = await serve(previewArgs(join(work, 'app')), appDir, appBase)
  const minimalDir = join(work, 'minimal')
  writeMinimalApp(minimalDir, join(appDir, 'node_modules'))
  npx(['vite', 'build', '--mode', 'development', '--emptyOutDir', '--logLevel', 'error'], minimalDir)
  await serve(['vite', 'preview', '--mode', 'development', '--host', '127.0.0.1', '--port', String(minimalPort), '--strictPort'], minimalDir, minimalBase)

  const browser = await launchChromium(executablePath)
  console.log(`bench of ${appDir} (${commit || 'no git'}), ${new Date().toISOString()}`)
  console.log(`chromium ${browser.version()}, phone 360x690 @2x, touch; machine load ${loadavg().map((l) => l.toFixed(1)).join(' ')}`)
  const app = appTarget(appBase)
  const minimal = minimalTarget(minimalBase)
  try {
    if (runs('scan')) await scanBench(browser, app, minimal)
    if (runs('list')) await listBench(browser, app, minimal)
    if (runs('start')) await startBench(browser, app, minimal)
    const roads = Object.entries(ROAD_PARTS).flatMap(([part, list]) => (runs(part) ? list : []))
    if (!(await roadsBench(browser, appBase, roads)).ok) process.exitCode = 1
    console.log(`\nmachine load after the figures ${loadavg().map((l) => l.toFixed(1)).join(' ')}`)

    if (roads.length > 0 && process.env.BENCH_PROFILE !== '0') {
      // The figures above are of the minified build; the profile is of the same code unminified,
      // so the functions keep their names, served in its place.
      const profiled = join(work, 'profiled')
      buildApp(profiled, ['--minify', 'false', '--sourcemap', 'hidden'])
      await stopServer(appServer, appBase)
      appServer = await serve(previewArgs(profiled), appDir, appBase)
      console.log(`\nwhere the time goes at ${HANDHELD_CPU}× CPU (a traced run of each road; the summaries in ${PROFILE_DIR}/):`)
      const mapper = sourceMapper(appDir, profiled)
      for (const road of roads) await profileRoad(browser, appBase, road, mapper)
    }
  } finally {
    await browser.close()
  }
  printGoals()
  console.log(`\nbench took ${((performance.now() - started) / 1000).toFixed(0)} s`)
}

try {
  await main()
} catch (e) {
  console.error(e)
  process.exitCode = 1
} finally {
  stopServers()
  rmSync(work, { recursive: true, force: true })
}
