// Codes, validation, MD5 and phone masking.
import SparkMD5 from 'spark-md5'

const PASSWORD_RULE =
  /^(?=.*\d)(?!.*(\d)\1{2})(?!.*(012|123|234|345|456|567|678|789|987|876|765|654|543|432|321|210))(?=.*[a-zA-Z])(?=.*[^\da-zA-Z\s])\S{8,16}$/
// "." and "+" are allowed before "@": first.last@example.com is an ordinary address.
const EMAIL_RULE = /^[a-zA-Z0-9_.+-]+@[a-zA-Z0-9_-]+(\.[a-zA-Z0-9_-]+)+$/
const PHONE_RULE = /^1[3456789]\d{9}$/

export class Utils {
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

  static codeIncrease(code: string): string {
    const [head, digits] = Utils.splitEndNumber(code)
    return digits === '' ? `${code}1` : head + Utils.addStringNumbers(digits)
  }
}
