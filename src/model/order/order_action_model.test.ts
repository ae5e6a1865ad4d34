/*
 * Pins the bodies that order actions send and the refusals they read back. Each body case builds
 * its record through a function, calls `toJson` and compares values as well as key order. A
 * further case changes records after construction, because the body is made from the fields as
 * they stand at the time of the call. The refusal cases separate the keys that may be missing,
 * which read as null, from those whose absence or wrong type throws.
 */
import { describe, expect, it } from 'vitest'
import { OrderActionControllerItem, OrderActionErrorDetailModel, OrderActionParamsModel, OrderLockParamsModel } from './order_action_model'

describe('order action requests', () => {
  it.each<[string, () => OrderActionParamsModel, Record<string, unknown>]>([
    ['two orders without flags', () => new OrderActionParamsModel([11, 12]), { billIDs: [11, 12], isForce: null, isSingle: null }],
    ['a forced single order', () => new OrderActionParamsModel([11], { isSingle: true, isForce: true }), { billIDs: [11], isForce: true, isSingle: true }],
    ['a batch', () => new OrderActionParamsModel([11], { isSingle: false }), { billIDs: [11], isForce: null, isSingle: false }],
    ['an unlock from a single-order screen', () => new OrderLockParamsModel([11], { isLock: false, isSingle: true }), { billIDs: [11], isLock: false, lockRemark: null, isSingle: true }],
    ['a batch lock with its reason', () => new OrderLockParamsModel([11, 12], { isLock: true, lockRemark: '缺货' }), { billIDs: [11, 12], isLock: true, lockRemark: '缺货', isSingle: null }],
  ])('writes %s in its own form and key order', (_name, make, body) => {
    const written = make().toJson()
    expect(written).toEqual(body)
    // `toEqual` ignores the order of keys, so the order needs this comparison of the two key
    // lists.
    expect(Object.keys(written)).toEqual(Object.keys(body))
  })

  it('sends what the record holds now: a slice of ids, a forced follow-up; a lock never sends "isForce"', () => {
    const ids = [1, 2, 3]
    const params = new OrderActionParamsModel(ids)
    params.billIDs = ids.slice(2)
    params.isForce = true
    expect(params.toJson()).toEqual({ billIDs: [3], isForce: true, isSingle: null })
    expect(ids).toEqual([1, 2, 3])

    // Typed as the base class, the record still writes through the lock's own `toJson`, which
    // leaves "isForce" out even after it is set to true.
    const lock: OrderActionParamsModel = new OrderLockParamsModel([1], { isLock: true, lockRemark: 'x' })
    lock.isForce = true
    expect(lock.toJson()).not.toHaveProperty('isForce')
  })
})

describe('OrderActionErrorDetailModel', () => {
  it('reads a refusal, with no bill code or follow-up when missing', () => {
    expect(OrderActionErrorDetailModel.fromJson({ billID: 5, billCode: 'XS1', reason: '订单已锁定', baseHandle: 'unlock' })).toEqual({
      billID: 5, billCode: 'XS1', reason: '订单已锁定', baseHandle: 'unlock',
    })
    expect(OrderActionErrorDetailModel.fromJson({ billID: 5, reason: '库存不足', billCode: null })).toEqual({
      billID: 5, billCode: null, reason: '库存不足', baseHandle: null,
    })
  })

  it.each<[string, Record<string, unknown>]>([
    ['no bill id', { reason: 'x' }],
    ['no reason', { billID: 5 }],
    ['a bill id given as text', { billID: '5', reason: 'x' }],
  ])('refuses a refusal with %s', (_name, json) => {
    // No conversion is tried: the text '5' throws a TypeError just as an absent id does.
    expect(() => OrderActionErrorDetailModel.fromJson(json)).toThrow(TypeError)
  })
})

it('an action entry is offered unless told otherwise', () => {
  expect(OrderActionControllerItem.of('pass')).toEqual({ actionKey: 'pass', enabled: true })
  expect(OrderActionControllerItem.of('lock', false)).toEqual({ actionKey: 'lock', enabled: false })
})
