// Which antd-mobile icon draws each code point. A glyph is fetched the first time a screen draws
// it, so a screen loads the handful it shows (the main screen its bar), never all of them: each
// is a small file of its own, but the login screen's come in one file together.
import type { IconComponent } from './glyph_types'
import { IconFontIcons as I } from './icon_font_icons'

type GlyphLoader = () => Promise<IconComponent>
type GlyphModule = Promise<{ default: IconComponent }>

const from = (load: () => GlyphModule): GlyphLoader => () => load().then((m) => m.default)
const login =
  (codePoint: number): GlyphLoader =>
  () =>
    import('./login_glyphs').then((m) => m.loginGlyphs.get(codePoint)!)

export const GLYPH_LOADERS: ReadonlyMap<number, GlyphLoader> = new Map<number, GlyphLoader>([
  [I.clear, from(() => import('antd-mobile-icons/es/CloseCircleFill'))],
  [I.scan, from(() => import('antd-mobile-icons/es/ScanningOutline'))],
  [I.avatar, from(() => import('antd-mobile-icons/es/UserCircleOutline'))],
  [I.more, from(() => import('antd-mobile-icons/es/AppstoreOutline'))],
  [I.phone, login(I.phone)],
  [I.password, login(I.password)],
  [I.switchToSms, login(I.switchToSms)],
  [I.switchToPassword, from(() => import('antd-mobile-icons/es/KeyOutline'))],
  [I.demoAccount, login(I.demoAccount)],
  [I.wechat, from(() => import('antd-mobile-icons/es/MessageFill'))],
  [I.company, from(() => import('antd-mobile-icons/es/TeamOutline'))],
  [I.fixedPhone, from(() => import('antd-mobile-icons/es/PhonebookOutline'))],
  [I.post, from(() => import('antd-mobile-icons/es/CheckCircleOutline'))],
  [I.orderEffect, from(() => import('antd-mobile-icons/es/CheckCircleFill'))],
  [I.orderInvalid, from(() => import('antd-mobile-icons/es/CloseCircleOutline'))],
  [I.orderBreak, from(() => import('antd-mobile-icons/es/StopOutline'))],
  [I.orderResume, from(() => import('antd-mobile-icons/es/PlayOutline'))],
  [I.delete, from(() => import('antd-mobile-icons/es/DeleteOutline'))],
  [I.replace, from(() => import('antd-mobile-icons/es/LoopOutline'))],
  [I.purchase, from(() => import('antd-mobile-icons/es/ShopbagOutline'))],
  [I.sale, from(() => import('antd-mobile-icons/es/CollectMoneyOutline'))],
  [I.order, from(() => import('antd-mobile-icons/es/BillOutline'))],
  [I.inspection, from(() => import('antd-mobile-icons/es/CheckShieldOutline'))],
  [I.send, from(() => import('antd-mobile-icons/es/TruckOutline'))],
  [I.dataBoard, from(() => import('antd-mobile-icons/es/HistogramOutline'))],
  [I.goods, from(() => import('antd-mobile-icons/es/GiftOutline'))],
  [I.partner, from(() => import('antd-mobile-icons/es/TeamOutline'))],
  [I.account, from(() => import('antd-mobile-icons/es/BankcardOutline'))],
  [I.stockInOut, from(() => import('antd-mobile-icons/es/FolderOutline'))],
  [I.stockAllot, from(() => import('antd-mobile-icons/es/SendOutline'))],
  [I.stockCount, from(() => import('antd-mobile-icons/es/CalculatorOutline'))],
  [I.stockLossOverflow, from(() => import('antd-mobile-icons/es/FileWrongOutline'))],
  [I.stock, from(() => import('antd-mobile-icons/es/PieOutline'))],
])

/** The neutral tile for a code point no one named. */
export const loadFallbackGlyph: GlyphLoader = from(() => import('antd-mobile-icons/es/AppOutline'))
