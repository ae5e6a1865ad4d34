// The fake's HTTP front, shared by the Vite plugin (dev server and preview) and the msw adapter
// (component tests): it routes an HTTP request to the ERP API, the areas' other addresses, or
// the test-only control endpoints under /__fake/.
import type { HttpAnswer, HttpRequestIn, HttpRoute } from './core.ts'
import { AREAS_HTTP, type FakeErp } from './index.ts'
import { jsonAnswer } from './areas/base_common/controls.ts'

export const ERP_PREFIX = '/erp/api'

function parseJson(body: Uint8Array): { ok: true; value: unknown } | { ok: false } {
  const text = new TextDecoder().decode(body)
  if (text.trim() === '') return { ok: true, value: null }
  try {
    return { ok: true, value: JSON.parse(text) as unknown }
  } catch {
    return { ok: false }
  }
}

/** Answers the request, or null when it is not the fake's (the app's own files). */
export async function handleHttp(erp: FakeErp, req: HttpRequestIn): Promise<HttpAnswer | null> {
  const path = req.url.pathname
  if (path.startsWith(`${ERP_PREFIX}/v1/`)) {
    if (req.method !== 'POST') return jsonAnswer(405, { code: 405, message: 'POST only' })
    const parsed = parseJson(req.body)
    if (!parsed.ok) return jsonAnswer(400, { code: 400, message: 'body is not JSON' })
    const answer = await erp.handle(path.slice(ERP_PREFIX.length), parsed.value, {
      authorization: req.headers.authorization,
    })
    return jsonAnswer(answer.status, answer.body)
  }
  if (path.startsWith('/__fake/')) return control(erp, path.slice('/__fake/'.length), req)
  const route: HttpRoute | undefined = AREAS_HTTP.find((r) => path.startsWith(r.prefix))
  return route ? route.handle(req, erp.state) : null
}

async function control(erp: FakeErp, what: string, req: HttpRequestIn): Promise<HttpAnswer> {
  const parsed = parseJson(req.body)
  const body = (parsed.ok && parsed.value && typeof parsed.value === 'object' ? parsed.value : {}) as Record<string, unknown>
  switch (what) {
    case 'reset':
      erp.reset()
      return jsonAnswer(200, { ok: true })
    case 'token':
      return jsonAnswer(200, { token: erp.issueToken(String(body.phone ?? '13800000001')) })
    case 'page-shift': {
      // { path, count }: `count` records added ahead of the rows of `path` (0 ends it).
      const { path: shifted, count } = body
      if (typeof shifted !== 'string' || !shifted.startsWith('/v1/') || !Number.isInteger(count) || (count as number) < 0) {
        return jsonAnswer(400, { error: 'path must be an ERP path (/v1/…) and count a whole number from 0' })
      }
      erp.state.pageShifts.set(shifted, count as number)
      return jsonAnswer(200, { path: shifted, count })
    }
    case 'received': {
      const only = req.url.searchParams.get('path')
      return jsonAnswer(200, {
        received: erp.state.received.filter((r) => !only || r.path === only),
        errorLog: erp.state.errorLog,
      })
    }
    default:
      return jsonAnswer(404, { error: `unknown control ${what}` })
  }
}
