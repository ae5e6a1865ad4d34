// What the screen after the start-up screen, or after a login, needs: its files fetched ahead
// while the server answers, so the screen finds them loaded when it opens.
import { IconFontIcons, preloadGlyphs } from '../../widgets/icon_font'
import { LOGIN_GLYPHS } from '../../widgets/icons/icon_font_icons'

/** Starts fetching the files of a named route's screen (the route table does the fetching). */
export type RoutePreload = (route: string) => void

/**
 * Starts fetching the next screen's files: with a token the main screen and its dashboard (and
 * the bar's glyph table), else the login screen and its glyphs. The screen itself imports the
 * same files later and then finds them loaded.
 */
export function preloadNextScreen(hasToken: boolean, preloadRoute: RoutePreload): void {
  if (hasToken) {
    preloadRoute('/main')
    preloadRoute('/report/data_board')
    preloadGlyphs([IconFontIcons.more])
  } else {
    preloadRoute('/login')
    preloadGlyphs(LOGIN_GLYPHS)
  }
}
