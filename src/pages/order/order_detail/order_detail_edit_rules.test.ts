/*
 * Runs canOrderEdit for the four parts and compares each outcome as a row of four booleans in the
 * order warehouse, staff, flag, remark. Each table varies one input and leaves the others
 * permissive: first the page kind, then the granted rights, then the state of the order. The last
 * test asks the editors' own checks, so they cannot drift from the shared rules.
 */
import { describe, expect, it } from 'vitest'
import { OrderCommonModel } from '../../../model/order/order_common_model'
import { orderJson } from '../../../model/order/order_fixtures'
import { OrderPageTypeEnum as K } from '../../../shared/helpers/enums'
import { OrderDetailBaseinfoEdit } from './order_detail_baseinfo_edit'
import { canOrderEdit, type HasAuth, type OrderEditPart } from './order_detail_edit_rules'
import { OrderDetailRemarkEdit } from './order_detail_remark_edit'

/** An order open to every edit: not locked, not voided, rules run, no stock held. */
const order = (changes: Record<string, unknown> = {}) => OrderCommonModel.fromJson(orderJson({ isLock: 0, isInvalid: 0, isExcute: 1, occStatus: 0, ...changes }))

const grantAll: HasAuth = () => true
/**
 * A module absent from the record falls back to an empty list, so with only 414 granted a question
 * about 410 is answered false.
 */
const grants =
  (granted: Record<number, string[]>): HasAuth =>
  (key, moduleId) =>
    (granted[moduleId] ?? []).includes(key)
const ALL_KEYS = ['whsEdit', 'elyEdit', 'orderFlagEdit', 'remarkEdit']

const PARTS: OrderEditPart[] = ['whs', 'ely', 'flag', 'remark']
const rules = (o: OrderCommonModel, kind: K, has: HasAuth) => PARTS.map((p) => canOrderEdit(p, o, kind, has))

describe('the edit rules of the order detail', () => {
  it.each([
    // whs, ely, flag, remark
    [K.audit, [true, true, true, true]],
    [K.faudit, [false, false, false, true]],
    [K.process, [true, true, true, true]],
    [K.pick, [true, false, true, true]],
    [K.send, [false, false, false, true]],
    [K.weight, [true, true, true, true]],
  ])('page kind %i allows %j', (kind, expected) => {
    // With every right held and an open order, the excluded lists alone decide: pick closes the
    // staff but not the warehouse.
    expect(rules(order(), kind, grantAll)).toEqual(expected)
  })

  // The key counts only in the module of the page kind: the same keys of 410 open the audit kind
  // and leave the process kind closed.
  it.each([
    ['the keys in module 410 on the audit kind', K.audit, { 410: ALL_KEYS }, [true, true, true, true]],
    ['the keys of 414 only, on the audit kind', K.audit, { 414: ALL_KEYS }, [false, false, false, false]],
    ['"remarkEdit" of 414 on the financial-audit kind', K.faudit, { 414: ['remarkEdit'] }, [false, false, false, true]],
    ['only "orderFlagEdit" of 410', K.audit, { 410: ['orderFlagEdit'] }, [false, false, true, false]],
    ['the keys in module 0 on the process kind', K.process, { 0: ALL_KEYS }, [true, true, true, true]],
    ['the keys of 410 on the process kind', K.process, { 410: ALL_KEYS }, [false, false, false, false]],
  ])('%s', (_, kind, granted, expected) => {
    expect(rules(order(), kind, grants(granted))).toEqual(expected)
  })

  // Held stock closes the warehouse alone; the other three states fail canBaseEdit, which every
  // part shares, so their whole row is false.
  it.each([
    ['stock held', { occStatus: 1 }, [false, true, true, true]],
    ['stock partly held', { occStatus: 2 }, [false, true, true, true]],
    ['locked', { isLock: 1 }, [false, false, false, false]],
    ['voided', { isInvalid: 1 }, [false, false, false, false]],
    ['rules not run', { isExcute: 0 }, [false, false, false, false]],
  ])('an order with %s allows %j', (_, changes, expected) => {
    expect(rules(order(changes), K.audit, grantAll)).toEqual(expected)
  })

  it('the editors carry the same rules', () => {
    const o = order({ occStatus: 1 })
    expect(OrderDetailBaseinfoEdit.canWhsEdit(o, K.audit, grantAll)).toBe(false)
    expect(OrderDetailBaseinfoEdit.canElyEdit(o, K.pick, grantAll)).toBe(false)
    expect(OrderDetailBaseinfoEdit.canFlagEdit(o, K.pick, grantAll)).toBe(true)
    expect(OrderDetailRemarkEdit.canRemarkEdit(o, K.faudit, grants({ 414: ['remarkEdit'] }))).toBe(true)
  })
})
