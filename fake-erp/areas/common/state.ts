// The common area's state: the operators' saved preferences, the picture store's upload tickets
// and its pictures. Other areas reach it through the accessors below.
import { areaSlot, type FakeState } from '../../core.ts'

export interface Ticket {
  picName: string
  operID: number
  used: boolean
}

export interface Picture {
  contentType: string
  bytes: Uint8Array
}

export interface CommonState {
  /** operator id → preference type → saved text */
  preferences: Map<number, Map<string, string>>
  /** upload token → the ticket it was issued with */
  tickets: Map<string, Ticket>
  pictures: Map<string, Picture>
  nextPicture: number
}


export const PICTURE_PREFIX = '/pic/'
export const UPLOAD_PATH = '/pic/upload'

const slot = areaSlot<CommonState>('common', () => ({
  preferences: new Map(),
  tickets: new Map(),
  pictures: new Map(),
  nextPicture: 1,
}))

export function commonState(state: FakeState): CommonState {
  return slot.get(state)
}

/** Puts a picture into the store under this name (what an upload does). */
export function putPicture(state: FakeState, name: string, picture: Picture): void {
  slot.get(state).pictures.set(name, picture)
}

/** Saves an operator's preference of this type. */
export function savePreference(state: FakeState, operID: number, type: string, text: string): void {
  const prefs = slot.get(state).preferences
  const own = prefs.get(operID) ?? new Map<string, string>()
  own.set(type, text)
  prefs.set(operID, own)
}

/** An operator's saved preference of this type, if any. */
export function preferenceOf(state: FakeState, operID: number, type: string): string | undefined {
  return slot.get(state).preferences.get(operID)?.get(type)
}
