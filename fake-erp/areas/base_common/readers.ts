// The readers every area shares: fields of a request body, text matching, sorting and paging as
// the server does them. Areas take these from here and keep no readers of their own.
import { ok, type Body } from '../../envelope.ts'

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

/** One page of rows as the server pages them: pageNo from 1, pageSize rows. */
export function page<T>(rows: T[], body: Body, extra: Body = {}): Body {
  const pageNo = Math.max(1, Number(body.pageNo) || 1)
  const pageSize = Math.max(1, Number(body.pageSize) || 50)
  const total = rows.length
  const pageCount = Math.ceil(total / pageSize)
  const pageData = rows.slice((pageNo - 1) * pageSize, pageNo * pageSize)
  return ok({ pagination: { pageCount, pageNo, pageSize, total }, pageData, ...extra })
}

/** A text of a request body as sent; anything else reads as "". */
export function stringOf(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

/** A text of a request body, trimmed; anything else reads as "". */
export function textOf(v: unknown): string {
  return typeof v === 'string' ? v.trim() : ''
}

/** A text of a request body, trimmed; empty or anything else reads as null. */
export function textOrNull(v: unknown): string | null {
  return textOf(v) || null
}

/** A number of a request body; anything else reads as 0. */
export function numberOf(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0
}

/** A number of a request body; anything else reads as null. */
export function numberOrNull(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null
}

/** An integer of a request body; anything else reads as 0. */
export function intOf(v: unknown): number {
  return typeof v === 'number' && Number.isInteger(v) ? v : 0
}

/** The numbers of a list of a request body (other items left out); no list reads as null. */
export function intList(v: unknown): number[] | null {
  return Array.isArray(v) ? v.filter((x): x is number => typeof x === 'number') : null
}

/** Whether the query asks for this flag; absent and null ask for nothing. */
export function asked(body: Body, key: string): boolean {
  return body[key] !== undefined && body[key] !== null
}
