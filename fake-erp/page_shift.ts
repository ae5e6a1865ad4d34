// Offset paging while records come in, as a real server pages: once `count` records have been
// added ahead of a list's rows, the server's offset for page n points `count` rows further back in
// the rows the list was shown, so page n repeats the last `count` rows of page n-1. A test arms it
// for one path between two page loads (`/__fake/page-shift`, or `overlapPages` in the component
// tests); first pages are answered as before, and the shift holds until the fake is reset or it is
// armed again (0 ends it).
import type { Body } from './core.ts'

/** The body to ask the route with instead: every row up to the end of the page asked for. */
export function widenedBody(body: Body, shift: number): Body | null {
  const pageNo = Number(body.pageNo)
  if (shift <= 0 || !Number.isInteger(pageNo) || pageNo <= 1) return null
  const pageSize = Math.max(1, Number(body.pageSize) || 50)
  return { ...body, pageNo: 1, pageSize: pageNo * pageSize }
}

/**
 * The page asked for (`body`), cut from the answer to its widened body, `shift` rows early. The
 * paging record is the page's own; an answer that is no page (a refusal) passes as it is.
 */
export function shiftedPage(answer: unknown, body: Body, shift: number): unknown {
  if (answer === null || typeof answer !== 'object' || (answer as Body).code !== 0) return answer
  const data = (answer as Body).data as Body | null | undefined
  if (!data || !Array.isArray(data.pageData)) return answer
  const pageNo = Number(body.pageNo)
  const pageSize = Math.max(1, Number(body.pageSize) || 50)
  const end = Math.max(0, pageNo * pageSize - shift)
  const start = Math.max(0, end - pageSize)
  const pagination = (data.pagination ?? {}) as Body
  const total = Number(pagination.total) || 0
  return {
    ...(answer as Body),
    data: { ...data, pageData: data.pageData.slice(start, end), pagination: { ...pagination, pageNo, pageSize, pageCount: Math.ceil(total / pageSize) } },
  }
}
