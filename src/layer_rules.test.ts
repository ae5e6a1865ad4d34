// The linter keeps the layers pointing down. These cases plant imports in a scratch copy of the
// source layout and run the project's own lint settings over it, so a loosened or mistyped
// pattern shows here rather than as an upward import slipping into the app.
import { spawnSync } from 'node:child_process'
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

const root = resolve(__dirname, '..')
const oxlint = join(root, 'node_modules', '.bin', 'oxlint')

// [file, import specifier, refused]
const cases: [string, string, boolean][] = [
  // the models
  ['src/model/base/a1.ts', '../../shared/utils', true],
  ['src/model/base/a2.ts', '../../services/base/goods_api', true],
  ['src/model/a3.ts', '../widgets/qv_style', true],
  ['src/model/a4.ts', '../pages/login/login_page', true],
  ['src/model/a5.ts', '../router/page_jump', true],
  ['src/model/a6.ts', '../provider/app_holders', true],
  ['src/model/base/a7.ts', '../../shared/helpers/constants', false],
  ['src/model/base/a8.ts', '../json', false],
  ['src/model/a9.ts', 'zod', false],
  // the device adapters
  ['src/platform/b1.ts', '../shared/toast', true],
  ['src/platform/web_view/b2.ts', '../../widgets/qv_dialog', true],
  ['src/platform/b3.ts', '../services/error_log', true],
  ['src/platform/b4.ts', '../model/json', false],
  ['src/platform/b5.ts', './storage', false],
  // the pure helpers
  ['src/shared/helpers/c1.ts', '../utils', true],
  ['src/shared/helpers/c2.ts', '../../widgets/qv_style', true],
  ['src/shared/helpers/c3.ts', '../../services/http_request', true],
  ['src/shared/helpers/c4.ts', './constants', false],
  // the kit
  ['src/widgets/d1.tsx', '../pages/base/btype/btype_type_tree_select', true],
  ['src/widgets/business_widget/d2.tsx', '../../pages/home/home_page', true],
  ['src/widgets/d3.ts', '../services/main/main_api', true],
  ['src/widgets/d4.ts', '../services/error_log', false],
  ['src/widgets/d5.ts', '../shared/toast', false],
  // the upper layers and the tests are free
  ['src/pages/e1.ts', '../widgets/qv_style', false],
  ['src/shared/e2.ts', '../widgets/qv_style', false],
  ['src/model/e3.test.ts', '../services/api_response', false],
]

let dir = ''
let refused = new Map<string, string[]>()

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'layers-'))
  copyFileSync(join(root, '.oxlintrc.json'), join(dir, '.oxlintrc.json'))
  for (const [file, spec] of cases) {
    mkdirSync(dirname(join(dir, file)), { recursive: true })
    writeFileSync(join(dir, file), `import { x } from '${spec}'\nexport const y = x\n`)
  }
  const run = spawnSync(oxlint, ['--format', 'json', 'src'], { cwd: dir, encoding: 'utf8' })
  const out = JSON.parse(run.stdout) as { diagnostics: { code: string; filename: string; severity: string }[] }
  refused = new Map()
  for (const d of out.diagnostics) {
    if (d.code !== 'eslint(no-restricted-imports)') continue
    refused.set(d.filename, [...(refused.get(d.filename) ?? []), d.severity])
  }
})

afterAll(() => {
  if (dir) rmSync(dir, { recursive: true, force: true })
})

describe('the layer rules', () => {
  it.each(cases)('%s importing %s: refused %s', (file, _spec, isRefused) => {
    expect(refused.get(file) ?? []).toEqual(isRefused ? ['error'] : [])
  })

  it('fail the lint run on an upward import', () => {
    const run = spawnSync(oxlint, ['src/model/base/a1.ts'], { cwd: dir, encoding: 'utf8' })
    expect(run.status).not.toBe(0)
  })
})
