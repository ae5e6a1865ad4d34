// Builds for production and prints the gzip size of every chunk and of the JavaScript the first
// screens load (the entry, the start-up screen and the login screen with what they import).
import { execFileSync } from 'node:child_process'
import { readdirSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

const BUDGET_KB = 170
const FIRST_SCREENS = ['index.html', 'src/pages/initdata_loading/initdata_loading_page.tsx', 'src/pages/login/login_page.tsx']

execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'))
const gz = (file) => gzipSync(readFileSync(`dist/${file}`)).length / 1024

const rows = Object.values(manifest)
  .filter((c) => c.file.endsWith('.js'))
  .map((c) => [c.file, gz(c.file)])
  .sort((a, b) => b[1] - a[1])
for (const [file, kb] of rows) console.log(`${kb.toFixed(1).padStart(8)} kB  ${file}`)

const seen = new Set()
function walk(key) {
  const c = manifest[key]
  if (!c || seen.has(c.file)) return
  seen.add(c.file)
  for (const i of c.imports ?? []) walk(i)
}
for (const k of FIRST_SCREENS) walk(k)
const first = [...seen].filter((f) => f.endsWith('.js')).reduce((s, f) => s + gz(f), 0)
console.log(`first screens: ${first.toFixed(1)} kB gzip of JavaScript (budget ${BUDGET_KB} kB)`)
// The production build must not carry the stand-in servers.
const leaks = readdirSync('dist/assets').filter((f) => /\.(js|mjs)$/.test(f) && /__fake\/|createFakeErp|FAKE_PASSWORDS/.test(readFileSync(`dist/assets/${f}`, 'utf8')))
if (leaks.length > 0) {
  console.error(`fake ERP code in the production build: ${leaks.join(', ')}`)
  process.exit(1)
}
console.log('production build: no fake ERP code')
if (first > BUDGET_KB) {
  console.error('over budget')
  process.exit(1)
}
