// One tap posts once. A submit in flight refuses every other one until its answer has been
// handled, whatever started it: a tap, a click, Enter on the focused button, a scripted click.
// The flag is set synchronously, so two events of the same moment cannot both get through.
//
//   const save = useSubmitGuard(() => ctl.save())        // in a component
//   <Button loading={save.busy} onClick={save.run}>保存</Button>
//
//   private readonly saving = new SubmitGuard()          // in a controller
//   save = () => this.saving.run(() => this._save())
import { useCallback, useRef, useState } from 'react'

export class SubmitGuard {
  private _busy = false

  get busy(): boolean {
    return this._busy
  }

  /** Runs `fn` unless a run is in flight; the refused run answers undefined at once. */
  async run<R>(fn: () => R | Promise<R>): Promise<R | undefined> {
    if (this._busy) return undefined
    this._busy = true
    try {
      return await fn()
    } finally {
      this._busy = false
    }
  }
}

export interface GuardedSubmit<A extends unknown[], R> {
  /** The guarded handler; while a run is in flight a call answers undefined and does nothing. */
  run: (...args: A) => Promise<R | undefined>
  /** A run is in flight (the component re-renders when this changes). */
  busy: boolean
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function'
}

/**
 * The guard as a hook; `run` is stable and always calls the latest `fn`. A handler that answers
 * at once (not a promise) is never in flight, so it costs no render.
 */
export function useSubmitGuard<A extends unknown[], R>(fn: (...args: A) => R | Promise<R>): GuardedSubmit<A, R> {
  const inFlight = useRef(false)
  const latest = useRef(fn)
  latest.current = fn
  const [busy, setBusy] = useState(false)
  const run = useCallback(async (...args: A): Promise<R | undefined> => {
    if (inFlight.current) return undefined
    inFlight.current = true
    let result: R | Promise<R>
    try {
      result = latest.current(...args)
    } catch (error) {
      inFlight.current = false
      throw error
    }
    if (!isThenable(result)) {
      inFlight.current = false
      return result
    }
    setBusy(true)
    try {
      return await result
    } finally {
      inFlight.current = false
      setBusy(false)
    }
  }, [])
  return { run, busy }
}
