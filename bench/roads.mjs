// The scan roads' frame: every road is a burst of codes into one screen, run at 1× and 4× CPU in
// each of its cases (the entry box focused, no field focused), and printed alike: the codes
// looked up, lost and doubled, Enter to the code's lookup, when all were handled, the main
// thread's long tasks. The goals go beside their figures with "holds" or "falls short"; only a
// code lost, doubled or wrong (and a road's own count that does not add up) fails the bench,
// never a time. With a trace asked for, the run hands back the trace of its burst.
import { performance } from 'node:perf_hooks'
import { blur, fmt, front, lastAnswerAfter, latenciesInOrder, leftInBox, max, median, openEntry, percentile, phonePage, resetFake, settle, slowCpu, tallyCodes, takeLongTasks, tallyRepeats, token, typeCodes, watchLongTasks, watchPosts } from './common.mjs'
import { startTrace, summarise, writeSummary } from './profile.mjs'

export const CPUS = [1, 4]
/** The CPU rate a handheld's pace stands for, and the one the goals and the profiles are of. */
export const HANDHELD_CPU = 4
export const BOTH_FOCUS = [
  { label: 'box focused', focused: true },
  { label: 'no field focused', focused: false },
]
/** Camera and scan-engine screens: the engine's keys reach the page, no box takes them. */
export const NO_FOCUS = [{ label: 'no field focused', focused: false }]
export const ENTER_GOAL = { median: 50, p95: 100 }
export const LONG_TASK_MS = 50
/** At a handheld's pace a burst is handled within this many times its time at 1×. */
export const PACE_GOAL_RATIO = 1.5
/** No task of a burst at a handheld's pace is longer than this. */
export const LONGEST_TASK_GOAL_MS = 100

// ---------------------------------------------------------------- goals

/** Every goal measured in this run, in the order printed. */
export const goals = []

/** Prints a goal beside its figure and keeps it for the closing table. */
export function goal(part, label, figure, holds) {
  goals.push({ part, label, figure, holds })
  console.log(`      goal  ${label}: ${figure} — ${holds ? 'holds' : 'falls short'}`)
}

/** The goals again, in one table, with how many hold. */
export function printGoals() {
  if (goals.length === 0) return
  console.log('\ngoals')
  for (const g of goals) console.log(`  ${g.holds ? 'holds      ' : 'falls short'}  ${`${g.part}: ${g.label}`.padEnd(92)} ${g.figure}`)
  const held = goals.filter((g) => g.holds).length
  console.log(`  ${held} of ${goals.length} hold`)
}

const ms = (v) => (v === null || v === undefined ? '—' : fmt(v))

/** "Enter to lookup ≤ 50 / 100 ms" of a road at a handheld's pace. */
export function enterGoal(part, enterMs, label = 'Enter to lookup ≤ 50 / 100 ms (median / p95)') {
  const m = median(enterMs)
  const p = percentile(enterMs, 95)
  goal(part, label, `${ms(m)} / ${ms(p)} ms`, m !== null && p !== null && m <= ENTER_GOAL.median && p <= ENTER_GOAL.p95)
}

/**
 * "All codes handled at 4× within 1.5× of 1×": the burst's time at a handheld's pace against the
 * same case's at 1×.
 */
export function paceGoal(part, sent, slowMs, fastMs) {
  const ratio = slowMs !== null && fastMs !== null && fastMs > 0 ? slowMs / fastMs : null
  const figure = `${ms(slowMs)} / ${ms(fastMs)} ms = ${ratio === null ? '—' : `${ratio.toFixed(2)}×`}`
  goal(part, `all ${sent} handled at ${HANDHELD_CPU}× within ${PACE_GOAL_RATIO}× of 1×`, figure, ratio !== null && ratio <= PACE_GOAL_RATIO)
}

/** "No task over 100 ms at 4×". */
export function longestTaskGoal(part, tasks) {
  const over = tasks.filter((t) => t > LONGEST_TASK_GOAL_MS)
  goal(part, `no task over ${LONGEST_TASK_GOAL_MS} ms at ${HANDHELD_CPU}×`, `${over.length} (longest ${ms(max(tasks) ?? 0)} ms)`, over.length === 0)
}

/** "0 long tasks over 50 ms". */
export function longTaskGoal(part, tasks, label = `0 long tasks over ${LONG_TASK_MS} ms`) {
  const over = tasks.filter((t) => t > LONG_TASK_MS)
  goal(part, label, `${over.length} (longest ${ms(max(tasks) ?? 0)} ms)`, over.length === 0)
}

// ---------------------------------------------------------------- one burst

/** Watches a burst from now on: the main thread's long tasks, and with `trace` a Chromium trace. */
export async function startBurst(page, { trace = false } = {}) {
  await watchLongTasks(page)
  const tracing = trace ? await startTrace(page) : null
  return {
    async end() {
      const longTasks = await takeLongTasks(page)
      const events = tracing ? await tracing.stop() : null
      return { longTasks, events }
    },
  }
}

/** What a tally of codes against their lookups fails on; `inOrder` adds the order. */
export function codeFaults(t, { inOrder = false } = {}) {
  const faults = []
  if (t.lost > 0) faults.push(`${t.lost} lost`)
  if (t.doubled > 0) faults.push(`${t.doubled} doubled`)
  if (t.wrong > 0) faults.push(`${t.wrong} lookups of a wrong code`)
  if (inOrder && t.outOfOrder > 0) faults.push(`${t.outOfOrder} out of order`)
  return faults
}

/**
 * The figures of a burst whose codes may repeat: each code looked up as often as it was fired,
 * Enter to the lookup in the same place; with `inOrder` a lookup out of firing order fails too.
 */
export function repeatFigures(codes, lookups, enters, { inOrder = false } = {}) {
  const t = tallyRepeats(codes, lookups)
  const ordered = lookups.map((l) => l.code).join() === codes.join()
  const faults = codeFaults(t)
  if (inOrder && !ordered) faults.push('looked up out of order')
  return {
    tally: t,
    ordered,
    figures: { sent: codes.length, lookedUp: lookups.length, lost: t.lost, doubled: t.doubled, wrong: t.wrong, enterMs: latenciesInOrder(lookups, enters), faults },
  }
}

function caseLine(r) {
  const codes =
    `sent ${r.sent}, looked up ${ms(r.lookedUp)}, doubled ${r.doubled}, lost ${r.lost}` +
    `${r.outOfOrder === undefined ? '' : `, out of order ${r.outOfOrder}`}${r.wrong ? `, ${r.wrong} lookups of a wrong code` : ''}`
  const enter = `Enter to lookup median ${ms(median(r.enterMs))}, p95 ${ms(percentile(r.enterMs, 95))} ms`
  const tasks = `long tasks ${r.longTasks.filter((t) => t > LONG_TASK_MS).length}, longest ${ms(max(r.longTasks) ?? 0)} ms`
  return `${codes}; ${enter}; all handled after ${ms(r.allMs)} ms; ${tasks}${r.extra ?? ''}`
}

/**
 * Runs a road in each case at 1× and 4× CPU and prints a line a case, with the goals of the
 * handheld's pace; `ok` is false when a code was lost, doubled or wrong, or the road's own
 * count did not add up.
 */
export async function roadBench(browser, base, road) {
  console.log(`\n${road.title}`)
  if (road.note) console.log(`  (${road.note})`)
  let ok = true
  /** Each case's burst time at 1×, for the pace goal. */
  const atOne = new Map()
  for (const cpu of CPUS) {
    for (const c of road.cases) {
      const r = await road.run(browser, base, { cpu, focused: c.focused })
      if (cpu === 1) atOne.set(c.label, r.allMs ?? null)
      console.log(`  ${`${cpu}× CPU`.padEnd(7)} ${c.label.padEnd(17)} ${caseLine(r)}`)
      if (r.faults.length > 0) {
        ok = false
        console.log(`    FAULT: ${r.faults.join(', ')}`)
      }
      if (cpu !== HANDHELD_CPU) continue
      const part = `${road.name}, ${c.label}`
      if (road.enterGoal) road.enterGoal(part, r)
      else enterGoal(part, r.enterMs)
      longTaskGoal(part, r.longTasks)
      if (atOne.has(c.label)) paceGoal(part, r.sent, r.allMs ?? null, atOne.get(c.label))
      longestTaskGoal(part, r.longTasks)
      road.goals?.(part, r)
    }
  }
  if (road.more) {
    const more = await road.more(browser, base)
    if (!more.ok) ok = false
  }
  if (!ok) console.log(`  ${road.name} FAILED: a code was lost, doubled, cut or taken out of order, or what the screen counted does not add up`)
  return { ok }
}

/** The roads one after the other; `ok` when each held. */
export async function roadsBench(browser, base, roads) {
  let ok = true
  for (const road of roads) if (!(await roadBench(browser, base, road)).ok) ok = false
  return { ok }
}

/**
 * The case a road is traced in: its last one, or the one BENCH_PROFILE_CASE names ("box
 * focused", "no field focused") where the road has it.
 */
function profiledCase(road) {
  const asked = process.env.BENCH_PROFILE_CASE
  return (asked ? road.cases.find((c) => c.label === asked) : undefined) ?? road.cases.at(-1)
}

/**
 * The road at a handheld's pace once more, traced, in one case (see profiledCase); the summary of
 * where the time went is written to a file and its biggest costs printed.
 */
export async function profileRoad(browser, base, road, mapper) {
  const c = profiledCase(road)
  const r = await road.run(browser, base, { cpu: HANDHELD_CPU, focused: c.focused, trace: true })
  const title = `${road.title}\n${HANDHELD_CPU}× CPU, ${c.label}: ${r.sent} codes; ${caseLine(r)}`
  const s = summarise(r.events ?? { events: [], profile: null }, { mapper, codes: r.sent, title })
  const name = c === road.cases.at(-1) ? road.name : `${road.name} ${c.label}`
  const file = writeSummary(name.replace(/[^a-z0-9]+/gi, '-'), s.text)
  console.log(`  ${road.name.padEnd(24)} ${file}`)
  for (const t of s.top) console.log(`    ${t}`)
}

// ---------------------------------------------------------------- a scan box road

/**
 * A road whose screen has an entry box that takes a code and looks it up: 20 codes a second
 * from `codes(seed)`, each code's lookups the requests to `path` (`lookup` reads the code from a
 * body; `counts` says which of them are the code's own). A code lost, doubled or cut (a lookup
 * of a code never fired) fails it, and with `inOrder` one looked up out of order.
 */
export function entryBoxRoad({ name, title, entry, phone, path, codes: codesOf, lookup, counts = /** @type {(lookup: any) => boolean} */ (() => true), inOrder = false }) {
  let seed = 0
  return {
    name,
    title,
    cases: BOTH_FOCUS,
    async run(browser, base, { cpu, focused, trace = false }) {
      await resetFake(base)
      const { context, page } = await phonePage(browser, await token(base, phone))
      const lookups = watchPosts(page, path, lookup)
      await openEntry(page, base, entry)
      const box = front(page).getByRole('searchbox')
      await box.waitFor()
      await page.waitForTimeout(500)
      if (focused) await box.focus()
      else await blur(page)
      await slowCpu(page, cpu)
      const codes = codesOf(++seed)
      const burst = await startBurst(page, { trace })
      const fired = performance.now()
      const { enterAt } = await typeCodes(page, codes, { keyMs: 2, everyMs: 50 })
      await settle(lookups, { quietMs: cpu > 1 ? 3000 : 2000 })
      const { longTasks, events } = await burst.end()
      const boxText = await box.inputValue()
      await context.close()

      const t = tallyCodes(codes, lookups, enterAt, { counts })
      return {
        sent: codes.length,
        lookedUp: t.lookedUp,
        lost: t.lost,
        doubled: t.doubled,
        wrong: t.wrong,
        outOfOrder: inOrder ? t.outOfOrder : undefined,
        enterMs: t.latencies,
        allMs: lastAnswerAfter(lookups, fired, counts),
        longTasks,
        events,
        extra: leftInBox(boxText),
        faults: codeFaults(t, { inOrder }),
      }
    },
  }
}
