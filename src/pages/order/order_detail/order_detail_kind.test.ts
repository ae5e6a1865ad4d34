/*
 * Checks the title, the main action and the pass step that a page kind yields, calling the
 * functions directly with plain values.
 */
import { describe, expect, it } from 'vitest'
import { OrderPageTypeEnum as K } from '../../../shared/helpers/enums'
import { orderDetailMainActions, orderDetailPassStep, orderDetailTitle } from './order_detail_kind'

/**
 * Only these two fields of the order are read, so no full model is needed.
 */
const open = { isLock: 0, isInvalid: 0 }

describe('the page kinds of the order detail', () => {
  it.each([
    [K.process, '订单处理详情', []],
    [K.audit, '订单审核详情', ['审核通过']],
    [K.faudit, '订单财审详情', ['财审通过']],
    [K.pick, '扫描配货详情', []],
    [K.inspection, '扫描验货详情', []],
    [K.weight, '扫描称重详情', []],
    [K.send, '扫描发货详情', []],
    // Kept as the server's flow names it, though the menu entry reads "手工开单".
    [K.create, '订单生成详情', []],
  ])('kind %i is titled %s and offers %j', (kind, title, labels) => {
    expect(orderDetailTitle(kind)).toBe(title)
    expect(orderDetailMainActions(kind, open).map((a) => a.label)).toEqual(labels)
  })

  it.each([
    ['locked', { isLock: 1, isInvalid: 0 }],
    ['voided', { isLock: 0, isInvalid: 1 }],
  ])('a %s order has no main action', (_, order) => {
    // Either flag alone empties the list, on both kinds that otherwise offer a pass.
    expect(orderDetailMainActions(K.audit, order)).toEqual([])
    expect(orderDetailMainActions(K.faudit, order)).toEqual([])
  })

  it('a main action names the step it passes, in the blue of the main actions; other values pass nothing', () => {
    const [audit] = orderDetailMainActions(K.audit, open)
    expect(audit).toMatchObject({ value: 'auditPass', textStyle: { color: '#3b3bd1' } })
    expect(orderDetailPassStep('auditPass')).toBe('audit')
    expect(orderDetailPassStep('fauditPass')).toBe('faudit')
    // The value of a plain order action is not in MAIN_ACTIONS, so it gives null, on which
    // runMainAction returns without posting.
    expect(orderDetailPassStep('lock')).toBeNull()
  })
})
