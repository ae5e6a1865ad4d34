// Colours are written 0xAARRGGBB throughout the app (the theme, the menu table, the kit); this is
// the one conversion to CSS, low enough that the theme and the kit can both use it.

/** 0xAARRGGBB → "rgba(r, g, b, a)" (or "#rrggbb" when opaque). */
export function argb(value: number): string {
  const a = Math.floor(value / 0x1000000) & 0xff
  const r = (value >> 16) & 0xff
  const g = (value >> 8) & 0xff
  const b = value & 0xff
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`
}
