// The common area starts empty: no saved preferences, tickets or uploaded pictures.
import type { FakeState } from '../../core.ts'
import { commonState } from './state.ts'

export function seedCommon(state: FakeState): void {
  commonState(state)
}
