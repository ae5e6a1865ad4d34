// The glyphs the login screen opens with, in one file: it draws them all at once, on the first
// screen most starts show. (The SMS form's switch back and the WeChat entry load on their own.)
import { LockOutline, MessageOutline, PhoneFill, UserSetOutline } from 'antd-mobile-icons'
import type { IconComponent } from './glyph_types'
import { IconFontIcons as I } from './icon_font_icons'

export const loginGlyphs: ReadonlyMap<number, IconComponent> = new Map<number, IconComponent>([
  [I.phone, PhoneFill],
  [I.password, LockOutline],
  [I.switchToSms, MessageOutline],
  [I.demoAccount, UserSetOutline],
])
