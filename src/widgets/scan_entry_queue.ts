// The codes a text scan screen is given, taken one at a time. A warehouse terminal fires codes
// faster than a road can look one up and ask its questions, so a submitted code leaves the box at
// once and waits here: the screen's road takes the waiting codes in the order they came, each
// once, and a code that came during a lookup or while a dialog was open is neither dropped nor
// typed onto the next one in the box. When the screen closes, the codes still waiting go with it.
//
// A burst typed with no field focused goes to the queue as well, also while a question of the road
// is open over the screen (the box's own wedge takes bursts only with nothing above the screen).
//
// Scan screens also carry number fields (freight, weight, pack count, a counted quantity). A scan
// burst typed while one of them has the focus is a code for the screen, not a number: it is taken
// for the queue and the field keeps what the person had typed.
import { useEffect, useRef } from 'react'
import { PageJump, usePageRoute } from '../router/page_jump'
import { writeErrorLog } from '../services/error_log'
import { useAlive } from '../shared/use_lifetime'
import { Utils } from '../shared/utils'
import { useScanWedge, WEDGE_KEY_GAP_MS, WEDGE_MIN_LENGTH } from './scan_wedge'

export type ScanEntryHandler = (code: string) => Promise<unknown> | unknown

export class ScanEntryQueue {
  private readonly _codes: string[] = []
  private _running = false
  private _closed = false

  /**
   * `onIdle` runs each time the last waiting code has been handled; `isOpen` is asked before each
   * code is taken, and a screen on its way out closes the queue.
   */
  constructor(
    private readonly _handle: ScanEntryHandler,
    private readonly _onIdle: (() => void) | null = null,
    private readonly _isOpen: () => boolean = () => true,
  ) {}

  /** Codes waiting, not counting the one being handled. */
  get waiting(): readonly string[] {
    return this._codes
  }

  /** A code is being handled. */
  get running(): boolean {
    return this._running
  }

  get closed(): boolean {
    return this._closed
  }

  /** Takes one submitted code; a closed queue drops it. */
  push(code: string): void {
    if (this._closed) return
    if (!this._isOpen()) {
      this.close()
      return
    }
    this._codes.push(code)
    if (!this._running) void this._drain()
  }

  /** Drops the waiting codes and takes no more; the code being handled runs to its end. */
  close(): void {
    this._closed = true
    this._codes.length = 0
  }

  private async _drain(): Promise<void> {
    this._running = true
    try {
      while (!this._closed && this._codes.length > 0) {
        if (!this._isOpen()) {
          this.close()
          break
        }
        const code = this._codes.shift()!
        try {
          await this._handle(code)
        } catch (e) {
          // One code's failure must not stop the codes behind it.
          writeErrorLog(`ScanEntryQueue: ${String(e)}`)
        }
      }
    } finally {
      this._running = false
    }
    if (!this._closed) this._onIdle?.()
  }
}

/**
 * An input a person types a number into (its keyboard is a number pad). Asked for every key typed
 * anywhere on a scan screen, the scan box's included: what rules most inputs out is asked first.
 */
export function isNumberField(el: EventTarget | null): el is HTMLInputElement {
  if (!(el instanceof HTMLInputElement)) return false
  if (el.type !== 'number') {
    const mode = (el.getAttribute('inputmode') ?? '').toLowerCase()
    if (mode !== 'decimal' && mode !== 'numeric') return false
  }
  return !el.readOnly && !el.disabled
}

/** Sets an input's value so that React's onChange sees it, as if the person had typed it. */
function restoreValue(input: HTMLInputElement, value: string): void {
  if (input.value === value) return
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set
  setter?.call(input, value)
  input.dispatchEvent(new Event('input', { bubbles: true }))
}

/**
 * While `active()`, takes scan bursts typed into a focused number field: the keys are told from a
 * person's typing by their time stamps, as the scan wedge does; on the burst's Enter the field gets
 * back the text it had before the burst and the code goes to `take`.
 */
export function useNumberFieldBursts(active: () => boolean, take: (code: string) => void): void {
  const latest = useRef({ active, take })
  latest.current = { active, take }
  useEffect(() => {
    let field: HTMLInputElement | null = null
    let before = ''
    let buffer = ''
    let lastAt = -Infinity
    const onKeyDown = (e: KeyboardEvent) => {
      const target = e.target
      if (!isNumberField(target) || !latest.current.active()) {
        field = null
        buffer = ''
        return
      }
      const at = e.timeStamp
      if (target !== field || at - lastAt > WEDGE_KEY_GAP_MS) {
        field = target
        before = target.value
        buffer = ''
      }
      lastAt = at
      if (e.key === 'Enter') {
        const code = buffer
        buffer = ''
        if (code.length < WEDGE_MIN_LENGTH) return
        // The Enter of a burst neither submits the field's form nor moves on from the field.
        e.preventDefault()
        e.stopImmediatePropagation()
        restoreValue(target, before)
        field = null
        latest.current.take(code)
        return
      }
      if (e.key.length === 1 && !e.ctrlKey && !e.metaKey && !e.altKey) buffer += e.key
      else if (e.key !== 'Shift') {
        field = null
        buffer = ''
      }
    }
    window.addEventListener('keydown', onKeyDown, true)
    return () => window.removeEventListener('keydown', onKeyDown, true)
  }, [])
}

export interface ScanEntryQueueHandle {
  /** Queues a submitted code (the caller has already emptied the box). */
  submit(code: string): void
  readonly queue: ScanEntryQueue
}

/**
 * The screen's queue: `handle` takes one code at a time; the waiting codes are dropped when the
 * screen closes. Scan bursts reach it while the screen is the top one (dialogs and sheets above it
 * included), with no field focused or into one of its number fields.
 */
export function useScanEntryQueue(handle: ScanEntryHandler, onIdle?: () => void): ScanEntryQueueHandle {
  const latest = useRef({ handle, onIdle })
  latest.current = { handle, onIdle }
  const route = usePageRoute()
  // A screen closing slides out before it unmounts: it takes no further code meanwhile, and the
  // codes still waiting go with it.
  const alive = useAlive()
  const ref = useRef<ScanEntryQueue | null>(null)
  ref.current ??= new ScanEntryQueue(
    (code) => latest.current.handle(code),
    () => latest.current.onIdle?.(),
    () => alive.current,
  )
  const queue = ref.current
  const onTop = () => route === null || PageJump.routes.at(-1) === route
  // Mounted after the box (a parent's effects run after its children's), so this taker is asked first.
  useScanWedge(onTop, (code) => queue.push(code))
  useNumberFieldBursts(
    () => Utils.isCurrentPage(route) !== false,
    (code) => queue.push(code),
  )
  const handleRef = useRef<ScanEntryQueueHandle | null>(null)
  handleRef.current ??= { submit: (code) => queue.push(code), queue }
  return handleRef.current
}
