// State that screens listen to: an owner extends ChangeNotifier and calls notifyListeners()
// after it changes; a component reads it through useListenable(holder) and is rendered again
// on every notification.
import { useCallback, useSyncExternalStore } from 'react'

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
    this._notifyCount += 1
    // A listener may remove itself (or others) while being told; walk a copy.
    for (const listener of Array.from(this._listeners)) listener()
  }

  /** Drops every listener; a screen's controller calls it when the screen goes away. */
  dispose(): void {
    this._listeners.clear()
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
