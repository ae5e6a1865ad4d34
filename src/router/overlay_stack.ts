// Dialogs and bottom sheets are layers above the screen stack, not screens. Each resolves with
// what it was closed with (null when dismissed). The navigator closes the top layer first on
// the back key and on PageJump.pop, and gives every open layer a browser history entry.
import type { ReactNode } from 'react'

export type CloseOverlay<T> = (result?: T | null) => void

/** What runs instead of closing a layer or screen when the back key reaches it. */
export interface BackInterceptor {
  run(): void
}

/** A screen or a layer: the back key reaches the top one. */
export interface BackLayer {
  /** Registered by useBackInterceptor; the last one registered answers the back key. */
  readonly backInterceptors: BackInterceptor[]
}

export interface OverlayEntry extends BackLayer {
  readonly id: number
  /** `visible` turns false when the layer starts closing, so it can animate out. */
  readonly render: (close: CloseOverlay<unknown>, visible: boolean) => ReactNode
  /** Set while the layer plays its closing animation; it is then no longer "open". */
  closing: boolean
  readonly close: CloseOverlay<unknown>
  /** Closes the layer as the back key does: result null. */
  readonly closeByBack: () => void
}

type Listener = () => void

interface Hooks {
  opened?: (entry: OverlayEntry) => void
  closed?: (entry: OverlayEntry, byBack: boolean) => void
}

let nextId = 1
let entries: readonly OverlayEntry[] = []
const listeners = new Set<Listener>()
let hooks: Hooks = {}

function emit(): void {
  for (const l of listeners) l()
}

/** How long a closing layer stays mounted for its animation. */
export const OVERLAY_CLOSE_MS = 250

export const OverlayStack = {
  /** Opens a layer; the promise completes with the value it is closed with. */
  open<T>(render: (close: CloseOverlay<T>, visible: boolean) => ReactNode): Promise<T | null> {
    return new Promise<T | null>((resolve) => {
      let done = false
      const finish = (result: unknown, byBack: boolean) => {
        if (done) return
        done = true
        entry.closing = true
        entries = [...entries]
        emit()
        hooks.closed?.(entry, byBack)
        resolve((result ?? null) as T | null)
        setTimeout(() => {
          entries = entries.filter((e) => e !== entry)
          emit()
        }, OVERLAY_CLOSE_MS)
      }
      const entry: OverlayEntry = {
        id: nextId++,
        render: render as (close: CloseOverlay<unknown>, visible: boolean) => ReactNode,
        closing: false,
        backInterceptors: [],
        close: (result) => finish(result, false),
        closeByBack: () => finish(null, true),
      }
      entries = [...entries, entry]
      emit()
      hooks.opened?.(entry)
    })
  },

  /** The layers that are open (not closing), bottom first. */
  get open_(): readonly OverlayEntry[] {
    return entries.filter((e) => !e.closing)
  },

  get all(): readonly OverlayEntry[] {
    return entries
  },

  /** Closes the top open layer with the result; false when none is open. */
  closeTop(result?: unknown): boolean {
    const top = OverlayStack.open_.at(-1)
    if (!top) return false
    top.close(result)
    return true
  },

  /** Closes the top open layer as the back key does (result null). */
  closeTopByBack(): boolean {
    const top = OverlayStack.open_.at(-1)
    if (!top) return false
    top.closeByBack()
    return true
  },

  /** Closes every layer, top first (logout). */
  closeAll(): void {
    for (const e of [...OverlayStack.open_].reverse()) e.close(null)
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener)
    return () => listeners.delete(listener)
  },

  /** The navigator's hooks, so that layers take part in the browser history. */
  setHooks(h: Hooks): void {
    hooks = h
  },
}
