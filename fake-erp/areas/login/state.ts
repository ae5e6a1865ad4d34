// The login road's state: SMS codes, company-choice tickets, WeChat bindings, the sign-up
// gateway's keys and customers, and the version the update service offers. Tests read it here.
import { areaSlot, type FakeState } from '../../core.ts'

/** Every SMS code the fake sends (the development settings know it too). */
export const FAKE_SMS_CODE = '123456'
/** The gateway's signing secret; the app's development build setting carries the same text. */
export const FAKE_ISV_SECRET = 'fake-isv-secret'

/** An operator whose phone number belongs to three company accounts. */
export const FAKE_MULTI_COMPANY = {
  phone: '13800000003',
  password: 'Zk#7315pq',
  elyName: '赵会计',
  companies: ['杭州云杉贸易有限公司', '宁波海岚电子商务有限公司', '温州瓯江供应链有限公司'],
}

/** WeChat users bound to an operator, by the open id that the simulated WeChat hands out. */
export const FAKE_WECHAT_USERS = {
  manager: 'wx-openid-wang',
  multiCompany: 'wx-openid-zhao',
  unbound: 'wx-openid-nobody',
}
/** The simulated WeChat's authorisation codes read "fake-wx:" + open id. */
export const FAKE_WECHAT_CODE_PREFIX = 'fake-wx:'

export const FAKE_UPDATE_DEFAULT = { versionCode: 100, versionName: '1.0.0', fileName: 'qingshu-omni-1.0.0.apk' }
export const FAKE_INSTALLER_SIZE = 512 * 1024
export type CaptchaPurpose = 'login' | 'forget' | 'writeOff' | 'register'

export interface Captcha {
  code: string
  expiresAt: number
}

export interface Ticket {
  operID: number
  /** The phone the login used; null after a WeChat login. */
  phone: string | null
  companies: string[]
  expiresAt: number
}

export interface IsvRequest {
  path: string
  query: Record<string, string>
  bodyText: string
  authorization: string | null
}

export interface LoginState {
  captchas: Map<string, Captcha>
  tickets: Map<string, Ticket>
  nextTicket: number
  /** Operators whose phone belongs to several companies: operator id → company names. */
  companiesOf: Map<number, string[]>
  wechat: Map<string, number>
  usedAuthCodes: Set<string>
  isv: {
    initKeys: Map<string, { userID: number; agentID: number; productID: number; versionID: number }>
    nextKey: number
    customers: { customerName: string; adminMobile: string }[]
    requests: IsvRequest[]
  }
  version: { versionCode: number; versionName: string; fileName: string }
}

/** How long a sent SMS code and a company-choice ticket hold. */
export const CAPTCHA_LIFETIME_MS = 5 * 60 * 1000
export const TICKET_LIFETIME_MS = 10 * 60 * 1000

const slot = areaSlot<LoginState>('login')

export function loginState(state: FakeState): LoginState {
  return slot.get(state)
}

export function setLoginState(state: FakeState, value: LoginState): void {
  slot.set(state, value)
}

/** Lets every SMS code that was sent run out, as if its five minutes had passed. */
export function expireCaptchas(state: FakeState): void {
  for (const c of loginState(state).captchas.values()) c.expiresAt = 0
}
