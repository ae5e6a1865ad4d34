// The linter keeps the layers pointing down, the page folders apart and the imports free of rings.
// These cases plant imports in a scratch copy of the source layout and run the project's own lint
// settings (and its page boundary check and its cycle scan) over it, so a loosened or mistyped
// pattern shows here rather than as an upward or cross-folder import or a ring slipping into the app.
import { spawnSync } from 'node:child_process'
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

/**
 * The project's real root: the lint settings, the scripts and the linter itself come from here,
 * while the files they judge lie in the scratch folder.
 */
const root = resolve(__dirname, '..')
/**
 * Called by its full path because the runs below work in the scratch folder, which gets no
 * node_modules of its own.
 */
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
  ['src/platform/b1.ts', '../shared/feedback', true],
  ['src/platform/web_view/b2.ts', '../../widgets/qv_dialog', true],
  ['src/platform/b3.ts', '../services/error_log', true],
  ['src/platform/b4.ts', '../model/json', false],
  ['src/platform/b5.ts', './storage', false],
  // the pure helpers
  ['src/shared/helpers/c1.ts', '../utils', true],
  ['src/shared/helpers/c2.ts', '../../widgets/qv_style', true],
  ['src/shared/helpers/c3.ts', '../../services/http_request', true],
  ['src/shared/helpers/c4.ts', './constants', false],
  ['src/shared/helpers/c5.ts', 'antd-mobile', true],
  // the app services
  ['src/shared/f1.ts', '../widgets/toast', true],
  ['src/shared/f2.tsx', '../widgets/business_widget/erp_bill/bill_type', true],
  ['src/shared/f3.ts', '../pages/login/login_page', true],
  ['src/shared/f4.tsx', 'antd-mobile', true],
  ['src/shared/f5.ts', 'antd-mobile/es/components/toast', true],
  ['src/shared/f6.ts', '../router/page_jump', false],
  ['src/shared/f7.ts', '../services/error_log', false],
  ['src/shared/f8.ts', './helpers/notifier', false],
  // the kit
  ['src/widgets/d1.tsx', '../pages/base/btype/btype_type_tree_select', true],
  ['src/widgets/business_widget/d2.tsx', '../../pages/home/home_page', true],
  ['src/widgets/d3.ts', '../services/main/main_api', true],
  ['src/widgets/d4.ts', '../services/error_log', false],
  ['src/widgets/d5.ts', '../shared/run_call', false],
  // the upper layers and the tests are free
  ['src/pages/e1.ts', '../widgets/qv_style', false],
  ['src/shared/e2.test.tsx', '../widgets/qv_style', false],
  ['src/model/e3.test.ts', '../services/api_response', false],
]

// Page folders: [file, import line, refused]. A folder reaches another only through the shared
// entries of the config; paths are resolved, so "base" in a model path is not the page folder.
const boundaryCases: [string, string, boolean][] = [
  ['src/pages/purchase/p1.ts', "import { x } from '../sale/sale_create_kinds'", true],
  ['src/pages/stock/stock_allot/p2.ts', "import { x } from '../../sale/sale_list/sale_lists'", true],
  ['src/pages/main/p3.tsx', "const x = () => import('../home/home_page')", true],
  ['src/pages/register/p4.ts', "export { x } from '../order/audit/audit_page'", true],
  ['src/pages/stock/p5.ts', "import { x } from '../stock/../sale/sale_page'", true],
  ['src/pages/sale/p6.ts', "import { x } from '../erp_billing/a'", true],
  ['src/pages/erp_bill/erp_bill_create/p7.ts', "import { x } from '../../base/goods/goods_page'", true],
  ['src/pages/order/p8.ts', "import { x } from '../bill_screens'", true],
  ['src/pages/base/btype/p9.ts', "import { x } from '../../../model/base/btype_model'", false],
  ['src/pages/sale/p10.ts', "import { x } from '../erp_bill/erp_bill_create/erp_bill_create'", false],
  ['src/pages/register/p11.ts', "import { x } from '../login/login_logo'", false],
  ['src/pages/erp_bill/erp_bill_create/p12.ts', "const x = () => import('../../base/goods/goods_screens')", false],
  ['src/pages/sale/sale_list/p13.ts', "import { x } from '../sale_page'", false],
  ['src/pages/p14.ts', "import { x } from './stock/stock_count/stock_count_page'", false],
  ['src/pages/main/p15.test.tsx', "import { x } from '../home/home_page'", false],
  ['src/pages/base/btype/p16_testing.ts', "import { x } from '../../sale/sale_bill_create'", false],
  ['src/widgets/p17.ts', "import { x } from '../widgets/qv_style'", false],
]

// Import rings: [what, found by the linter's import/no-cycle, found by scripts/import_cycles.mjs,
// planted files with their text]. The linter follows static and type-only imports, the scan lazy
// ones too, so a screen and the opener that loads it count as a ring.
const cycleCases: [string, boolean, boolean, [string, string][]][] = [
  [
    'two files importing each other',
    true,
    true,
    [
      ['src/widgets/ring1/a.ts', "import { b } from './b'\nexport const a = () => b"],
      ['src/widgets/ring1/b.ts', "import { a } from './a'\nexport const b = () => a"],
    ],
  ],
  [
    'a ring of three, one link a re-export',
    true,
    true,
    [
      ['src/shared/ring2/a.ts', "import { b } from './b'\nexport const a = () => b"],
      ['src/shared/ring2/b.ts', "export { c as b } from './c'"],
      ['src/shared/ring2/c.ts', "import { a } from './a'\nexport const c = () => a"],
    ],
  ],
  [
    'an interface and its implementation, through a type-only import',
    true,
    true,
    [
      ['src/platform/ring3/device.ts', "import { WebDevice } from './device_web'\nexport interface Device { id: string }\nexport const device = () => new WebDevice()"],
      ['src/platform/ring3/device_web.ts', "import type { Device } from './device'\nexport class WebDevice implements Device { id = '' }"],
    ],
  ],
  [
    'a screen and the opener that loads it lazily',
    false,
    true,
    [
      ['src/pages/ring4/ring_screens.tsx', "export const pushRingPage = () => import('./ring_page')"],
      ['src/pages/ring4/ring_page.tsx', "import { pushRingPage } from './ring_screens'\nexport const RingPage = () => pushRingPage"],
    ],
  ],
  [
    'a screen whose openers load other screens only',
    false,
    false,
    [
      ['src/pages/ring5/ring_screens.tsx', "export const pushOther = () => import('./other_page')"],
      ['src/pages/ring5/ring_page.tsx', "import { pushOther } from './ring_screens'\nexport const RingPage = () => pushOther"],
      ['src/pages/ring5/other_page.tsx', "import type { Props } from './props'\nexport const OtherPage = (p: Props) => p"],
      ['src/pages/ring5/props.ts', 'export interface Props { id: number }'],
    ],
  ],
]

/**
 * Set first thing in beforeAll. It is still empty if the folder could not be made, and afterAll
 * then has nothing to delete.
 */
let dir = ''
/**
 * Rule code, then file, then one severity for each report: a1.ts stands under
 * "eslint(no-restricted-imports)" as ['error']. The one lint run in beforeAll fills it and the
 * tests only look things up.
 */
const refused = new Map<string, Map<string, string[]>>()

/**
 * Returns the severities rather than a yes or no, so a rule lowered to a warning, or one that
 * reports the same import twice, no longer equals ['error']. A file without reports gives an empty
 * list.
 */
function refusedBy(code: string, file: string): string[] {
  return refused.get(code)?.get(file) ?? []
}

/** The exit status of a lint run over one planted file. */
function lintStatus(file: string): number | null {
  // A run of its own, because the JSON report read in beforeAll tells which rules spoke but its
  // exit status is not kept.
  return spawnSync(oxlint, [file], { cwd: dir, encoding: 'utf8' }).status
}

/**
 * What the scan over the scratch folder gave. Each ring keeps its first file again at the end, as
 * printed: "a > b > a" becomes ['a', 'b', 'a'].
 */
let cycleScan: { status: number | null; rings: string[][] } = { status: null, rings: [] }

// Plants every case first, then scans and lints the whole tree once, so the table tests need no
// process each. The settings and the planted files must all be in place before the two runs at the
// end.
beforeAll(() => {
  // The refused imports are written under the system's temporary folder, so they never stand in
  // the project's own src.
  dir = mkdtempSync(join(tmpdir(), 'layers-'))
  copyFileSync(join(root, '.oxlintrc.json'), join(dir, '.oxlintrc.json'))
  mkdirSync(join(dir, 'scripts'))
  // Put at the same place below the root as in the project, since the lint settings load it from
  // there. The copy works alone because it imports nothing but node:path.
  copyFileSync(join(root, 'scripts', 'page_boundaries.mjs'), join(dir, 'scripts', 'page_boundaries.mjs'))
  // A layer case names just the specifier and gets a plain import around it. A boundary case
  // brings its whole line, because some of those are re-exports or import() calls.
  const planted: [string, string][] = [
    ...cases.map(([file, specifier]): [string, string] => [file, `import { x } from '${specifier}'`]),
    ...boundaryCases.map(([file, line]): [string, string] => [file, line]),
  ]
  for (const [file, line] of planted) {
    mkdirSync(dirname(join(dir, file)), { recursive: true })
    // Many of the imported files do not exist here. The boundary check does not mind: it works out
    // the target from the two paths and never opens it.
    writeFileSync(join(dir, file), `${line}\nexport const y = x\n`)
  }
  // Here the imported files must exist beside each other, because the scan drops a request that
  // matches none of the files it found.
  for (const [file, text] of cycleCases.flatMap(([, , , files]) => files)) {
    mkdirSync(dirname(join(dir, file)), { recursive: true })
    writeFileSync(join(dir, file), `${text}\n`)
  }
  // Run from the project rather than copied: the script imports vite, which Node looks for upward
  // from the script's own folder. The working directory decides what is scanned, so "src" is the
  // scratch one and the printed paths begin with "src/", like those in the cases.
  const scan = spawnSync(process.execPath, [join(root, 'scripts', 'import_cycles.mjs'), 'src'], { cwd: dir, encoding: 'utf8' })
  // Only the ring lines contain " > ". The lines listing other files of a tangle and the closing
  // count do not, so the filter drops them.
  cycleScan = {
    status: scan.status,
    rings: scan.stdout
      .split('\n')
      .filter((line) => line.includes(' > '))
      .map((line) => line.split(' > ')),
  }
  // The planted errors make this run end with a failing status. spawnSync hands back the output
  // all the same, where execFileSync would throw.
  const run = spawnSync(oxlint, ['--format', 'json', 'src'], { cwd: dir, encoding: 'utf8' })
  const out = JSON.parse(run.stdout) as { diagnostics: { code: string; filename: string; severity: string }[] }
  for (const d of out.diagnostics) {
    const byFile = refused.get(d.code) ?? new Map<string, string[]>()
    // Appends instead of overwriting, so a second report of the same rule on the same file stays
    // visible to the exact comparison in the tests.
    byFile.set(d.filename, [...(byFile.get(d.filename) ?? []), d.severity])
    refused.set(d.code, byFile)
  }
})

afterAll(() => {
  if (dir) rmSync(dir, { recursive: true, force: true })
})

describe('the layer rules', () => {
  // Each row is spread over the parameters and the title. An allowed import must only be free of
  // this rule's reports; other rules may still speak about the planted file.
  it.each(cases)('%s importing %s: refused %s', (file, _spec, isRefused) => {
    expect(refusedBy('eslint(no-restricted-imports)', file)).toEqual(isRefused ? ['error'] : [])
  })

  it('fail the lint run on an upward import', () => {
    expect(lintStatus('src/model/base/a1.ts')).not.toBe(0)
    expect(lintStatus('src/shared/f1.ts')).not.toBe(0)
  })
})

describe('the page boundaries', () => {
  // p5 climbs out through "stock/.." and still counts as sale. p6 is refused although
  // "erp_billing" begins with the shared "erp_bill", since an entry matches a whole folder name.
  // p15.test.tsx may import the home page that p3.tsx may not: the rule never looks at the
  // importing file's name, so that exemption has to come from the settings.
  it.each(boundaryCases)('%s with %s: refused %s', (file, _line, isRefused) => {
    expect(refusedBy('qv(page-boundaries)', file)).toEqual(isRefused ? ['error'] : [])
  })

  it('fail the lint run on a cross-folder import, and leave the layer cases to the layer rules', () => {
    expect(lintStatus('src/pages/purchase/p1.ts')).not.toBe(0)
    // The layer files lie outside src/pages or, like e1.ts, directly in it, and for both the rule
    // returns no visitors.
    expect(cases.filter(([file]) => refusedBy('qv(page-boundaries)', file).length > 0)).toEqual([])
  })
})

describe('the import rings', () => {
  // In ring5 the page imports the opener, which loads other_page, which imports props, and nothing
  // leads back. The same lazy link closes a ring in ring4 because there it loads the page itself.
  it.each(cycleCases)('%s: found by the linter %s, by the scan %s', (_what, byLint, byScan, files) => {
    const paths = files.map(([file]) => file)
    // One report on any file of the case is enough, so the test does not depend on which file of
    // the ring the linter blames.
    expect(paths.filter((file) => refusedBy('import(no-cycle)', file).length > 0).length > 0).toBe(byLint)
    // The scan covers all cases at once. Each case has a folder of its own, so a ring made wholly
    // of this case's paths is this case's ring. The set comparison below drops the repeated first
    // file: a, b, c, a of ring2 must leave exactly its three files.
    const rings = cycleScan.rings.filter((ring) => ring.every((file) => paths.includes(file)))
    expect(rings.length > 0).toBe(byScan)
    // A ring is printed through its files in import order, back to the first.
    if (byScan) expect(new Set(rings[0])).toEqual(new Set(paths))
  })

  it('fail the lint run: the linter on a static ring, the scan on a lazy one', () => {
    expect(lintStatus('src/widgets/ring1/a.ts')).not.toBe(0)
    // The status speaks for the whole scratch tree, where the static rings alone would make it
    // fail. The next line therefore checks that the lazy ring of ring4 was among those found.
    expect(cycleScan.status).not.toBe(0)
    expect(cycleScan.rings.some((ring) => ring.includes('src/pages/ring4/ring_page.tsx'))).toBe(true)
  })

  it('and leave the layer and boundary cases alone', () => {
    const planted = [...cases.map(([file]) => file), ...boundaryCases.map(([file]) => file)]
    expect(planted.filter((file) => refusedBy('import(no-cycle)', file).length > 0)).toEqual([])
    // Flattening the rings gives every file caught in one, so a single planted layer or boundary
    // file among them shows up by name in the failed comparison.
    expect(cycleScan.rings.flat().filter((file) => planted.includes(file))).toEqual([])
  })
})
