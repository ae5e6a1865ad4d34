/*
 * Pins the exact results of the number, code, validation, masking, digest and date helpers, mostly
 * as tables of input and expected output. The edge rows matter most: carries, empty texts, lengths
 * just outside a limit and ends of months. Times are written without a zone, so they are read and
 * formatted as local time and the expected texts hold on machines in different zones. Only the
 * last test depends on the current time, and it sets a fake clock.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { QVPrecision } from './helpers/constants'
import { DateTimeUtils } from './helpers/date_time_utils'
import { NumExtension } from './helpers/num_extension'
import { Utils } from './utils'

describe('NumExtension', () => {
  // The precision is an upper limit: further decimals go, but none are padded, so 2.5 stays "2.5".
  // 0.015 gives "0.01" because its binary value lies just below 0.015.
  it.each([
    [12.5, QVPrecision.qty, '12.5'],
    [3, QVPrecision.amount, '3'],
    [100, undefined, '100'],
    [0.1, QVPrecision.size, '0.1'],
    [2.5, QVPrecision.amount, '2.5'],
    [7, QVPrecision.qty, '7'],
    [1.23456, QVPrecision.amount, '1.23'],
    [-0.5, QVPrecision.qty, '-0.5'],
    [1200, QVPrecision.zero, '1200'],
    [0.015, QVPrecision.amount, '0.01'],
  ])('toStringPrecision(%d, %o) is %s', (value, precision, text) => {
    expect(NumExtension.toStringPrecision(value, precision)).toBe(text)
  })

  it('toPrecision rounds like toFixed and toAmountPrecision adds the yuan sign', () => {
    expect(NumExtension.toPrecision(1.23456, 2)).toBe(1.23)
    expect(NumExtension.toPrecision(0.015, 2)).toBe(0.01)
    expect(NumExtension.toAmountPrecision(1234.5)).toBe('￥1234.5')
    expect(NumExtension.toAmountPrecision(8)).toBe('￥8')
  })
})

describe('Utils codes', () => {
  // Only digits at the very end are counted up: "SP009" splits into "SP" and "009", which becomes
  // "010". "A12B" ends in a letter, so it gets a "1" appended.
  it.each([
    ['SP009', 'SP010'],
    ['SP', 'SP1'],
    ['G-199', 'G-200'],
    ['', '1'],
    ['99', '100'],
    ['A12B', 'A12B1'],
    ['X0', 'X1'],
  ])('codeIncrease(%j) is %j', (code, next) => {
    expect(Utils.codeIncrease(code)).toBe(next)
  })

  // Either half may be empty, and the two joined give the text back.
  it.each([
    ['SP001', ['SP', '001']],
    ['A12B', ['A12B', '']],
    ['123', ['', '123']],
    ['', ['', '']],
  ])('splitEndNumber(%j)', (text, parts) => {
    expect(Utils.splitEndNumber(text)).toEqual(parts)
  })

  it('addStringNumbers keeps the width and carries into a new digit', () => {
    // Worked digit by digit as text, which keeps leading zeros: the last 9 turns to 0 and the
    // carry makes the middle 0 a 1.
    expect(Utils.addStringNumbers('009')).toBe('010')
    // With nothing but nines the carry leaves the loop, and a "1" is put in front.
    expect(Utils.addStringNumbers('99')).toBe('100')
    expect(() => Utils.addStringNumbers('1a')).toThrow()
  })
})

describe('Utils validation', () => {
  // A valid number is 1, then 3 to 9, then nine more digits; 128… fails on its second digit.
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['2381234567a', false],
  ])('validatePhone(%s) is %s', (phone, ok) => {
    expect(Utils.validatePhone(phone)).toBe(ok)
  })

  // Each refused row breaks just one rule, so a rule that stopped working would show up in its own
  // row. Runs count for digits only: "Abc" is accepted.
  it.each([
    ['Abc#2580xy', true],
    ['Ab#1234xyzw', false], // 123 runs up
    ['Ab#9876xyzw', false], // 987 runs down
    ['Ab#1118xyzw', false], // the same digit three times
    ['Abc25801xy', false], // no symbol
    ['abc#xyzwq!', false], // no digit
    ['1357#2468', false], // no letter
    ['Ab#13 57xy', false], // white space
    ['A#1b3c5', false], // 7 characters
    ['Ab#1357913579135791', false], // 19 characters
  ])('validatePassword(%s) is %s', (pw, ok) => {
    expect(Utils.validatePassword(pw)).toBe(ok)
  })

  // The part after "@" needs at least one dot, which is why user_1@host is refused.
  it.each([
    ['a@b.cn', true],
    ['first.last@example.com', true],
    ['name+tag@mail.example.com', true],
    ['user_1@host', false],
    ['@host.com', false],
    ['a b@host.com', false],
  ])('validateEmail(%s) is %s', (mail, ok) => {
    expect(Utils.validateEmail(mail)).toBe(ok)
  })

  it('masks the 4th to 7th characters of a phone number', () => {
    expect(Utils.getCrypPhone('13812345678')).toBe('138****5678')
    // At exactly 7 characters nothing is left after the mask; with 6 the call throws.
    expect(Utils.getCrypPhone('0571888')).toBe('057****')
    expect(() => Utils.getCrypPhone('123456')).toThrow()
  })

  it('digests UTF-8 text to lower-case hex MD5', () => {
    expect(Utils.generateMD5('123456')).toBe('e10adc3949ba59abbe56e057f20f883e')
    // Chinese text is digested as its UTF-8 bytes, as the server digests it.
    expect(Utils.generateMD5('青枢全渠道')).toBe(createHash('md5').update('青枢全渠道', 'utf8').digest('hex'))
  })
})

describe('DateTimeUtils', () => {
  // With "T" for the space the text is an ISO date-time, which Date reads as local time.
  const at = (s: string) => DateTimeUtils.format(new Date(s.replace(' ', 'T')), 'yyyy-MM-dd HH:mm:ss')

  it('gives day and month bounds at second resolution', () => {
    const d = new Date('2024-02-10T15:42:31.987')
    expect(DateTimeUtils.format(DateTimeUtils.getDayStart(d), 'yyyy-MM-dd HH:mm:ss')).toBe('2024-02-10 00:00:00')
    expect(DateTimeUtils.format(DateTimeUtils.getDayEnd(d), 'yyyy-MM-dd HH:mm:ss')).toBe('2024-02-10 23:59:59')
    // The day ends at 23:59:59.000, so a moment such as 23:59:59.500 lies after this bound.
    expect(DateTimeUtils.getDayEnd(d).getMilliseconds()).toBe(0)
    expect(DateTimeUtils.format(DateTimeUtils.getMonthStart(d), 'yyyy-MM-dd HH:mm:ss')).toBe('2024-02-01 00:00:00')
    expect(DateTimeUtils.format(DateTimeUtils.getMonthEnd(d), 'yyyy-MM-dd HH:mm:ss')).toBe('2024-02-29 23:59:59')
    expect(DateTimeUtils.format(DateTimeUtils.getMonthEnd(new Date('2023-02-03T01:00:00')), 'yyyy-MM-dd')).toBe('2023-02-28')
    expect(at('2024-12-31 08:05:09')).toBe('2024-12-31 08:05:09')
  })

  // Covers Sunday too, which Date.getDay() numbers 0 rather than 7.
  it.each([
    ['2024-02-12', '星期一'],
    ['2024-02-17', '星期六'],
    ['2024-02-18', '星期日'],
  ])('getWeekDay(%s) is %s', (d, name) => {
    expect(DateTimeUtils.getWeekDay(d)).toBe(name)
  })

  it('refuses a text that is not a date', () => {
    // new Date() gives an Invalid Date for such a text without throwing, so the refusal must come
    // from the helper.
    expect(() => DateTimeUtils.getWeekDay('not a date')).toThrow()
  })

  it('subtracts months clamped to the end of a shorter month', async () => {
    const { vi } = await import('vitest')
    vi.useFakeTimers()
    // Plain month arithmetic would turn 31 February 2025 into 3 March; the helper must stop at the
    // 28th. The 500 ms show that fractions are dropped.
    vi.setSystemTime(new Date('2025-03-31T10:00:00.500'))
    try {
      expect(DateTimeUtils.format(DateTimeUtils.getSubtractMonth(1), 'yyyy-MM-dd HH:mm:ss')).toBe('2025-02-28 10:00:00')
      expect(DateTimeUtils.format(DateTimeUtils.getSubtractDay(31), 'yyyy-MM-dd')).toBe('2025-02-28')
      expect(DateTimeUtils.getSubtractDay(0).getMilliseconds()).toBe(0)
    } finally {
      // In finally, so a failed expectation does not leave the fake clock running for later tests.
      vi.useRealTimers()
    }
  })
})
