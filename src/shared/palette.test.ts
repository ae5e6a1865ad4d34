// Every colour the code writes comes from the palette: the source scan below catches a colour
// literal anywhere else in src/, so a new one has to be given a name first. The stylesheets read
// the palette's --qv-… variables; a colour literal in a stylesheet is that sheet's own, drawn
// nowhere else: a colour two sheets share is a role, and joins the palette.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { render, waitFor } from '@testing-library/react'
import { createElement } from 'react'
import { describe, expect, it, onTestFinished } from 'vitest'
import { IconColors } from '../router/menus'
import { OrderBanner } from '../pages/order/components/order_banner'
import { MyApp } from '../my_app'
import { closeApp } from '../testing/navigator'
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

/** The files under `dir` whose names (relative to src/) pass `wanted`. */
function filesUnder(dir: string, wanted: (name: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return filesUnder(path, wanted)
    const name = relative(src, path)
    return wanted(name) ? [name] : []
  })
}

function sources(dir: string): string[] {
  return filesUnder(dir, (name) => /\.tsx?$/.test(name) && !TEST_ONLY.some((rule) => rule.test(name)))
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

  it('is written before the first screen draws, so no screen is drawn without it', async () => {
    const root = document.documentElement
    for (const name of Object.keys(QVPalette) as QVColorName[]) root.style.removeProperty(qvColorVariable(name))
    const seen: string[] = []
    const FirstScreen = () => {
      seen.push(root.style.getPropertyValue(qvColorVariable('primary')))
      return null
    }
    onTestFinished(closeApp)
    render(createElement(MyApp, { routes: { '/initiated-loading': () => createElement(FirstScreen) } }))
    await waitFor(() => expect(seen).not.toHaveLength(0))
    expect(new Set(seen)).toEqual(new Set([QVColors.primary]))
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

// ---- the stylesheets ----

/** A stylesheet's colour literals: "#rgb" to "#rrggbbaa", rgb() and rgba(); in values only (an id selector is no colour), comments aside. */
function stylesheetColours(css: string): string[] {
  const values = css.replace(/\/\*[\s\S]*?\*\//g, '').match(/:[^;{}]*(?=[;}])/g) ?? []
  return values.flatMap((value) => value.match(/(?<![\w&])#[0-9a-f]{3,8}(?![\w-])|\brgba?\([^)]*\)/gi) ?? [])
}

/** 0xAARRGGBB of a stylesheet's literal. */
function cssArgb(literal: string): number {
  if (literal.startsWith('#')) return argbOf(literal)
  const [r = 0, g = 0, b = 0, a = '1'] = literal.slice(literal.indexOf('(') + 1, -1).split(/[\s,/]+/).filter(Boolean)
  const alpha = a.endsWith('%') ? Number(a.slice(0, -1)) / 100 : Number(a)
  return (Math.round(alpha * 255) * 0x1000000 + ((Number(r) << 16) | (Number(g) << 8) | Number(b))) >>> 0
}

const opaque = (argb: number) => argb >= 0xff000000

const stylesheets = filesUnder(src, (name) => name.endsWith('.css')).map((name) => ({ name, css: readFileSync(join(src, name), 'utf8') }))

const paletteName = new Map<number, QVColorName>((Object.keys(QVPalette) as QVColorName[]).map((name) => [QVPalette[name], name]))

/** The variables AppTheme.init writes: the palette's and the theme's. */
function startUpVariables(): Map<string, string> {
  const root = document.createElement('div')
  AppTheme.init(root)
  return new Map([...root.style].map((name) => [name, root.style.getPropertyValue(name)]))
}

describe('colours in the stylesheets', () => {
  it.each([
    ['a { color: #F44336; border: 1px solid #eee }', ['#F44336', '#eee']],
    ['#root, #add, #bad:hover { color: var(--qv-white) }', []],
    ['/* was #3b3bd1 */ a { background: linear-gradient(rgba(0, 0, 0, 0.45), rgba(0,0,0,0)) }', ['rgba(0, 0, 0, 0.45)', 'rgba(0,0,0,0)']],
    ['@media (max-width: 400px) { a { --x: #ffffff80; box-shadow: 0 0 2px rgb(26 26 51 / 16%) } }', ['#ffffff80', 'rgb(26 26 51 / 16%)']],
  ])('%s finds %j', (css, found) => {
    expect(stylesheetColours(css)).toEqual(found)
  })

  it.each([
    ['#3b3bd1', 0xff3b3bd1],
    ['#fff', 0xffffffff],
    ['rgba(0, 0, 0, 0)', 0x00000000],
    ['rgb(26 26 51 / 16%)', 0x291a1a33],
    ['rgba(255, 255, 255, 0.5)', 0x80ffffff],
  ])('%s reads as %i', (literal, argb) => {
    expect(cssArgb(literal)).toBe(argb)
  })

  it('write no palette colour: they read its variable', () => {
    const strays = stylesheets.flatMap(({ name, css }) =>
      stylesheetColours(css).flatMap((literal) => {
        const colour = paletteName.get(cssArgb(literal))
        return colour ? [`${name}: ${literal} is var(${qvColorVariable(colour)})`] : []
      }),
    )
    expect(strays).toEqual([])
  })

  it('keep a colour of their own to one sheet: a colour two sheets share joins the palette', () => {
    // Translucent shades (a shadow, a scrim, a tint over a picture) are written where they are drawn.
    const sheetsOf = new Map<number, Set<string>>()
    for (const { name, css } of stylesheets) {
      for (const argb of stylesheetColours(css).map(cssArgb).filter(opaque)) sheetsOf.set(argb, (sheetsOf.get(argb) ?? new Set()).add(name))
    }
    const shared = [...sheetsOf].filter(([, sheets]) => sheets.size > 1).map(([argb, sheets]) => `${argb.toString(16)}: ${[...sheets].join(', ')}`)
    expect(shared).toEqual([])
  })

  it('read only variables that are set, and a start-up colour without a fallback that would never be drawn', () => {
    const startUp = startUpVariables()
    const declared = new Set(stylesheets.flatMap(({ css }) => [...css.matchAll(/(--qv-[\w-]+)\s*:/g)].map((m) => m[1]!)))
    const setByCode = new Set(sources(src).flatMap((name) => [...readFileSync(join(src, name), 'utf8').matchAll(/['"](--qv-[\w-]+)['"]\s*:/g)].map((m) => m[1]!)))
    const strays = stylesheets.flatMap(({ name, css }) =>
      [...css.matchAll(/var\(\s*(--qv-[\w-]+)\s*(,[^)]*)?\)/g)].flatMap(([read, variable, fallback]) => {
        if (startUp.has(variable!)) return fallback && stylesheetColours(`:${startUp.get(variable!)};`).length > 0 ? [`${name}: ${read} never draws its fallback`] : []
        return declared.has(variable!) || setByCode.has(variable!) ? [] : [`${name}: ${read} reads a variable nobody sets`]
      }),
    )
    expect(strays).toEqual([])
  })
})
