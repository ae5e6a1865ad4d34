import { defineConfig } from 'vitest/config'
import react from '@vitejs/plugin-react'
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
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
    rolldownOptions: {
      output: {
        codeSplitting: {
          // Each road's file holds its own modules only: what it imports from an earlier road it
          // imports from that road's file (with the dependencies pulled in, the entry's would end
          // up in the last road's file). A road's file imports only the files of the roads before it.
          includeDependenciesRecursively: false,
          // The entry's file first, so no road's file takes a module the entry needs.
          groups: [
            { name: roadChunkNamer('entry'), debugName: 'entry', priority: 1 },
            { name: roadChunkNamer('roads'), debugName: 'roads' },
          ],
        },
      },
    },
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

/**
 * The roads a start and a login take, each with the modules its first screen imports. Left to the
 * automatic split, those modules come in some forty files of a few hundred bytes, and a phone
 * fetches them six at a time, a round trip for each six: the start-up calls after a login then
 * wait behind them. Each road's modules go into one file instead (its stylesheets into one sheet),
 * minus what an earlier road already holds, so a road is a round trip or two. Other screens still
 * load on their first opening; they import what they share with these roads from these files.
 *
 * The order matters: a module two roads need stays with the earlier one. The entry holds what
 * main.tsx imports and the start-up screen is on both the login's and the dashboard's way, so
 * neither of those takes from it; what the login screen and the main screen both import goes into
 * a file of its own ("shared"), or the dashboard's road would carry the login screen and the
 * login's road the main screen. The toast's own file comes next: the login screen fetches it
 * while the user types, so it should hold no more than the toast. The main screen and the
 * dashboard share one file ("main"); what they share with the screens the login screen opens goes
 * into another ("kit"), so those do not load the main screen. What only one road's screen imports
 * stays in that screen's own file: a screen opened later that shares a module with the dashboard
 * does not load the chart with it.
 */
const ROAD_CHUNKS = {
  start: ['src/pages/initdata_loading/initdata_loading_page.tsx'],
  login: ['src/pages/login/login_page.tsx', 'src/widgets/icons/login_glyphs.ts'],
  // The toolkit's toast, fetched while the login screen waits for the user (Toast.prefetch).
  toast: ['node_modules/antd-mobile/es/components/toast/index.js'],
  main: ['src/pages/main/main_page.tsx'],
  home: ['src/pages/home/home_page.tsx'],
} as const

/** What a chunking pass tells of a module: what it imports, and its code. */
interface ModuleGraph {
  getModuleInfo(id: string): {
    importedIds: readonly string[]
    dynamicallyImportedIds: readonly string[]
    importers: readonly string[]
    dynamicImporters: readonly string[]
    code: string | null
  } | null
}

/**
 * The file a module goes into by the roads above, for the entry's group or the roads' group; null
 * leaves it to the automatic split (the other screens, and what a road's screen alone imports).
 */
function roadChunkNamer(group: 'entry' | 'roads'): (id: string, graph: ModuleGraph) => string | null {
  // Worked out once: every build (`vite build`, the browser tests', the bench's) reads this file anew.
  let chunkOf: Map<string, string> | null = null
  return (id, graph) => {
    chunkOf ??= roadChunks(graph)
    const name = chunkOf.get(id) ?? null
    return (name === ENTRY_CHUNK) === (group === 'entry') ? name : null
  }
}

const ENTRY_CHUNK = 'index'

/**
 * A package's index file that only names the modules of its parts (the toolkit's components, its
 * icons, its hooks): a module that imports one part through it loads only that part, so the walk
 * below follows the names it imports, not every part the index names.
 */
const PACKAGE_INDEX = /\/node_modules\/((?:@[^/]+\/)?[^/]+)\/es\/index\.js$/

function roadChunks(graph: ModuleGraph): Map<string, string> {
  /** A package index's exports by name, and the modules it imports for their effect alone. */
  const barrels = new Map<string, { only: boolean; named: Map<string, string>; always: string[] }>()
  const barrel = (id: string) => {
    const known = barrels.get(id)
    if (known) return known
    const info = graph.getModuleInfo(id)
    const target = (spec: string) => {
      const path = resolve(dirname(id), spec).replace(/\.js$/, '')
      return info?.importedIds.find((d) => d === `${path}.js` || d.startsWith(`${path}/`))
    }
    /** "a", "a as b", "default as B": [the name inside, the name outside]. */
    const names = (list: string) =>
      list
        .split(',')
        .map((n) => n.trim().split(/\s+as\s+/))
        .filter((n) => n[0] !== '')
        .map((n) => [n[0]!, n.at(-1)!] as const)
    const code = (info?.code ?? '').replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '')
    const b = { only: true, named: new Map<string, string>(), always: [] as string[] }
    const locals = new Map<string, string>()
    const from = String.raw`\s*from\s*['"]([^'"]+)['"];?`
    const rest = code
      .replace(new RegExp(String.raw`export\s*\{([^}]*)\}` + from, 'g'), (_, list: string, spec: string) => {
        const t = target(spec)
        if (t) for (const [, outside] of names(list)) b.named.set(outside, t)
        return ''
      })
      .replace(new RegExp(String.raw`import\s+(?:(\w+)\s*,?\s*)?(?:\{([^}]*)\})?` + from, 'g'), (_, def: string | undefined, list: string | undefined, spec: string) => {
        const t = target(spec)
        if (t && def) locals.set(def, t)
        if (t && list) for (const [, local] of names(list)) locals.set(local, t)
        return ''
      })
      .replace(/import\s*['"]([^'"]+)['"];?/g, (_, spec: string) => {
        const t = target(spec)
        if (t) b.always.push(t)
        return ''
      })
      .replace(/export\s*\{([^}]*)\};?/g, (_, list: string) => {
        for (const [inside, outside] of names(list)) {
          const t = locals.get(inside)
          if (t) b.named.set(outside, t)
        }
        return ''
      })
    // Any other statement: the index does more than name its parts, and is walked as it is.
    b.only = rest.trim() === ''
    barrels.set(id, b)
    return b
  }
  /** Modules and what they import statically, all the way down. */
  const closure = (files: readonly string[]) => {
    const seen = new Set<string>()
    const walk = (id: string) => {
      if (seen.has(id)) return
      const info = graph.getModuleInfo(id)
      if (!info) return
      seen.add(id)
      for (const dep of info.importedIds) {
        const pkg = PACKAGE_INDEX.exec(dep)?.[1]
        if (pkg === undefined || !barrel(dep).only) {
          walk(dep)
          continue
        }
        seen.add(dep)
        const b = barrel(dep)
        b.always.forEach(walk)
        for (const [, names] of (info.code ?? '').matchAll(new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*['"]${pkg}['"]`, 'g'))) {
          for (const name of names!.split(',')) {
            const target = b.named.get(name.trim().split(/\s+as\s+/)[0]!)
            if (target) walk(target)
          }
        }
      }
    }
    files.forEach((f) => walk(resolve(import.meta.dirname, f)))
    return seen
  }
  /** What only `file` imports, directly or through modules only it imports: that stays in its own file. */
  const ownOf = (file: string) => {
    const id = resolve(import.meta.dirname, file)
    const own = closure([file])
    own.delete(id)
    for (let changed = true; changed; ) {
      changed = false
      for (const m of own) {
        const info = graph.getModuleInfo(m)
        if (info && info.dynamicImporters.length === 0 && info.importers.every((i) => i === id || own.has(i))) continue
        own.delete(m)
        changed = true
      }
    }
    return own
  }
  const entry = closure(['src/main.tsx'])
  const roads = new Map(Object.entries(ROAD_CHUNKS).map(([name, files]) => [name, closure(files)]))
  const on = (road: keyof typeof ROAD_CHUNKS, id: string) => roads.get(road)!.has(id)
  // What the screens the login screen opens need (the code form, the password reset, sign-up):
  // what they share with the screens after a login goes into a file of its own, so they do not
  // load the dashboard's files.
  const opened = [...roads.get('login')!].flatMap((id) => graph.getModuleInfo(id)?.dynamicallyImportedIds ?? [])
  const beforeLogin = closure([...opened.map((id) => relative(import.meta.dirname, id)), 'src/pages/register/register_page.tsx'])
  // What main.tsx imports goes into one file beside it; main.tsx itself stays the entry.
  const main = resolve(import.meta.dirname, 'src/main.tsx')
  const chunkOf = new Map<string, string>([...entry].filter((id) => id !== main).map((id) => [id, ENTRY_CHUNK]))
  // The screens stay files of their own, named in the manifest, with what only they import, each
  // importing its road's file: a screen opened later does not load what only the dashboard draws.
  const files = Object.values(ROAD_CHUNKS).flat()
  // Stylesheets go with their road's sheet all the same: a sheet more is a request more, and the
  // start-up calls after a login wait for a connection behind the files.
  const screens = new Set([...files.map((f) => resolve(import.meta.dirname, f)), ...files.flatMap((f) => [...ownOf(f)].filter((id) => !/\.css(\?|$)/.test(id)))])
  for (const modules of roads.values()) {
    for (const id of modules) {
      if (chunkOf.has(id) || screens.has(id)) continue
      const after = on('main', id) || on('home', id)
      // The first road that needs it; what both the login screen and the screens after it need
      // goes into a file of its own, so neither road carries the other's screen.
      if (on('start', id)) chunkOf.set(id, 'start')
      else if (on('login', id)) chunkOf.set(id, after ? 'shared' : 'login')
      else if (on('toast', id)) chunkOf.set(id, 'toast')
      // What the screens after a login share with those the login screen opens.
      else chunkOf.set(id, beforeLogin.has(id) ? 'kit' : 'main')
    }
  }
  return chunkOf
}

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
