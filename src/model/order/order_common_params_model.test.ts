/*
 * Takes an order's written form into the two edit records and compares what they hold and what
 * they send. The bodies are compared as JSON text, so an extra key or a changed key order fails.
 */
import { describe, expect, it } from 'vitest'
import { OrderCommonModel } from './order_common_model'
import { orderJson } from './order_fixtures'
import { OrderBaseinfoParamsModel, OrderRemarkParamsModel } from './order_common_params_model'

const written = OrderCommonModel.toJson(OrderCommonModel.fromJson(orderJson()))

describe('the edit records read from an order', () => {
  it('base information keeps the names for display, starts without change tags and sends ids and tags only', () => {
    // The order's form has no change tags, so one is planted to prove that reading discards it and
    // starts empty.
    const p = OrderBaseinfoParamsModel.fromJson({ ...written, modifyTag: [0] })
    expect(p).toEqual({
      billID: 9001, whsID: 1, whsName: '杭州主仓', elyID: 21, elyName: '李四', flagID: 4, flagName: '加急', color: '#FF0000', modifyTag: [],
    })
    p.modifyTag.push(2)
    expect(JSON.stringify(OrderBaseinfoParamsModel.toJson(p))).toBe('{"billID":9001,"whsID":1,"elyID":21,"flagID":4,"modifyTag":[2]}')
  })

  it('remarks start as local only ("isSync" false), whatever the order carries', () => {
    const p = OrderRemarkParamsModel.fromJson({ ...written, isSync: true })
    expect(JSON.stringify(OrderRemarkParamsModel.toJson(p))).toBe(
      '{"billID":9001,"banner":2,"isSync":false,"remark":"卖家备注","remark2":"二次备注"}',
    )
  })

  // An empty map is enough for both records, unlike an order, which needs a receiver block.
  it('an order without the keys reads as zeros and empty texts', () => {
    expect(OrderRemarkParamsModel.fromJson({})).toEqual({ billID: 0, banner: 0, isSync: false, remark: '', remark2: '' })
    expect(OrderBaseinfoParamsModel.fromJson({ whsName: null }).whsName).toBe('')
  })
})
