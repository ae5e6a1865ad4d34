// For tests that look at the app's styles in jsdom: jsdom cascades a style sheet but lays
// nothing out and leaves var() and calc() unresolved, so lengths are worked out here from the
// design scale (the phone the browser tests use: 360 wide, 1 px per design point).
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'

/** Adds style sheets to the document; the returned function removes them again. */
export function addStyles(...sheets: string[]): () => void {
  const elements = sheets.map((css) => {
    const el = document.createElement('style')
    el.textContent = css
    document.head.append(el)
    return el
  })
  return () => {
    for (const el of elements) el.remove()
  }
}

/** Adds the style sheets at these paths under src/ ("widgets/toast.css"). */
export function addStyleFiles(...files: string[]): () => void {
  return addStyles(...files.map((f) => readFileSync(resolve(__dirname, '../..', f), 'utf8')))
}

const SCALE: Record<string, number> = { '--sw': 1, '--sh': 1 }

/** A computed length in px: "40px", "calc(16 * var(--sw))", "max(40px, calc(16 * var(--sw)))"; NaN when unknown. */
export function px(value: string): number {
  const v = value.trim()
  if (v === '' || v === 'auto' || v === 'none') return Number.NaN
  if (v === '0') return 0
  const plain = /^(-?[\d.]+)px$/.exec(v)
  if (plain) return Number(plain[1])
  const fn = /^(calc|max|min)\((.*)\)$/.exec(v)
  if (!fn) return Number.NaN
  const [, name, body] = fn
  if (name === 'calc') {
    const expr = body!.replace(/var\((--[\w-]+)\)/g, (_, n: string) => String(SCALE[n] ?? Number.NaN)).replace(/([\d.]+)px/g, '$1')
    return arithmetic(expr)
  }
  const parts = splitArgs(body!).map(px)
  return name === 'max' ? Math.max(...parts) : Math.min(...parts)
}

/** + - * / over numbers and brackets; NaN for anything else (percentages, unknown variables). */
function arithmetic(expr: string): number {
  const tokens = expr.match(/\d+(?:\.\d+)?|\.\d+|[-+*/()]|\S+/g) ?? []
  let i = 0
  const primary = (): number => {
    const t = tokens[i++]
    if (t === '(') {
      const v = sum()
      i++
      return v
    }
    if (t === '-') return -primary()
    return t !== undefined && /^[\d.]+$/.test(t) ? Number(t) : Number.NaN
  }
  const product = (): number => {
    let v = primary()
    while (tokens[i] === '*' || tokens[i] === '/') v = tokens[i++] === '*' ? v * primary() : v / primary()
    return v
  }
  const sum = (): number => {
    let v = product()
    while (tokens[i] === '+' || tokens[i] === '-') v = tokens[i++] === '+' ? v + product() : v - product()
    return v
  }
  const v = sum()
  return i === tokens.length ? v : Number.NaN
}

function splitArgs(body: string): string[] {
  const out: string[] = []
  let depth = 0
  let start = 0
  for (let i = 0; i < body.length; i++) {
    const ch = body[i]
    if (ch === '(') depth++
    else if (ch === ')') depth--
    else if (ch === ',' && depth === 0) {
      out.push(body.slice(start, i))
      start = i + 1
    }
  }
  out.push(body.slice(start))
  return out
}

export interface Rgba {
  r: number
  g: number
  b: number
  a: number
}

/**
 * A colour as jsdom computes it ("rgb(…)", "rgba(…)", "#rrggbb", "transparent"), or a variable the
 * document sets ("var(--qv-white)"): jsdom leaves var() as it is written.
 */
export function rgba(value: string): Rgba {
  const read = /^var\((--[\w-]+)\)$/.exec(value.trim())
  const v = read ? getComputedStyle(document.documentElement).getPropertyValue(read[1]!).trim() : value.trim()
  if (read && v === '') throw new Error(`not set: ${value}`)
  if (v === '' || v === 'transparent') return { r: 0, g: 0, b: 0, a: 0 }
  const hex = /^#([0-9a-f]{6})$/i.exec(v)
  if (hex) {
    const n = parseInt(hex[1]!, 16)
    return { r: n >> 16, g: (n >> 8) & 255, b: n & 255, a: 1 }
  }
  const fn = /^rgba?\(([^)]*)\)$/.exec(v)
  if (!fn) throw new Error(`not a colour: ${value}`)
  const [r, g, b, a = 1] = fn[1]!.split(/[\s,/]+/).filter(Boolean).map(Number)
  return { r: r!, g: g!, b: b!, a }
}

/** `top` painted over the opaque `under`. */
export function over(top: Rgba, under: Rgba): Rgba {
  const mix = (t: number, u: number) => t * top.a + u * (1 - top.a)
  return { r: mix(top.r, under.r), g: mix(top.g, under.g), b: mix(top.b, under.b), a: 1 }
}

function luminance({ r, g, b }: Rgba): number {
  const lin = (c: number) => {
    const s = c / 255
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
}

/** The contrast ratio of two opaque colours (1 to 21; text wants 4.5). */
export function contrast(a: Rgba, b: Rgba): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi! + 0.05) / (lo! + 0.05)
}

export const WHITE: Rgba = { r: 255, g: 255, b: 255, a: 1 }
export const BLACK: Rgba = { r: 0, g: 0, b: 0, a: 1 }
