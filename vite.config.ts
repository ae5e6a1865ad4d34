import { defineConfig } from 'vitest/config'
import react from '@vitejs/plugin-react'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'
import { fakeErpPlugin } from './fake-erp/vite_plugin.ts'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  name: string
  version: string
  buildNumber: string
  displayName: string
}

export default defineConfig(({ mode }) => ({
  // The fake ERP is only mounted on the development servers; a production build never sees it.
  plugins: [react(), roadChunksPlugin(), cacheHeadersPlugin(), ...(mode === 'production' ? [] : [fakeErpPlugin()])],
  define: {
    __APP_PACKAGE__: JSON.stringify({
      appName: pkg.displayName,
      packageName: pkg.name,
      version: pkg.version,
      buildNumber: pkg.buildNumber,
    }),
  },
  build: {
    manifest: true,
    chunkSizeWarningLimit: 1200,
    // Chrome on Android preloads modules itself.
    modulePreload: { polyfill: false },
  },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'fake-erp/**/*.test.ts'],
    server: { deps: { inline: ['antd-mobile'] } },
    testTimeout: 15000,
  },
}))

// Screens load lazily, which left the roads every start takes cut into thirty small files. The
// modules those roads import are grouped into one file per step instead: "startup" (the start-up
// screen, and whatever both the login and the main road need), "login" and "main" (the main
// screen with the dashboard). A module that only other screens import stays where the bundler
// puts it.
const ROADS = {
  startup: ['src/pages/initdata_loading/initdata_loading_page.tsx'],
  login: ['src/pages/login/login_page.tsx', 'src/widgets/icons/account_glyphs.ts'],
  main: ['src/pages/main/main_page.tsx', 'src/pages/home/home_page.tsx', 'src/widgets/icons/menu_glyphs.ts'],
} as const
type Road = keyof typeof ROADS

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}
type Marks = Set<Road | 'entry'>

const rootOf = (file: string) => fileURLToPath(new URL(`./${file}`, import.meta.url))
const ENTRY = rootOf('src/main.tsx')
// Filled at the end of each build's module graph, read by the chunk groups right after.
let reached = new Map<string, Marks>()

/** Every module each road imports statically, from its screens down. */
function reachOfRoads(graph: ModuleGraph): Map<string, Marks> {
  const out = new Map<string, Marks>()
  const walk = (road: Road | 'entry', id: string) => {
    const marks = out.get(id) ?? new Set()
    if (marks.has(road)) return
    marks.add(road)
    out.set(id, marks)
    for (const next of graph.getModuleInfo(id)?.importedIds ?? []) walk(road, next)
  }
  walk('entry', ENTRY)
  for (const [road, files] of Object.entries(ROADS) as [Road, readonly string[]][]) for (const f of files) walk(road, rootOf(f))
  return out
}

const SOURCE = rootOf('src/')

function roadOf(id: string): Road | null {
  // Our own modules only; a library's barrel file names far more than the build keeps of it, so
  // its modules follow the ones that use them.
  if (!id.startsWith(SOURCE)) return null
  const marks = reached.get(id)
  if (!marks || marks.has('entry')) return null
  if (marks.has('startup') || (marks.has('login') && marks.has('main'))) return 'startup'
  if (marks.has('login')) return 'login'
  if (marks.has('main')) return 'main'
  return null
}

function roadChunksPlugin(): Plugin {
  return {
    name: 'qv-road-chunks',
    apply: 'build',
    buildEnd() {
      reached = reachOfRoads(this)
    },
  }
}

/**
 * The served build: the files under /assets/ carry their content's hash in their names, so they
 * may be kept for a year unasked; index.html names the current ones, so it is asked for each time.
 */
function cacheHeadersPlugin(): Plugin {
  return {
    name: 'qv-cache-headers',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '/').split('?')[0]!
        if (path.startsWith('/assets/')) res.setHeader('Cache-Control', 'public, max-age=31536000, immutable')
        else if (path === '/' || path.endsWith('.html') || !/\.[a-z0-9]+$/i.test(path)) res.setHeader('Cache-Control', 'no-cache')
        next()
      })
    },
  }
}
