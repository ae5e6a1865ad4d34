// Where a burst's time goes: a Chromium trace of the page during the burst (the timeline's
// events) and V8's CPU profile of it (a sample every 250 µs: the trace's own profiler samples
// so often that its interrupts cost a throttled page more than the app does), summed up on the page's main thread and mapped back to the sources
// through the source maps of a build made for it (not minified, maps beside the files and not
// named in them). The summary is a text file per road; the trace itself is not kept.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { SourceMap } from 'node:module'
import { dirname, join, relative, resolve } from 'node:path'

/** Where the summaries go (BENCH_PROFILE_DIR to move them). */
export const PROFILE_DIR = process.env.BENCH_PROFILE_DIR ?? '/tmp/bench-profile'

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.stack',
  'v8.execute',
  'blink.user_timing',
]
const SAMPLE_US = 250

/** Starts tracing the page and profiling its scripts; `stop()` answers the trace's events and the profile. */
export async function startTrace(page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLE_US })
  await cdp.send('Profiler.start')
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: { recordMode: 'recordAsMuchAsPossible', includedCategories: CATEGORIES, excludedCategories: ['*'] },
  })
  return {
    async stop() {
      const { profile } = await cdp.send('Profiler.stop')
      const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done))
      await cdp.send('Tracing.end')
      const { stream } = await complete
      const parts = []
      for (;;) {
        const chunk = await cdp.send('IO.read', { handle: stream, size: 1 << 22 })
        parts.push(chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data)
        if (chunk.eof) break
      }
      await cdp.send('IO.close', { handle: stream })
      await cdp.detach()
      const json = JSON.parse(parts.join(''))
      return { events: Array.isArray(json) ? json : json.traceEvents, profile }
    },
  }
}

// ---------------------------------------------------------------- sources

/**
 * Maps a script position of the profiled build back to its source file: `src/…` for the app,
 * the package's name for a library. The maps are read once per file.
 */
export function sourceMapper(appDir, outDir) {
  const maps = new Map()
  const mapOf = (url) => {
    if (maps.has(url)) return maps.get(url)
    /** @type {{ sm: SourceMap, dir: string } | null} */
    let map = null
    const m = /\/assets\/([^/?#]+\.js)(?:[?#].*)?$/.exec(url)
    const file = m ? join(outDir, 'assets', `${m[1]}.map`) : null
    if (file && existsSync(file)) {
      const payload = JSON.parse(readFileSync(file, 'utf8'))
      map = { sm: new SourceMap(payload), dir: dirname(file) }
    }
    maps.set(url, map)
    return map
  }
  const place = (source) => {
    const abs = resolve(source)
    const rel = relative(appDir, abs).replaceAll('\\', '/')
    const nm = /(?:^|\/)node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(rel)
    return nm ? { file: nm[1], library: true } : { file: rel, library: false }
  }
  return (frame) => {
    if (!frame.url) return { file: '', line: 0, library: true }
    const map = mapOf(frame.url)
    if (!map) return { file: frame.url.replace(/^https?:\/\/[^/]+\//, ''), line: frame.lineNumber + 1, library: true }
    const e = map.sm.findEntry(frame.lineNumber, frame.columnNumber)
    if (!e || !e.originalSource) return { file: frame.url.replace(/^.*\//, ''), line: frame.lineNumber + 1, library: true }
    const where = place(resolve(map.dir, e.originalSource.replace(/^file:\/\//, '')))
    return { ...where, line: e.originalLine + 1 }
  }
}

// ---------------------------------------------------------------- the trace's main thread

const TASK = new Set(['RunTask', 'ThreadControllerImpl::RunTask', 'ThreadPool_RunTask'])

/** What kind of work a timeline event is, for the breakdown. */
function kindOf(name) {
  if (/^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|ScheduleStyleRecalculation|InvalidateLayout)$/.test(name)) return 'style'
  if (/^(Layout|UpdateLayerTree|LayoutShift|IntersectionObserverController::computeIntersections)$/.test(name)) return 'layout'
  if (/^(Paint|PaintImage|PrePaint|Layerize|CompositeLayers|Commit|RasterTask|UpdateLayer|Decode|ImageDecodeTask)$/.test(name)) return 'paint'
  if (/GC|GarbageCollect|V8\.GC/i.test(name)) return 'gc'
  if (/^(ParseHTML|EvaluateScript|v8\.compile|v8\.compileModule|CompileScript|v8\.produceCache|CacheScript|v8\.parseOnBackground|v8\.evaluateModule)$/.test(name)) return 'compile'
  if (/^(FunctionCall|EventDispatch|TimerFire|FireAnimationFrame|v8\.run|v8\.callFunction|RunMicrotasks|XHRReadyStateChange|XHRLoad|V8\.Execute|FireIdleCallback)$/.test(name)) return 'script'
  return 'other'
}

/** The renderer main thread with the most work in the trace. */
function mainThread(events) {
  const names = new Map()
  for (const e of events) if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain') names.set(`${e.pid}:${e.tid}`, true)
  const busy = new Map()
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`
    if (e.ph === 'X' && names.has(key) && TASK.has(e.name)) busy.set(key, (busy.get(key) ?? 0) + (e.dur ?? 0))
  }
  /** @type {string | null} */
  let best = null
  for (const [key, dur] of busy) if (best === null || dur > busy.get(best)) best = key
  if (best === null) return null
  const [pid, tid] = best.split(':').map(Number)
  return { pid, tid }
}

/** Self time of each event of the thread (its length less its children's), in ms, by kind and by name. */
function timeline(events, thread) {
  const own = events.filter((e) => e.ph === 'X' && e.pid === thread.pid && e.tid === thread.tid && typeof e.dur === 'number').sort((a, b) => a.ts - b.ts || b.dur - a.dur)
  const byName = new Map()
  const byKind = new Map()
  const tasks = []
  const stack = []
  const forced = new Map()
  const close = (until) => {
    while (stack.length > 0 && stack.at(-1).end <= until) {
      const done = stack.pop()
      const self = Math.max(0, done.e.dur - done.children) / 1000
      if (!TASK.has(done.e.name)) {
        byName.set(done.e.name, (byName.get(done.e.name) ?? 0) + self)
        const k = kindOf(done.e.name)
        byKind.set(k, (byKind.get(k) ?? 0) + self)
      }
    }
  }
  for (const e of own) {
    close(e.ts)
    if (stack.length > 0) stack.at(-1).children += e.dur
    else if (TASK.has(e.name)) tasks.push(e.dur / 1000)
    stack.push({ e, end: e.ts + e.dur, children: 0 })
    // A style or layout done for a script that asked for it names the script's frame.
    if (/^(Layout|UpdateLayoutTree)$/.test(e.name)) {
      const frame = (e.args?.beginData?.stackTrace ?? e.args?.data?.stackTrace ?? [])[0]
      if (frame) {
        const key = JSON.stringify({ name: e.name, frame: { functionName: frame.functionName, url: frame.url, lineNumber: frame.lineNumber - 1, columnNumber: frame.columnNumber - 1 } })
        const f = forced.get(key) ?? { count: 0, ms: 0 }
        f.count++
        f.ms += e.dur / 1000
        forced.set(key, f)
      }
    }
  }
  close(Infinity)
  return { byName, byKind, tasks, forced }
}

/** The profile as the summary reads it: nodes by id, each sample's node and the time before it. */
function cpuProfile(profile) {
  if (!profile) return null
  return { nodes: new Map(profile.nodes.map((n) => [n.id, n])), samples: profile.samples ?? [], deltas: profile.timeDeltas ?? [] }
}

// ---------------------------------------------------------------- the summary

const ms = (v) => (v >= 100 ? v.toFixed(0) : v >= 10 ? v.toFixed(1) : v.toFixed(2))
const SPECIAL = new Set(['(root)', '(program)', '(idle)', '(garbage collector)'])

/**
 * Sums the trace up: the main thread's tasks, the kinds of work, the functions by self and by
 * total time (a function counted once per sample however deep it recurs), the app's components
 * and files, the style and layout work scripts forced. Every figure also per code.
 */
export function summarise({ events, profile }, { mapper, codes, title }) {
  const thread = mainThread(events)
  if (!thread) return { text: `${title}\n  no renderer main thread in the trace\n`, top: [] }
  const tl = timeline(events, thread)
  const prof = cpuProfile(profile)
  const per = (v) => v / codes
  const out = [title]
  const busy = tl.tasks.reduce((s, t) => s + t, 0)
  const long = tl.tasks.filter((t) => t > 50)
  out.push(`main thread: tasks ${tl.tasks.length}, busy ${ms(busy)} ms (${ms(per(busy))} a code); long tasks ${long.length}, longest ${ms(Math.max(0, ...tl.tasks))} ms`)
  out.push(`kinds of work, self ms (a code): ${[...tl.byKind].sort((a, b) => b[1] - a[1]).map(([k, v]) => `${k} ${ms(v)} (${ms(per(v))})`).join(', ')}`)
  out.push('timeline events by self ms:')
  for (const [name, v] of [...tl.byName].sort((a, b) => b[1] - a[1]).slice(0, 10)) out.push(`  ${ms(v).padStart(8)} ${ms(per(v)).padStart(7)}/code  ${name}`)

  const top = []
  if (prof && prof.samples.length > 0) {
    const fnKey = new Map()
    const fns = new Map()
    const parent = new Map()
    for (const n of prof.nodes.values()) for (const c of n.children ?? []) parent.set(c, n.id)
    for (const n of prof.nodes.values()) if (n.parent !== undefined) parent.set(n.id, n.parent)
    const placeOf = new Map()
    const where = (node) => {
      if (!placeOf.has(node.id)) placeOf.set(node.id, SPECIAL.has(node.callFrame.functionName) ? { file: '', line: 0, library: true } : mapper(node.callFrame))
      return placeOf.get(node.id)
    }
    // A built-in (a DOM call, fetch, a timer) is named with the app's function that called it.
    const appCaller = (node) => {
      for (let id = parent.get(node.id); id !== undefined; id = parent.get(id)) {
        const up = prof.nodes.get(id)
        if (up && up.callFrame.url && !where(up).library) return `${up.callFrame.functionName || '(anonymous)'} ${where(up).file}:${where(up).line}`
      }
      return null
    }
    const fnOf = (node) => {
      if (fnKey.has(node.id)) return fnKey.get(node.id)
      const cf = node.callFrame
      const place = where(node)
      let name = cf.functionName || '(anonymous)'
      if (!cf.url && !SPECIAL.has(name)) {
        const caller = appCaller(node)
        place.file = '(built-in)'
        if (caller) name = `${name} ← ${caller}`
      }
      const key = `${name}|${place.file}|${place.line}`
      if (!fns.has(key)) fns.set(key, { name, ...place, self: 0, total: 0 })
      fnKey.set(node.id, key)
      return key
    }
    const files = new Map()
    for (let i = 0; i < prof.samples.length; i++) {
      const dt = (prof.deltas[i + 1] ?? 0) / 1000
      if (dt <= 0) continue
      const leaf = prof.nodes.get(prof.samples[i])
      if (!leaf) continue
      const leafKey = fnOf(leaf)
      const f = fns.get(leafKey)
      f.self += dt
      if (!SPECIAL.has(f.name)) files.set(f.file, (files.get(f.file) ?? 0) + dt)
      const seen = new Set()
      for (let id = leaf.id; id !== undefined; id = parent.get(id)) {
        const node = prof.nodes.get(id)
        if (!node) break
        const k = fnOf(node)
        if (seen.has(k)) continue
        seen.add(k)
        fns.get(k).total += dt
      }
    }
    const label = (f) => (f.file === '(built-in)' ? `${f.name}  (built-in)` : `${f.name}  ${f.file}${f.line && !f.library ? `:${f.line}` : ''}`)
    const list = [...fns.values()].filter((f) => !SPECIAL.has(f.name))
    const section = (heading, rows, key, n) => {
      out.push(heading)
      for (const f of rows.sort((a, b) => b[key] - a[key]).slice(0, n)) out.push(`  ${ms(f[key]).padStart(8)} ${ms(per(f[key])).padStart(7)}/code  ${label(f)}`)
    }
    const idle = fns.get('(idle)||0')?.self ?? 0
    const program = fns.get('(program)||0')?.self ?? 0
    const gc = fns.get('(garbage collector)||0')?.self ?? 0
    out.push(`CPU samples: ${prof.samples.length}; outside scripts: idle ${ms(idle)} ms, program (style, layout, paint, tasks) ${ms(program)} ms, garbage collector ${ms(gc)} ms`)
    section('functions by self ms:', list, 'self', 25)
    const app = list.filter((f) => !f.library)
    section("the app's functions by total ms (their callees included):", app, 'total', 25)
    section("the app's components by total ms (their render, hooks included; React's reconciling sits in react-dom):", app.filter((f) => f.file.endsWith('.tsx') && /^[A-Z]/.test(f.name)), 'total', 15)
    out.push('files by self ms:')
    for (const [file, v] of [...files].sort((a, b) => b[1] - a[1]).slice(0, 15)) out.push(`  ${ms(v).padStart(8)} ${ms(per(v)).padStart(7)}/code  ${file}`)
    // The biggest costs named in the bench's printout: functions by self time (a library's or a
    // built-in's among them), then the app's by total time.
    for (const f of list.sort((a, b) => b.self - a.self).slice(0, 3)) top.push(`self  ${ms(per(f.self)).padStart(6)} ms a code  ${label(f)}`)
    for (const f of app.sort((a, b) => b.total - a.total).slice(0, 3)) top.push(`total ${ms(per(f.total)).padStart(6)} ms a code  ${label(f)}`)
  }
  if (tl.forced.size > 0) {
    out.push("style and layout a script forced (count, ms, the script's frame):")
    for (const [key, f] of [...tl.forced].sort((a, b) => b[1].ms - a[1].ms).slice(0, 10)) {
      const { name, frame } = JSON.parse(key)
      const where = mapper(frame)
      out.push(`  ${String(f.count).padStart(5)} ${ms(f.ms).padStart(8)}  ${name} for ${frame.functionName || '(anonymous)'}  ${where.file}${where.library ? '' : `:${where.line}`}`)
    }
  }
  return { text: `${out.join('\n')}\n`, top, busy, long: long.length }
}

/** Writes the summary of one road to PROFILE_DIR/<name>.txt; answers the file's path. */
export function writeSummary(name, text) {
  mkdirSync(PROFILE_DIR, { recursive: true })
  const file = join(PROFILE_DIR, `${name}.txt`)
  writeFileSync(file, text)
  return file
}
