// The app's colours, each written once and named by its role. The theme builds from these, writes
// each of them into a CSS variable (--qv-<name>) at start-up, before the first screen draws, and
// the code reads them as CSS through QVColors; no other TypeScript file writes a colour, and the
// stylesheets read the variables. A colour literal left in a stylesheet is that sheet's own, drawn
// by no other; one that a second sheet needs is a role and comes here. Values are 0xAARRGGBB.
// The menu table's icon colours and the platforms' order flags stay with their own tables: they
// are data that defines those colours, each drawn from there alone.
import { argb } from './helpers/colors'

export const QVPalette = Object.freeze({
  // The kit's four families: the colour itself, its disabled tint and its light background.
  primary: 0xff3b3bd1,
  primaryDisabled: 0xffbcc2f7,
  /** Also the screens' background. */
  primaryLight: 0xfff0f2ff,
  success: 0xff24b329,
  successDisabled: 0xff98d993,
  successLight: 0xffe6f2e4,
  warning: 0xffff9800,
  warningDisabled: 0xffffd77a,
  warningLight: 0xfffff9e6,
  error: 0xfff44336,
  errorDisabled: 0xffffbfb3,
  errorLight: 0xfffff3f0,
  /** The grey family: neutral tags, plain buttons, small icons and headings. */
  neutral: 0xff5a5a74,
  /** Neutral tags' background, dividers, disabled buttons. */
  neutralLight: 0xfff7f7fa,
  /** Grey buttons' border and the bottom bar's unselected icons. */
  neutralBorder: 0xffd7d7df,

  // Surfaces and text.
  white: 0xffffffff,
  black: 0xff000000,
  transparent: 0x00000000,
  /** The app's text where a screen sets none. */
  text: 0xff1a1a33,
  title: 0xff1a1a1a,
  textDark: 0xff333333,
  body: 0xff666666,
  icon: 0xff6a6a75,
  hint: 0xffcccccc,
  /** Text areas' border, clear icons, the switch's off track. */
  outline: 0xffc9c9d4,
  /** Disabled text and borders. */
  disabled: 0xffe5e5eb,
  border: 0xffe0e0e0,
  /** Number inputs and the disabled check box. */
  inputFill: 0xffebedff,
  fieldFill: 0xfff5f5f7,

  // Lines, fills and captions of the screens' own, each shared by several stylesheets.
  /** Form headings and the query plan's labels. */
  label: 0xff34344e,
  /** Small secondary text: dates, rates, locations, a disabled number. */
  caption: 0xff999999,
  /** The order screens' quiet grey: a location cell's label, the empty banner, the batch switch. */
  muted: 0xff8c8ca1,
  /** The stock screens' captions: the situation's figure labels, a transfer's date. */
  stockCaption: 0xff8a8aa0,
  /** The 1 px lines inside order and count cards and between a list's rows. */
  separator: 0xffeeeeee,
  /** The order location rows' divider and the quick query's chip border. */
  hairline: 0xffededf2,
  /** The dividers of the price dialog and the area picker. */
  sheetDivider: 0xfff0f0f5,
  /** Chips, range boxes and light frames, and a pressed row of a sheet or a form group. */
  softFill: 0xfff2f2f5,
  /** The pickers' choice rows and entries. */
  choiceFill: 0xfff4f5f9,
  /** Behind the scan screens and their cameras. */
  scanBackground: 0xfff5f6fa,

  // The state of a line on the scan roads.
  pending: 0xffa0a4ae,
  done: 0xff2ba471,
  abnormal: 0xffe34d59,

  // The dashboard: the today card's gradient and the sales chart.
  todayCardStart: 0xff2f54eb,
  todayCard: 0xff3b6cf6,
  todayCardEnd: 0xff6d9bff,
  chartBar: 0xff4caf50,
  chartGrid: 0xff607d8b,
})

export type QVColorName = keyof typeof QVPalette

function cssColors(): Readonly<Record<QVColorName, string>> {
  const colors = {} as Record<QVColorName, string>
  for (const name of Object.keys(QVPalette) as QVColorName[]) colors[name] = argb(QVPalette[name])
  return Object.freeze(colors)
}

/** The palette as CSS colours: "#rrggbb", or "rgba(…)" where not opaque. */
export const QVColors = cssColors()

/** The CSS variable AppTheme.init writes the colour into: primaryLight → "--qv-primary-light". */
export function qvColorVariable(name: QVColorName): string {
  return `--qv-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`
}
