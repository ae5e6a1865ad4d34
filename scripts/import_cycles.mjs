// The import cycles of the given folders, lazy imports counted (`npm run lint` runs it over src,
// fake-erp, e2e, scripts and bench). The linter's import/no-cycle follows static and type imports
// only; a screen and the opener that loads it with import() make a ring it does not see, and such
// a ring is how the code grows into one tangle. Here every import counts as madge counts it:
// static, type-only, re-exports and import() with a plain string. Exits 1 and prints each ring
// (its files in import order) when there is one.
//
//   node scripts/import_cycles.mjs src fake-erp
import { readdirSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import { parseSync } from 'vite'

const SOURCE = /\.(tsx?|mjs)$/
const RESOLVED = ['', '.ts', '.tsx', '.mjs', '/index.ts', '/index.tsx']

function sourcesIn(dir, out) {
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name.startsWith('.')) continue
    const file = path.join(dir, name)
    if (statSync(file).isDirectory()) sourcesIn(file, out)
    else if (SOURCE.test(name) && !name.endsWith('.d.ts')) out.push(file)
  }
  return out
}

/** The relative module requests of a file: its imports and re-exports, type-only and lazy ones too. */
function requestsOf(file) {
  const code = readFileSync(file, 'utf8')
  const lang = file.endsWith('.tsx') ? 'tsx' : file.endsWith('.ts') ? 'ts' : 'js'
  const { module, errors } = parseSync(file, code, { lang, sourceType: 'module' })
  if (errors.length > 0) throw new Error(`${file}: ${errors[0].message}`)
  const requests = [
    ...module.staticImports.map((i) => i.moduleRequest.value),
    ...module.staticExports.flatMap((e) => e.entries.map((entry) => entry.moduleRequest?.value)),
    ...module.dynamicImports.map(({ moduleRequest }) => /^(['"`])([^'"`$]*)\1$/.exec(code.slice(moduleRequest.start, moduleRequest.end))?.[2]),
  ]
  return requests.filter((r) => typeof r === 'string' && r.startsWith('.'))
}

/** The file a relative request names, among the scanned ones; null for anything else (styles, assets). */
function resolve(from, request, known) {
  const base = path.resolve(path.dirname(from), request.replace(/\?.*$/, ''))
  for (const suffix of RESOLVED) if (known.has(base + suffix)) return base + suffix
  return null
}

/** The rings of the graph: its strongly connected parts of more than one file, or a file importing itself. */
function rings(graph) {
  const index = new Map()
  const low = new Map()
  const stack = []
  const onStack = new Set()
  const found = []
  let next = 0
  const visit = (v) => {
    index.set(v, next)
    low.set(v, next)
    next += 1
    stack.push(v)
    onStack.add(v)
    for (const w of graph.get(v)) {
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v), low.get(w)))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)))
    }
    if (low.get(v) !== index.get(v)) return
    const part = []
    let w
    do {
      w = stack.pop()
      onStack.delete(w)
      part.push(w)
    } while (w !== v)
    if (part.length > 1 || graph.get(v).has(v)) found.push(part)
  }
  for (const v of graph.keys()) if (!index.has(v)) visit(v)
  return found
}

/** One ring of the part through its first file, in import order, to print. */
function ringThrough(part, graph) {
  const inPart = new Set(part)
  const start = [...part].sort()[0]
  const back = new Map([[start, null]])
  const queue = [start]
  while (queue.length > 0) {
    const v = queue.shift()
    for (const w of [...graph.get(v)].sort()) {
      if (!inPart.has(w)) continue
      if (w === start) {
        const ring = []
        for (let at = v; at !== null; at = back.get(at)) ring.unshift(at)
        return ring
      }
      if (!back.has(w)) {
        back.set(w, v)
        queue.push(w)
      }
    }
  }
  return [start]
}

/**
 * The tangles among the source files under these folders: for each, one ring through it (its
 * files in import order) and the other files caught in it, relative to `cwd`.
 */
export function importCycles(folders, cwd = process.cwd()) {
  const files = folders.flatMap((f) => sourcesIn(path.resolve(cwd, f), []))
  const known = new Set(files)
  const graph = new Map(files.map((f) => [f, new Set()]))
  for (const file of files) {
    for (const request of requestsOf(file)) {
      const target = resolve(file, request, known)
      if (target !== null) graph.get(file).add(target)
    }
  }
  const shown = (f) => path.relative(cwd, f).split(path.sep).join('/')
  return rings(graph)
    .map((part) => {
      const ring = ringThrough(part, graph)
      return { ring: ring.map(shown), others: part.filter((f) => !ring.includes(f)).map(shown).sort() }
    })
    .sort((a, b) => a.ring[0].localeCompare(b.ring[0]))
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const folders = process.argv.slice(2)
  const found = importCycles(folders.length > 0 ? folders : ['src'])
  for (const { ring, others } of found) {
    console.log(`${ring.join(' > ')} > ${ring[0]}`)
    if (others.length > 0) console.log(`  and in the same tangle: ${others.join(', ')}`)
  }
  if (found.length > 0) {
    console.log(`${found.length} import cycle${found.length === 1 ? '' : 's'}, lazy imports counted: let one side take what both need from a third file.`)
    process.exit(1)
  }
}
