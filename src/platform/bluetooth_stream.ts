// The small pieces both Bluetooth centrals share: a value stream that replays its value, the
// connection states kept per device id, and a time-out around a connection attempt.
import type { BluetoothConnectionState, Unsubscribe } from './bluetooth'

/** A value with listeners that get the current value first. */
export class Stream<T> {
  private readonly _listeners = new Set<(value: T) => void>()
  constructor(public value: T) {}

  listen(listener: (value: T) => void): Unsubscribe {
    this._listeners.add(listener)
    listener(this.value)
    return () => {
      this._listeners.delete(listener)
    }
  }

  set(value: T): void {
    this.value = value
    for (const l of Array.from(this._listeners)) l(value)
  }
}

/** Connection states by device id, shared by every handle of the same device. */
export class ConnectionStates {
  private readonly _byId = new Map<string, Stream<BluetoothConnectionState>>()

  of(id: string): Stream<BluetoothConnectionState> {
    let s = this._byId.get(id)
    if (!s) {
      s = new Stream<BluetoothConnectionState>('disconnected')
      this._byId.set(id, s)
    }
    return s
  }
}

export function withTimeout<T>(work: Promise<T>, ms: number, onTimeout: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      onTimeout()
      reject(new Error(`connection timed out after ${ms} ms`))
    }, ms)
    work.then(
      (v) => {
        clearTimeout(timer)
        resolve(v)
      },
      (e: unknown) => {
        clearTimeout(timer)
        reject(e instanceof Error ? e : new Error(String(e)))
      },
    )
  })
}
