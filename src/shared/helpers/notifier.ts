// State that screens listen to: an owner extends ChangeNotifier and calls notifyListeners()
// after it changes; a component reads it through useListenable(holder) and is rendered again
// on every notification.
//
// A screen's controller lives as long as its screen: the screen holds its `lifetime` (see
// useController in shared/use_lifetime.ts), and when the screen goes the controller is disposed.
// From then on it tells nobody anything, and `alive` is false, so a late answer is dropped. Its
// `loads` hand out the tickets that let only the newest answer of each kind through.
import { useCallback, useSyncExternalStore } from 'react'
import { Lifetime } from './lifetime'
import { NewestLoads } from './newest_loads'

export type VoidCallback = () => void

export interface Listenable {
  addListener(listener: VoidCallback): void
  removeListener(listener: VoidCallback): void
  /** Goes up by one on every notification, so a render can tell that something changed. */
  readonly notifyCount: number
}

export class ChangeNotifier implements Listenable {
  private readonly _listeners = new Set<VoidCallback>()
  private _notifyCount = 0
  /** The owner's time on screen: the screen letting go of it for good disposes the owner. */
  readonly lifetime = new Lifetime(() => this.dispose())
  /** The owner's loads: a ticket is current while its load is the newest and the owner alive. */
  readonly loads = new NewestLoads(this.lifetime)

  /** Still there to take an answer: not disposed, and its screen (if any) still on the stack. */
  get alive(): boolean {
    return this.lifetime.current
  }

  get isDisposed(): boolean {
    return this.lifetime.ended
  }

  get notifyCount(): number {
    return this._notifyCount
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0
  }

  addListener(listener: VoidCallback): void {
    this._listeners.add(listener)
  }

  removeListener(listener: VoidCallback): void {
    this._listeners.delete(listener)
  }

  notifyListeners(): void {
    if (this.lifetime.ended) return
    this._notifyCount += 1
    // A listener may remove itself (or others) while being told; walk a copy.
    for (const listener of Array.from(this._listeners)) listener()
  }

  /**
   * Ends the owner: its listeners go, it notifies nobody again and `alive` is false. A subclass
   * that holds timers or subscriptions stops them here (or with `lifetime.onEnd`).
   */
  dispose(): void {
    this._listeners.clear()
    this.lifetime.end()
  }
}

/** Reads a holder and renders the calling component again whenever the holder notifies. */
export function useListenable<T extends Listenable>(holder: T): T {
  const subscribe = useCallback(
    (onChange: VoidCallback) => {
      holder.addListener(onChange)
      return () => holder.removeListener(onChange)
    },
    [holder],
  )
  useSyncExternalStore(subscribe, () => holder.notifyCount)
  return holder
}
