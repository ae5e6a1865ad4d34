// The system area's state: the about record and the SMS codes sent for a password change.
import { areaSlot, type FakeState } from '../../core.ts'

export interface SysState {
  about: Record<string, unknown>
  /** The last SMS code sent to each phone number. */
  captchas: Map<string, string>
}

const slot = areaSlot<SysState>('sys')

export function sysState(state: FakeState): SysState {
  return slot.get(state)
}

export function setSysState(state: FakeState, value: SysState): void {
  slot.set(state, value)
}
