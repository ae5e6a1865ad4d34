// The app's one light theme. Colours are 0xAARRGGBB, all from the palette; text sizes follow the
// screen width. AppTheme.init writes the theme and the palette into CSS variables, antd-mobile's own
// and ours (--qv-…), and theme.css styles the toolkit's components from them.
import type { CSSProperties } from 'react'
import { argb } from './helpers/colors'
import { sh, sw } from './helpers/constants'
import { QVColors, QVPalette, qvColorVariable, type QVColorName } from './palette'
import './theme.css'

type TextStyle = Pick<CSSProperties, 'fontSize' | 'fontWeight' | 'color'>

/**
 * Weight and colour are left out of the style when not given, rather than set to a default, so the
 * element keeps what it inherits. text(32, 400) has a size and a weight but no colour.
 */
function text(size: number, weight?: 400 | 500, color?: number): TextStyle {
  // The size is a CSS expression, not a number: 18 becomes calc(18 * var(--sw)). Styles can
  // therefore be made while the module loads, and they follow the variable when it changes.
  const style: TextStyle = { fontSize: sw(size) }
  if (weight !== undefined) style.fontWeight = weight
  // Compared with undefined because 0 is a valid packed colour, fully transparent, which a plain
  // truth test would drop.
  if (color !== undefined) style.color = argb(color)
  return style
}

/**
 * Colours are packed numbers and scaled sizes are ready CSS texts. Only the fields that
 * cssVariables names reach the style sheets; a new field has no effect there until it is given a
 * variable, and until then can only be read from norTheme.
 */
export interface ThemeData {
  readonly brightness: 'light'
  /**
   * Kept as a number and turned into CSS text by argb on the way out: 0xff3b3bd1 becomes #3b3bd1.
   */
  readonly primaryColor: number
  readonly scaffoldBackgroundColor: number
  readonly canvasColor: number
  /** No ripple: touch splashes are transparent. */
  readonly splashColor: number
  /**
   * Feeds three variables: the two border colours of antd-mobile and the app's own divider.
   */
  readonly dividerColor: number
  readonly iconColor: number
  readonly textTheme: {
    readonly headlineLarge: TextStyle
    readonly headlineSmall: TextStyle
    readonly titleLarge: TextStyle
    readonly titleMedium: TextStyle
    readonly titleSmall: TextStyle
    readonly bodyLarge: TextStyle
    readonly bodyMedium: TextStyle
    readonly bodySmall: TextStyle
  }
  readonly appBar: { readonly backgroundColor: number; readonly centerTitle: boolean; readonly height: string; readonly titleStyle: TextStyle }
  /**
   * Text and icon of an unselected item have separate colours, and each gets its own CSS variable.
   */
  readonly bottomNavigationBar: {
    readonly selectedItemColor: number
    readonly unselectedItemColor: number
    readonly unselectedIconColor: number
    readonly iconSize: string
    readonly labelStyle: TextStyle
  }
  readonly textButton: TextStyle
  readonly iconButtonSize: string
  readonly input: {
    readonly fillColor: number
    /**
     * A plain number that does not follow the screen width, unlike the padding and hint size
     * beside it.
     */
    readonly borderRadius: number
    readonly borderColor: number
    readonly padding: string
    readonly hintColor: number
    readonly hintSize: string
    readonly prefixIconColor: number
  }
  readonly drawerWidth: string
  readonly checkbox: { readonly checkedFill: number; readonly disabledFill: number; readonly checkColor: number; readonly outline: number }
  /**
   * The line height is a factor, not a length: 1.8 on the subtitle's size of 14 gives 25.2 times
   * --sw.
   */
  readonly listTile: { readonly tileColor: number; readonly titleStyle: TextStyle; readonly subtitleStyle: TextStyle; readonly subtitleLineHeight: number }
  readonly tabBar: { readonly indicatorColor: number; readonly labelColor: number; readonly labelSize: string }
  /**
   * The on, off and disabled tracks differ by colour alone. The thumb and the plain on colour get
   * no variable of their own in cssVariables, while the other three do.
   */
  readonly switchTheme: { readonly thumb: number; readonly on: number; readonly onDisabled: number; readonly off: number; readonly offDisabled: number }
  readonly badge: { readonly backgroundColor: number; readonly textStyle: TextStyle }
  readonly bottomSheetColor: number
  readonly expansionTileIconColor: number
  readonly floatingActionButtonElevation: number
}

/**
 * These four stand above AppTheme because its static styles are worked out while the module loads
 * and already read TITLE and BODY.
 */
const PRIMARY = QVPalette.primary
const WHITE = QVPalette.white
const TITLE = QVPalette.title
const BODY = QVPalette.body

/**
 * Filled by the first init or norTheme, whichever comes first, and kept from then on. It cannot be
 * built right here: build reads AppTheme's static styles, and the class further down does not
 * exist yet at this point of loading.
 */
let built: ThemeData | null = null

function build(): ThemeData {
  // One object shared by the bar labels, list subtitles and badge, so changing it in place would
  // change all three. The text theme uses AppTheme.bodyMedium instead, a separate object with the
  // same values; keep the two alike.
  const bodyMedium = text(14, undefined, BODY)
  // The freeze covers the top level only; the nested groups are guarded by their readonly types
  // when compiling, not at run time.
  return Object.freeze({
    brightness: 'light',
    primaryColor: PRIMARY,
    scaffoldBackgroundColor: QVPalette.primaryLight,
    canvasColor: WHITE,
    splashColor: QVPalette.transparent,
    dividerColor: QVPalette.neutralLight,
    iconColor: QVPalette.icon,
    textTheme: {
      headlineLarge: AppTheme.headlineLarge,
      headlineSmall: AppTheme.headlineSmall,
      titleLarge: AppTheme.titleLarge,
      titleMedium: AppTheme.titleMedium,
      titleSmall: AppTheme.titleSmall,
      bodyLarge: AppTheme.bodyLarge,
      bodyMedium: AppTheme.bodyMedium,
      bodySmall: AppTheme.bodySmall,
    },
    appBar: { backgroundColor: WHITE, centerTitle: true, height: sh(38), titleStyle: text(18, undefined, QVPalette.black) },
    bottomNavigationBar: {
      selectedItemColor: PRIMARY,
      unselectedItemColor: BODY,
      unselectedIconColor: QVPalette.neutralBorder,
      iconSize: sw(14),
      labelStyle: bodyMedium,
    },
    textButton: text(14, undefined, PRIMARY),
    iconButtonSize: sw(18),
    input: {
      fillColor: WHITE,
      borderRadius: 100,
      borderColor: WHITE,
      padding: `${sw(4)} ${sw(16)}`,
      hintColor: QVPalette.hint,
      hintSize: sw(14),
      prefixIconColor: QVPalette.icon,
    },
    drawerWidth: sw(304),
    checkbox: { checkedFill: PRIMARY, disabledFill: QVPalette.inputFill, checkColor: WHITE, outline: QVPalette.hint },
    listTile: { tileColor: WHITE, titleStyle: text(16, 500, TITLE), subtitleStyle: bodyMedium, subtitleLineHeight: 1.8 },
    tabBar: { indicatorColor: PRIMARY, labelColor: PRIMARY, labelSize: sw(16) },
    switchTheme: { thumb: WHITE, on: PRIMARY, onDisabled: QVPalette.primaryDisabled, off: QVPalette.outline, offDisabled: QVPalette.disabled },
    badge: { backgroundColor: QVPalette.warning, textStyle: bodyMedium },
    bottomSheetColor: WHITE,
    expansionTileIconColor: PRIMARY,
    floatingActionButtonElevation: 1,
  })
}

/** The theme as CSS variables: antd-mobile's and the app's own, then every colour of the palette. */
function cssVariables(t: ThemeData): Record<string, string> {
  // Pairs each palette name's variable with its entry in QVColors, so a colour added to the
  // palette gets a variable without a change here. The pairs are spread last below: where a
  // palette variable has the same name as one listed before it, the palette's value wins.
  const palette = (Object.keys(QVPalette) as QVColorName[]).map((name) => [qvColorVariable(name), QVColors[name]])
  return {
    '--adm-color-primary': argb(t.primaryColor),
    '--adm-color-text': argb(QVPalette.textDark),
    '--adm-color-text-secondary': argb(BODY),
    '--adm-color-border': argb(t.dividerColor),
    '--adm-border-color': argb(t.dividerColor),
    '--adm-color-background': argb(t.canvasColor),
    '--adm-color-background-body': argb(t.scaffoldBackgroundColor),
    '--adm-badge-color': argb(t.badge.backgroundColor),
    '--qv-primary': argb(t.primaryColor),
    '--qv-page-bg': argb(t.scaffoldBackgroundColor),
    '--qv-canvas': argb(t.canvasColor),
    '--qv-divider': argb(t.dividerColor),
    '--qv-icon': argb(t.iconColor),
    '--qv-title': argb(TITLE),
    '--qv-body': argb(BODY),
    '--qv-input-hint': argb(t.input.hintColor),
    '--qv-bar-unselected': argb(t.bottomNavigationBar.unselectedItemColor),
    '--qv-bar-unselected-icon': argb(t.bottomNavigationBar.unselectedIconColor),
    '--qv-checkbox-disabled': argb(t.checkbox.disabledFill),
    '--qv-checkbox-outline': argb(t.checkbox.outline),
    '--qv-switch-on-disabled': argb(t.switchTheme.onDisabled),
    '--qv-switch-off': argb(t.switchTheme.off),
    '--qv-switch-off-disabled': argb(t.switchTheme.offDisabled),
    '--qv-drawer-width': t.drawerWidth,
    '--qv-app-bar-height': t.appBar.height,
    ...Object.fromEntries(palette),
  }
}

export class AppTheme {
  /**
   * The two headline styles carry no colour, so they take that of the surrounding text; the other
   * styles name theirs.
   */
  static readonly headlineLarge = text(32, 400)
  static readonly headlineSmall = text(24, 400)
  static readonly titleLarge = text(18, 500, TITLE)
  static readonly titleMedium = text(16, 500, TITLE)
  /**
   * The same size and colour as titleMedium; only the missing weight of 500 tells them apart.
   */
  static readonly titleSmall = text(16, undefined, TITLE)
  static readonly bodyLarge = text(16, undefined, QVPalette.textDark)
  static readonly bodyMedium = text(14, undefined, BODY)
  static readonly bodySmall = text(12, undefined, BODY)

  /** Builds the theme once and applies it; the root view calls it after QVConstants.init. */
  static init(root: HTMLElement = document.documentElement): void {
    // A second call does not build again, but it does write the variables again, so another root
    // can be given the same theme.
    built ??= build()
    // Custom properties have to be set with setProperty, as assigning to style by name does not
    // reach them. Set on the root element, they are inherited by everything below it.
    for (const [name, value] of Object.entries(cssVariables(built))) root.style.setProperty(name, value)
  }

  /**
   * Works before init as well, but only builds the theme; the CSS variables are not written until
   * init runs. Every read gives the same object, so it can be compared by identity.
   */
  static get norTheme(): ThemeData {
    built ??= build()
    return built
  }
}
