// The app's glyphs are addressed by the code points of its icon font. The font itself is not
// shipped, so every code point the app uses is drawn with an icon of antd-mobile-icons; this
// table is the one place that decides which.
import {
  AppOutline,
  AppstoreOutline,
  BankcardOutline,
  BillOutline,
  CalculatorOutline,
  CheckCircleOutline,
  CheckShieldOutline,
  CloseCircleFill,
  CollectMoneyOutline,
  DeleteOutline,
  FileWrongOutline,
  FolderOutline,
  GiftOutline,
  HistogramOutline,
  KeyOutline,
  LockOutline,
  LoopOutline,
  MessageFill,
  MessageOutline,
  PhoneFill,
  PhonebookOutline,
  PieOutline,
  ScanningOutline,
  SendOutline,
  ShopbagOutline,
  TeamOutline,
  TruckOutline,
  UserCircleOutline,
  UserSetOutline,
} from 'antd-mobile-icons'
import type { ComponentType, CSSProperties, MouseEventHandler } from 'react'
import { sw } from '../shared/helpers/constants'

/** Code points of the glyphs by what they show. */
export const IconFontIcons = {
  clear: 59256,
  scan: 59089,
  avatar: 59079,
  more: 59078,
  phone: 59084,
  password: 59080,
  switchToSms: 59082,
  switchToPassword: 59081,
  demoAccount: 59096,
  wechat: 59083,
  company: 59086,
  fixedPhone: 59090,
  post: 59033,
  delete: 58958,
  replace: 0xe654,
  purchase: 0xe6d9,
  sale: 0xe6c2,
  order: 0xe6df,
  inspection: 0xe6c4,
  send: 0xe6e1,
  dataBoard: 0xe6c5,
  goods: 0xe6d5,
  partner: 0xe6d7,
  account: 0xe6d3,
  stockInOut: 0xe6e0,
  stockAllot: 0xe6e2,
  stockCount: 0xe6da,
  stockLossOverflow: 0xe6db,
  stock: 0xe6d4,
} as const

type IconComponent = ComponentType<{ className?: string; style?: CSSProperties }>

const GLYPHS: ReadonlyMap<number, IconComponent> = new Map<number, IconComponent>([
  [IconFontIcons.clear, CloseCircleFill],
  [IconFontIcons.scan, ScanningOutline],
  [IconFontIcons.avatar, UserCircleOutline],
  [IconFontIcons.more, AppstoreOutline],
  [IconFontIcons.phone, PhoneFill],
  [IconFontIcons.password, LockOutline],
  [IconFontIcons.switchToSms, MessageOutline],
  [IconFontIcons.switchToPassword, KeyOutline],
  [IconFontIcons.demoAccount, UserSetOutline],
  [IconFontIcons.wechat, MessageFill],
  [IconFontIcons.company, TeamOutline],
  [IconFontIcons.fixedPhone, PhonebookOutline],
  [IconFontIcons.post, CheckCircleOutline],
  [IconFontIcons.delete, DeleteOutline],
  [IconFontIcons.replace, LoopOutline],
  [IconFontIcons.purchase, ShopbagOutline],
  [IconFontIcons.sale, CollectMoneyOutline],
  [IconFontIcons.order, BillOutline],
  [IconFontIcons.inspection, CheckShieldOutline],
  [IconFontIcons.send, TruckOutline],
  [IconFontIcons.dataBoard, HistogramOutline],
  [IconFontIcons.goods, GiftOutline],
  [IconFontIcons.partner, TeamOutline],
  [IconFontIcons.account, BankcardOutline],
  [IconFontIcons.stockInOut, FolderOutline],
  [IconFontIcons.stockAllot, SendOutline],
  [IconFontIcons.stockCount, CalculatorOutline],
  [IconFontIcons.stockLossOverflow, FileWrongOutline],
  [IconFontIcons.stock, PieOutline],
])

/** The icon drawn for a code point; an unknown one gets a neutral tile rather than nothing. */
export function iconFontGlyph(codePoint: number): IconComponent {
  return GLYPHS.get(codePoint) ?? AppOutline
}

export interface IconFontProps {
  codePoint: number
  /** Design points, scaled like a font size; default 16. */
  size?: number
  /** CSS colour; default the surrounding text colour. */
  color?: string
  className?: string
  onClick?: MouseEventHandler<HTMLSpanElement>
  /** Accessible name, for glyphs that are the only content of a button. */
  label?: string
}

export function IconFont({ codePoint, size = 16, color, className, onClick, label }: IconFontProps) {
  const Glyph = iconFontGlyph(codePoint)
  return (
    <span
      className={className ? `qv-icon-font ${className}` : 'qv-icon-font'}
      data-code-point={codePoint}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      onClick={onClick}
      style={{ display: 'inline-flex', alignItems: 'center', fontSize: sw(size), color, lineHeight: 1 }}
    >
      <Glyph />
    </span>
  )
}
