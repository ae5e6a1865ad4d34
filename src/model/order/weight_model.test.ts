/*
 * Checks the weighing records from the configuration that is read to the finish body that is sent.
 * Reading fills absent or null keys with defaults and throws on a wrong type; writing puts the
 * keys in a fixed order whatever order they came in. The finish body adds a rounding step for
 * weight and freight on its way through toJson, which the last group covers together with its
 * starting values.
 */
import { describe, expect, it } from 'vitest'
import { WeightConfigModel, WeightConfigWeightIntervalModel, WeightFinishParamsModel, WeightFreightModel } from './weight_model'

/**
 * The order of this list matters: it is compared with the keys as written, and it also supplies
 * the all-null configuration.
 */
const CONFIG_KEYS = [
  'orderLocationType',
  'orderWeightType',
  'weightSizeDistinguishUnit',
  'afterLocationEnterFinishWeight',
  'finishWeighNeedSizeCheckInput',
  'afterWeightAutoPrintLogistics',
  'afterOrderLocationRightNowPrintLogistics',
  'useWeightDifferenceWarn',
  'weightIntervalList',
]

describe('WeightConfigModel', () => {
  it('reads a configuration with every key missing as zeros and no intervals', () => {
    const config = WeightConfigModel.fromJson({})
    expect(config).toEqual({
      orderLocationType: 0,
      orderWeightType: 0,
      weightSizeDistinguishUnit: 0,
      afterLocationEnterFinishWeight: 0,
      finishWeighNeedSizeCheckInput: 0,
      afterWeightAutoPrintLogistics: 0,
      afterOrderLocationRightNowPrintLogistics: 0,
      useWeightDifferenceWarn: 0,
      weightIntervalList: [],
    })
    // A key sent as null must give the same default as a key left out, the interval list included.
    expect(WeightConfigModel.fromJson(Object.fromEntries(CONFIG_KEYS.map((k) => [k, null])))).toEqual(config)
  })

  it('writes the nine keys in order, the intervals by their own three keys, and reads its own writing back', () => {
    // The keys are given out of order here, both outside and inside the first interval, so the
    // order found after writing can only come from the model.
    const config = WeightConfigModel.fromJson({
      weightIntervalList: [{ percent: 10, weightEnd: 1, weightStart: 0 }, { weightStart: 1 }],
      useWeightDifferenceWarn: 1,
      orderLocationType: 1,
    })
    const json = WeightConfigModel.toJson(config)
    expect(Object.keys(json)).toEqual(CONFIG_KEYS)
    const intervals = json.weightIntervalList as Record<string, unknown>[]
    expect(intervals.map((i) => Object.keys(i))).toEqual([
      ['weightStart', 'weightEnd', 'percent'],
      ['weightStart', 'weightEnd', 'percent'],
    ])
    // The second interval was given only its weightStart, so the two zeros were filled in by
    // reading and are then written out like given values.
    expect(intervals[1]).toEqual({ weightStart: 1, weightEnd: 0, percent: 0 })
    expect(WeightConfigModel.fromJson(json)).toEqual(config)
  })

  it('refuses an integer key sent as a fraction or a text', () => {
    // The pattern requires the error to name the offending key, not just that something is thrown.
    expect(() => WeightConfigModel.fromJson({ orderLocationType: 1.5 })).toThrow(/orderLocationType/)
    expect(() => WeightConfigModel.fromJson({ orderWeightType: '1' })).toThrow(/orderWeightType/)
  })
})

describe('the real numbers', () => {
  it.each([
    ['an interval', () => WeightConfigWeightIntervalModel.fromJson({ weightStart: 1, weightEnd: 5, percent: 10 }), { weightStart: 1, weightEnd: 5, percent: 10 }],
    ['an interval in fractions', () => WeightConfigWeightIntervalModel.fromJson({ weightStart: 0.5, weightEnd: 2.25, percent: 12.5 }), { weightStart: 0.5, weightEnd: 2.25, percent: 12.5 }],
    ['a freight row', () => WeightFreightModel.fromJson({ billID: 7, freightAmount: 8 }), { billID: 7, freightAmount: 8 }],
    ['a freight row without keys', () => WeightFreightModel.fromJson({}), { billID: 0, freightAmount: 0 }],
  ])('reads %s, integers as the same reals', (_, read, expected) => {
    const value = read() as Record<string, number>
    expect(value).toEqual(expected)
    // Number.isFinite does not convert its argument, so a number left as text would fail here, as
    // would NaN.
    for (const v of Object.values(value)) expect(Number.isFinite(v)).toBe(true)
  })
})

describe('WeightFinishParamsModel', () => {
  it('writes a normal finish by send number with its ten keys in order', () => {
    const params = WeightFinishParamsModel.create({
      billIDs: [1042],
      isSingle: true,
      isForce: false,
      isAuto: true,
      locationType: 0,
      weightCode: 'EO2612260007',
      realWeight: 1.25,
      realSize: null,
      freightTotal: 8,
      freightType: 1,
    })
    // The text comparison fixes the key order and also shows that an absent volume is sent as an
    // explicit null rather than dropped.
    expect(JSON.stringify(WeightFinishParamsModel.toJson(params))).toBe(
      '{"billIDs":[1042],"isSingle":true,"isForce":false,"isAuto":true,"locationType":0,"weightCode":"EO2612260007","realWeight":1.25,"realSize":null,"freightTotal":8,"freightType":1}',
    )
  })

  it('sends the weight and the freight at their precision and the volume as given', () => {
    const json = WeightFinishParamsModel.toJson(
      WeightFinishParamsModel.create({ billIDs: [1], realWeight: 1.234567, freightTotal: 8.125, realSize: 0.000125 }),
    )
    // The weight keeps four decimals, 1.234567 becoming 1.2346, and the freight two, with the
    // halfway 8.125 going up to 8.13. The volume must bypass this: at four decimals 0.000125 would
    // shrink to 0.0001.
    expect(json).toMatchObject({ realWeight: 1.2346, freightTotal: 8.13, realSize: 0.000125 })
  })

  it('starts as a normal finish with nothing weighed', () => {
    expect(WeightFinishParamsModel.toJson(WeightFinishParamsModel.create())).toEqual({
      billIDs: [],
      isSingle: true,
      isForce: false,
      isAuto: true,
      locationType: 0,
      weightCode: '',
      realWeight: 0,
      realSize: null,
      freightTotal: 0,
      freightType: 0,
    })
  })
})
