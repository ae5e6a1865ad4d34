// Mounts the fake ERP on the dev server and on `vite preview`, on the app's own origin.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Plugin } from 'vite'
import { createFakeErp } from './index.ts'
import { handleHttp } from './http.ts'

type Next = (err?: unknown) => void

function readBody(req: IncomingMessage): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => resolve(new Uint8Array(Buffer.concat(chunks))))
    req.on('error', reject)
  })
}

/**
 * The header that picks one of the server's fake ERPs: each worker of the browser tests sends its
 * own, so tests running side by side never see each other's bills or reset each other's state.
 * A request without it (the app as a developer runs it, the bench) gets the first one.
 */
export const FAKE_ERP_HEADER = 'x-fake-erp'

function middleware() {
  const erps = new Map<string, ReturnType<typeof createFakeErp>>()
  const erpFor = (req: IncomingMessage) => {
    const raw = req.headers[FAKE_ERP_HEADER]
    const key = (Array.isArray(raw) ? raw[0] : raw) ?? ''
    let erp = erps.get(key)
    if (!erp) erps.set(key, (erp = createFakeErp()))
    return erp
  }
  return (req: IncomingMessage, res: ServerResponse, next: Next) => {
    const erp = erpFor(req)
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1')
      const headers: Record<string, string | undefined> = {}
      for (const [k, v] of Object.entries(req.headers)) headers[k] = Array.isArray(v) ? v.join(', ') : v
      const answer = await handleHttp(erp, { method: req.method ?? 'GET', url, headers, body: await readBody(req) })
      if (!answer) return next()
      res.statusCode = answer.status
      for (const [k, v] of Object.entries(answer.headers ?? {})) res.setHeader(k, v)
      res.end(answer.body)
    })().catch(next)
  }
}

export function fakeErpPlugin(): Plugin {
  return {
    name: 'fake-erp',
    configureServer(server) {
      server.middlewares.use(middleware())
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware())
    },
  }
}
