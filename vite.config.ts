import { defineConfig } from 'vitest/config'
import react from '@vitejs/plugin-react'
import { existsSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite'
import { fakeErpPlugin } from './fake-erp/vite_plugin.ts'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  name: string
  version: string
  buildNumber: string
  displayName: string
}

export default defineConfig(({ mode }) => ({
  // The fake ERP is only mounted on the development servers; a production build never sees it.
  plugins: [react(), libraryLayerPlugin(), cacheHeadersPlugin(), firstScreensPreloadPlugin(), ...(mode === 'production' ? [] : [fakeErpPlugin()])],
  define: {
    __APP_PACKAGE__: JSON.stringify({
      appName: pkg.displayName,
      packageName: pkg.name,
      version: pkg.version,
      buildNumber: pkg.buildNumber,
    }),
  },
  server: {
    // Builds written beside the sources (the browser tests' dist-e2e-<port>/) and test reports are
    // no sources: a change there must not reload the pages of a running development server.
    watch: { ignored: ['**/dist/**', '**/dist-*/**', '**/reports/**', '**/e2e/screenshots/**'] },
  },
  build: {
    manifest: true,
    chunkSizeWarningLimit: 1200,
    modulePreload: {
      // Chrome on Android preloads modules itself.
      polyfill: false,
      // The start-up screen fetches the next screen ahead while its own requests run; the browser
      // follows that file's imports itself, so its long list of files need not ship with the
      // first screen.
      resolveDependencies: (filename, deps, { hostId }) =>
        /initdata_loading-/.test(hostId) && /(main_page|home_page|login_page)-/.test(filename) ? [] : deps,
    },
  },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'fake-erp/**/*.test.ts'],
    server: { deps: { inline: ['antd-mobile'] } },
    // The budget of a whole test, there to end one that hangs. A state that does not come fails
    // its own wait (asyncUtilTimeout in vitest.setup.ts) long before. A test of many steps takes
    // several times as long on a loaded machine as alone, and a test cut off at its budget goes
    // on running into the next one: the budget is set well above the longest such sum.
    testTimeout: 60_000,
    // The app's clock is Beijing's, like the fake ERP's: in any other zone the two days part at
    // 16:00 UTC, and "today" in a test is a day off the server's.
    env: { TZ: 'Asia/Shanghai' },
  },
}))

/** antd-mobile's stylesheets: its global variables and every component's own sheet. */
const LIBRARY_CSS = /\/node_modules\/antd-mobile\/.+\.css(?:\?|$)/

/**
 * The toolkit's stylesheets go into one cascade layer, `library`, and the app's own stay outside
 * any layer, so an app rule always wins over the toolkit's whichever sheet arrived last. Without
 * it the order decided, and the order is not the same in both modes: the development server
 * injects all of antd-mobile's CSS before ours when the library is first imported, while the build
 * ships each component's CSS with the chunk that first uses it, mostly after ours.
 */
function libraryLayerPlugin(): Plugin {
  return {
    name: 'qv-library-layer',
    enforce: 'pre',
    transform(code, id) {
      if (!LIBRARY_CSS.test(id)) return null
      return { code: `@layer library {\n${code}\n}\n`, map: null }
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
      const outDir = resolve(server.config.root, server.config.build.outDir)
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '/').split('?')[0]!
        if (path.startsWith('/assets/')) {
          // Only a file that is there: what answers for a missing one must not be kept.
          if (existsSync(join(outDir, decodeURIComponent(path)))) res.setHeader('Cache-Control', 'public, max-age=31536000, immutable')
        } else if (path === '/' || path.endsWith('.html') || !/\.[a-z0-9]+$/i.test(path)) res.setHeader('Cache-Control', 'no-cache')
        next()
      })
    },
  }
}

/** The screens a fresh start shows first: the start-up screen, then (without a token) the login. */
const FIRST_SCREENS = ['src/pages/initdata_loading/initdata_loading_page.tsx', 'src/pages/login/login_page.tsx']

/**
 * index.html names the files of the first screens, so the browser fetches them beside the entry.
 * Left to the imports, each comes a round trip later than the one that imports it: the start-up
 * screen after the entry has run, the login screen after the start-up screen, each chunk's own
 * imports after it. Their stylesheets are fetched ahead as well, without holding the first paint.
 */
function firstScreensPreloadPlugin(): Plugin {
  let base = '/'
  return {
    name: 'qv-first-screens-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return []
        const chunks = Object.values(bundle).filter((o): o is Rollup.OutputChunk => o.type === 'chunk')
        const entry = chunks.find((c) => c.isEntry)
        const named = new Set(FIRST_SCREENS.map((f) => resolve(import.meta.dirname, f)))
        const byName = new Map(chunks.map((c) => [c.fileName, c]))
        /** The files `from` load: the chunks with their static imports, and their stylesheets. */
        const loadedBy = (from: Rollup.OutputChunk[]) => {
          const scripts = new Set<string>()
          const sheets = new Set<string>()
          const walk = (chunk: Rollup.OutputChunk) => {
            if (scripts.has(chunk.fileName)) return
            scripts.add(chunk.fileName)
            chunk.viteMetadata?.importedCss.forEach((css) => sheets.add(css))
            for (const next of chunk.imports) {
              const c = byName.get(next)
              if (c) walk(c)
            }
          }
          from.forEach(walk)
          return { scripts, sheets }
        }
        const { scripts, sheets } = loadedBy(chunks.filter((c) => c.facadeModuleId !== null && named.has(c.facadeModuleId)))
        // What the entry loads itself is in index.html already.
        const byEntry = loadedBy(entry ? [entry] : [])
        const loadedByEntry = new Set([...byEntry.scripts, ...byEntry.sheets])
        const href = (file: string) => `${base}${file}`
        const tags: HtmlTagDescriptor[] = []
        for (const file of scripts) {
          if (!loadedByEntry.has(file)) tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: href(file) }, injectTo: 'head' })
        }
        for (const file of sheets) {
          if (!loadedByEntry.has(file)) tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: href(file) }, injectTo: 'head' })
        }
        return tags
      },
    },
  }
}
