// Codes, validation, MD5 and phone masking.
import SparkMD5 from 'spark-md5'
import type { PageRoute } from '../router/page_jump'
import { launchPhone, openUrl } from './launcher_utils'

const PASSWORD_RULE =
  /^(?=.*\d)(?!.*(\d)\1{2})(?!.*(012|123|234|345|456|567|678|789|987|876|765|654|543|432|321|210))(?=.*[a-zA-Z])(?=.*[^\da-zA-Z\s])\S{8,16}$/
// "." and "+" are allowed before "@": first.last@example.com is an ordinary address.
const EMAIL_RULE = /^[a-zA-Z0-9_.+-]+@[a-zA-Z0-9_-]+(\.[a-zA-Z0-9_-]+)+$/
const PHONE_RULE = /^1[3456789]\d{9}$/

export class Utils {
  /** Opens the dialler; "拨打电话失败" when the device cannot dial. */
  static launchPhone = launchPhone
  /** Opens the register of site filings; "无法打开此链接" when it cannot be opened. */
  static openUrl = openUrl

  static validateEmail(text: string): boolean {
    return EMAIL_RULE.test(text)
  }

  static validatePhone(text: string): boolean {
    return PHONE_RULE.test(text)
  }

  static validatePassword(text: string): boolean {
    return PASSWORD_RULE.test(text)
  }

  static generateMD5(text: string): string {
    // SparkMD5.hash digests the text's UTF-8 bytes.
    return SparkMD5.hash(text)
  }

  static getCrypPhone(text: string): string {
    if (text.length < 7) throw new RangeError('a phone number has at least 7 characters')
    return `${text.slice(0, 3)}****${text.slice(7)}`
  }

  static splitEndNumber(text: string): [string, string] {
    let i = text.length
    while (i > 0 && text.charCodeAt(i - 1) >= 48 && text.charCodeAt(i - 1) <= 57) i--
    return [text.slice(0, i), text.slice(i)]
  }

  static addStringNumbers(digits: string): string {
    if (!/^\d*$/.test(digits)) throw new RangeError(`not digits: ${digits}`)
    const out = digits.split('')
    let i = out.length - 1
    while (i >= 0) {
      if (out[i] === '9') {
        out[i] = '0'
        i--
      } else {
        out[i] = String(Number(out[i]) + 1)
        return out.join('')
      }
    }
    return `1${out.join('')}`
  }

  /**
   * Whether the screen is the top one with nothing above it (usePageRoute() gives a component
   * its screen); null outside a screen. Scan screens drop scans while they are covered.
   */
  static isCurrentPage(route: Pick<PageRoute, 'isCurrent'> | null): boolean | null {
    return route === null ? null : route.isCurrent
  }

  static codeIncrease(code: string): string {
    const [head, digits] = Utils.splitEndNumber(code)
    return digits === '' ? `${code}1` : head + Utils.addStringNumbers(digits)
  }
}
