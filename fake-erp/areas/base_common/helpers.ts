// What the base-data areas of the fake share besides the readers: bar codes, hidden phone
// numbers, the names of the regions addresses refer to, trees of parent links, version stamps
// and the pictures of seeded records.
import type { FakeState } from '../../core.ts'
import { PICTURE_PREFIX, putPicture } from '../common/state.ts'
import { areaTree, type AreaNode } from '../common/regions.ts'

/** An EAN-13 bar code of twelve digits and their check digit. */
export function ean13(twelve: string): string {
  let sum = 0
  for (let i = 0; i < 12; i++) sum += Number(twelve[i]) * (i % 2 === 0 ? 1 : 3)
  return `${twelve}${(10 - (sum % 10)) % 10}`
}

/** A phone number as the server shows it without the permission to see it in the clear. */
export function hidePhone(phone: string): string {
  if (phone === '') return ''
  if (phone.length <= 7) return `${phone.slice(0, 1)}****${phone.slice(-1)}`
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`
}

function collectRegionNames(): ReadonlyMap<number, string> {
  const out = new Map<number, string>()
  const walk = (nodes: AreaNode[] | null, above: string[]): void => {
    for (const n of nodes ?? []) {
      const path = [...above, n.areaName]
      out.set(n.areaID, path.join('/'))
      walk(n.children, path)
    }
  }
  // The tree's top node ("中国") is not part of an address.
  for (const top of areaTree()) walk(top.children, [])
  return out
}

/** The region table is fixed, so its names are worked out once. */
const REGION_NAMES = collectRegionNames()

/** The names of a region and the regions above it, joined by "/" ("" for no known region). */
export function regionName(areaID: unknown): string {
  if (typeof areaID !== 'number' || areaID === 0) return ''
  return REGION_NAMES.get(areaID) ?? ''
}

/** The ids given and the ids of every node below them, in a tree of parent links. */
export function withDescendants<T>(nodes: readonly T[], ids: number[], idOf: (n: T) => number, parentOf: (n: T) => number): Set<number> {
  const out = new Set(ids)
  let grew = true
  while (grew) {
    grew = false
    for (const n of nodes) {
      if (out.has(parentOf(n)) && !out.has(idOf(n))) {
        out.add(idOf(n))
        grew = true
      }
    }
  }
  return out
}

/** A version stamp as the server writes it. */
export function stamp(day: number, rand: { int(min: number, max: number): number }): string {
  const d = new Date(Date.UTC(2025, 0, 1 + day, rand.int(1, 12), rand.int(0, 59), rand.int(0, 59)))
  return d.toISOString().slice(0, 19).replace('T', ' ')
}

const COLOURS = ['#3B3BD1', '#FF7A45', '#13A8A8', '#722ED1', '#F5222D', '#52C41A', '#FAAD14', '#2F54EB']

function escapeXml(t: string): string {
  return t.replace(/[<>&'"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c]!)
}

/**
 * Puts a square picture with the first character of `label` into the picture store and gives
 * its address, so seeded records have pictures the app can load.
 */
export function seedPicture(state: FakeState, name: string, label: string, colour: number): string {
  const fill = COLOURS[colour % COLOURS.length]!
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240"><rect width="240" height="240" rx="24" fill="${fill}"/><text x="120" y="150" font-size="110" text-anchor="middle" fill="#fff" font-family="sans-serif">${escapeXml(label.slice(0, 1))}</text></svg>`
  putPicture(state, name, { contentType: 'image/svg+xml', bytes: new TextEncoder().encode(svg) })
  return `${PICTURE_PREFIX}${name}`
}
