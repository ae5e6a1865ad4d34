// Code points of the app's glyphs by what they show (the code points of the icon font the app
// names them by).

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
  orderEffect: 58992,
  orderInvalid: 58991,
  orderBreak: 58954,
  orderResume: 58990,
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

/** The glyphs the login screen opens with: they come in one file of their own (login_glyphs). */
export const LOGIN_GLYPHS: ReadonlySet<number> = new Set([IconFontIcons.phone, IconFontIcons.password, IconFontIcons.switchToSms, IconFontIcons.demoAccount])
