// Builds for production and prints the gzip size of every chunk and of the JavaScript two roads
// load: to the login screen (the entry, the start-up screen, the login screen and the glyphs it
// draws) and to the drawn dashboard (the entry, the start-up screen, the main screen with its bar
// of the default menus, the dashboard), each with what it imports. Either over its budget fails.
import { execFileSync } from 'node:child_process'
import { readdirSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

const START = ['index.html', 'src/pages/initdata_loading/initdata_loading_page.tsx']
const glyphs = (...names) => names.map((n) => `node_modules/antd-mobile-icons/es/${n}.js`)
const ROADS = [
  {
    name: 'login screen',
    budgetKb: 120,
    keys: [...START, 'src/pages/login/login_page.tsx', 'src/widgets/icons/login_glyphs.ts'],
  },
  {
    name: 'dashboard',
    budgetKb: 200,
    // The bar: the dashboard, purchase, sale, order glyphs of the first menus, and "more".
    keys: [
      ...START,
      'src/pages/main/main_page.tsx',
      'src/pages/home/home_page.tsx',
      'src/widgets/icons/glyph_loaders.ts',
      ...glyphs('HistogramOutline', 'ShopbagOutline', 'CollectMoneyOutline', 'BillOutline', 'AppstoreOutline'),
    ],
  },
]

execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'))
const gz = (file) => gzipSync(readFileSync(`dist/${file}`)).length / 1024

const rows = Object.values(manifest)
  .filter((c) => c.file.endsWith('.js'))
  .map((c) => [c.file, gz(c.file)])
  .sort((a, b) => b[1] - a[1])
for (const [file, kb] of rows) console.log(`${kb.toFixed(1).padStart(8)} kB  ${file}`)

/** The JavaScript files of a road's modules and everything they import statically. */
function filesOf(road) {
  const seen = new Set()
  const walk = (key) => {
    const c = manifest[key]
    if (!c) throw new Error(`${key} is not a chunk of the build: the road in scripts/size.mjs needs updating`)
    if (seen.has(c.file)) return
    seen.add(c.file)
    for (const i of c.imports ?? []) walk(i)
  }
  for (const k of road.keys) walk(k)
  return [...seen].filter((f) => f.endsWith('.js'))
}

let over = false
for (const road of ROADS) {
  const files = filesOf(road)
  const kb = files.reduce((s, f) => s + gz(f), 0)
  console.log(`${road.name}: ${kb.toFixed(1)} kB gzip of JavaScript in ${files.length} files (budget ${road.budgetKb} kB)`)
  if (kb > road.budgetKb) over = true
}
// The production build must not carry the stand-in servers.
const leaks = readdirSync('dist/assets').filter((f) => /\.(js|mjs)$/.test(f) && /__fake\/|createFakeErp|FAKE_PASSWORDS/.test(readFileSync(`dist/assets/${f}`, 'utf8')))
if (leaks.length > 0) {
  console.error(`fake ERP code in the production build: ${leaks.join(', ')}`)
  process.exit(1)
}
console.log('production build: no fake ERP code')
if (over) {
  console.error('over budget')
  process.exit(1)
}
