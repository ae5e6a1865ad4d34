// What the base-data areas of the fake share: text matching, sorting, bar codes, hidden phone
// numbers and the regions that addresses refer to.
import type { Body, FakeState } from '../core'
import { areaTree, commonState, PICTURE_PREFIX, type AreaNode } from './common'

/** The query's search text, or null when it asks for none. */
export function keywordOf(body: Body, key = 'keywords'): string | null {
  const v = body[key]
  return typeof v === 'string' && v.trim() !== '' ? v.trim().toLowerCase() : null
}

/** Whether any of the texts contains the keyword (case-insensitive); no keyword matches all. */
export function matches(keyword: string | null, ...texts: (string | null | undefined)[]): boolean {
  if (keyword === null) return true
  return texts.some((t) => typeof t === 'string' && t.toLowerCase().includes(keyword))
}

/** Sorts rows by the query's sortProp and sortType as the server does; an unknown key keeps the order. */
export function sortRows<T extends Record<string, unknown>>(rows: T[], body: Body): T[] {
  const prop = body.sortProp
  if (typeof prop !== 'string' || rows.length === 0 || !(prop in rows[0]!)) return rows
  const dir = body.sortType === 'desc' ? -1 : 1
  return [...rows].sort((a, b) => {
    const x = a[prop]
    const y = b[prop]
    if (typeof x === 'number' && typeof y === 'number') return (x - y) * dir
    return String(x ?? '').localeCompare(String(y ?? ''), 'zh-CN') * dir
  })
}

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

/** The names of a region and the regions above it, joined by "/" ("" for no known region). */
export function regionName(areaID: unknown): string {
  if (typeof areaID !== 'number' || areaID === 0) return ''
  regionNames ??= collectRegionNames()
  return regionNames.get(areaID) ?? ''
}

let regionNames: Map<number, string> | null = null

function collectRegionNames(): Map<number, string> {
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

/** A text of a request body, trimmed; anything else reads as "". */
export function textOf(v: unknown): string {
  return typeof v === 'string' ? v.trim() : ''
}

/** A number of a request body; anything else reads as 0. */
export function numberOf(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0
}

/** An integer of a request body; anything else reads as 0. */
export function intOf(v: unknown): number {
  return typeof v === 'number' && Number.isInteger(v) ? v : 0
}

/** Whether the query asks for this flag; absent and null ask for nothing. */
export function asked(body: Body, key: string): boolean {
  return body[key] !== undefined && body[key] !== null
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
  commonState(state).pictures.set(name, { contentType: 'image/svg+xml', bytes: new TextEncoder().encode(svg) })
  return `${PICTURE_PREFIX}${name}`
}
