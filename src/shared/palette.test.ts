// Every colour the code writes comes from the palette: the source scan below catches a colour
// literal anywhere else in src/, so a new one has to be given a name first.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { IconColors } from '../router/menus'
import { OrderBanner } from '../pages/order/components/order_banner'
import { QVColors, QVPalette, qvColorVariable, type QVColorName } from './palette'
import { AppTheme } from './theme'

const src = resolve(__dirname, '..')

/** "#rgb", "#rrggbb", "#rrggbbaa" and 0xAARRGGBB numbers, case aside; not "&#123;" nor a BigInt. */
const LITERAL = /(?<![\w&])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])|\b0x[0-9a-f]{8}\b/gi

function colourLiterals(text: string): string[] {
  return text.match(LITERAL) ?? []
}

/** The colour of a literal as 0xAARRGGBB ("#rgb" is "#rrggbb", opaque). */
function argbOf(literal: string): number {
  if (literal.startsWith('0x')) return Number(literal)
  let hex = literal.slice(1).toLowerCase()
  if (hex.length <= 4) hex = [...hex].map((c) => c + c).join('')
  if (hex.length === 6) hex = `ff${hex}`
  else if (hex.length === 8) hex = hex.slice(6) + hex.slice(0, 6)
  return Number(`0x${hex}`)
}

// Tests and what only tests read (fixtures of server answers, test harnesses) are left out.
const byValue = (a: number, b: number) => a - b

const TEST_ONLY = [/\.test\.tsx?$/, /_fixtures?\.ts$/, /_testing\.tsx?$/, /^testing\//]

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sources(path)
    const name = relative(src, path)
    return /\.tsx?$/.test(name) && !TEST_ONLY.some((rule) => rule.test(name)) ? [name] : []
  })
}

// The tables that define their own colours, and the colours each of them may write, once each.
const DATA_TABLES: Record<string, readonly number[]> = {
  'router/menus.ts': Object.values(IconColors),
  'pages/order/components/order_banner.tsx': OrderBanner.bannerOptions.map((o) => o.color),
}

describe('the palette', () => {
  it.each([
    ['primary', '--qv-primary', '#3b3bd1'],
    ['primaryLight', '--qv-primary-light', '#f0f2ff'],
    ['error', '--qv-error', '#f44336'],
    ['todayCardStart', '--qv-today-card-start', '#2f54eb'],
    ['transparent', '--qv-transparent', 'rgba(0, 0, 0, 0)'],
  ] as const)('%s is the CSS colour %s, %s', (name, variable, css) => {
    expect(qvColorVariable(name)).toBe(variable)
    expect(QVColors[name]).toBe(css)
  })

  it('is written into a CSS variable per colour at start-up, beside the theme variables it shares', () => {
    const root = document.createElement('div')
    AppTheme.init(root)
    for (const name of Object.keys(QVPalette) as QVColorName[]) {
      expect(root.style.getPropertyValue(qvColorVariable(name)), name).toBe(QVColors[name])
    }
    expect(root.style.getPropertyValue('--qv-page-bg')).toBe(QVColors.primaryLight)
    expect(root.style.getPropertyValue('--qv-divider')).toBe(QVColors.neutralLight)
  })

  it('names each colour once', () => {
    const values = Object.values(QVPalette)
    expect(new Set(values).size).toBe(values.length)
  })
})

describe('colour literals in the source', () => {
  it.each([
    ["color: '#F44336'", ['#F44336']],
    ['stroke="#fff" fill="#ffffff80"', ['#fff', '#ffffff80']],
    ['`linear-gradient(#2f54eb 0%, #6d9bff 100%)`', ['#2f54eb', '#6d9bff']],
    ['argb(0xFFF44336)', ['0xFFF44336']],
    ["'&#123;' '#/order' '#add-row' 0xe6c5 0x1000000 0xffffffffn", []],
  ])('%s finds %j', (text, found) => {
    expect(colourLiterals(text)).toEqual(found)
  })

  it('stand only in the palette and in the tables that define their own colours', () => {
    const strays: string[] = []
    const tables: Record<string, number[]> = {}
    for (const name of sources(src)) {
      if (name === 'shared/palette.ts') continue
      const found = colourLiterals(readFileSync(join(src, name), 'utf8'))
      if (name in DATA_TABLES) tables[name] = found.map(argbOf).sort(byValue)
      else strays.push(...found.map((literal) => `${name}: ${literal}`))
    }
    expect(strays).toEqual([])
    for (const [name, colours] of Object.entries(DATA_TABLES)) expect(tables[name], name).toEqual([...colours].sort(byValue))
  })
})
