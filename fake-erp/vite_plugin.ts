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

function middleware() {
  const erp = createFakeErp()
  return (req: IncomingMessage, res: ServerResponse, next: Next) => {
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
