/*
 * Checks which tags an order gets, first as plain data and then as drawn rows. The data cases
 * build an order from a few overridden fields, run it through the option tables exposed on
 * `OrderMark` and `OrderEshopType`, and compare what is left after filtering on `show`. The
 * drawing cases render the components and look at roles, colours and the toasts a tap leaves
 * behind. Since most cases compare whole lists, an unexpected extra tag fails them just as a
 * missing one does.
 */
import { render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { orderReceiveJson } from '../../../model/order/order_fixtures'
import { OrderCommonModel } from '../../../model/order/order_common_model'
import { OrderPageTypeEnum, QVThemeColor } from '../../../shared/helpers/enums'
import { recordFeedback } from '../../../testing'
import { QVTag } from '../../../widgets/qv_tag'
import { OrderEshopType, OrderMark } from './order_mark'

/** An order with every state at its default ("areaID" absent) but what the case gives. */
function order(overrides: Record<string, unknown> = {}): OrderCommonModel {
  // The overrides are spread last, so a case could even replace the `receive` fixture. What is not
  // given is left to the defaults of `fromJson`.
  return OrderCommonModel.fromJson({ receive: orderReceiveJson(), ...overrides })
}

// A paid order whose rules ran: no mark of its own.
const QUIET = { tradeStatus: 1, isExcute: 1 }

/**
 * A tag flattened to comparable values. The option's tooltip is a function, which `toEqual` would
 * compare by reference, so it is resolved to its text first.
 */
interface Shown {
  text: string
  color: QVThemeColor
  tooltip: string
}

/**
 * Audit serves as the page type for the cases where it makes no difference; only the refund
 * tooltip depends on it.
 */
function marks(o: OrderCommonModel, pageType = OrderPageTypeEnum.audit): Shown[] {
  // The option table lists every possible mark, so hidden ones must be dropped here just as the
  // drawn row drops them. The primary fallback is the one `OrderMarkView` hands to its row.
  return OrderMark._getOrderMarkList(pageType, o)
    .filter((m) => m.show)
    .map((m) => ({ text: m.text, color: m.color ?? QVThemeColor.primary, tooltip: m.tooltip(o) }))
}

function eshopTags(o: OrderCommonModel): Shown[] {
  // E-shop options carry no colour of their own, so the neutral seen in the results comes from
  // this fallback, the same one the component uses.
  return OrderEshopType._getOrderMarkList(o)
    .filter((m) => m.show)
    .map((m) => ({ text: m.text, color: m.color ?? QVThemeColor.neutral, tooltip: m.tooltip(o) }))
}

const { primary, error, warning, success, lightSuccess, neutral } = QVThemeColor

describe('OrderMark marks by order state', () => {
  // Both marks come from zeros: `tradeStatus` 0 gives "未" and `isExcute` 0 gives "异". The absent
  // `areaID` must not give "区", which needs an actual 0.
  it('an order with every state at its default shows "未" and "异" and no e-shop tag', () => {
    const o = order()
    expect(marks(o).map((m) => m.text)).toEqual(['未', '异'])
    expect(eshopTags(o)).toEqual([])
  })

  // Each case is a name, the fields that differ from a quiet order, and the complete list of marks
  // expected. Some marks show for any value other than 0, as `snCheck` 4 does with the error
  // colour and an empty text; others need an exact value, so `isInvalid` 2 shows nothing. E-shop
  // types 12 and 13 share one "SF" text and the rest get the 88VIP one.
  it.each<[string, Record<string, unknown>, Shown[]]>([
    ['snCheck 1', { snCheck: 1 }, [{ text: 'SN', color: lightSuccess, tooltip: '订单发货前需要上传SN到平台验证' }]],
    ['snCheck 2', { snCheck: 2 }, [{ text: 'SN', color: success, tooltip: 'SN平台审核通过' }]],
    ['snCheck 3', { snCheck: 3 }, [{ text: 'SN', color: error, tooltip: '平台拒绝了SN码，请重新上传SN码' }]],
    ['snCheck 4', { snCheck: 4 }, [{ text: 'SN', color: error, tooltip: '' }]],
    ['homeService', { homeService: 1 }, [{ text: '需', color: primary, tooltip: '天猫按需配送、送货上门订单' }]],
    ['logUpgrade', { logUpgrade: 1 }, [{ text: '升', color: primary, tooltip: '天猫物流升级、京东工小达订单' }]],
    ['sF88 on e-shop type 12', { sF88: 1, eShopTypeID: 12 }, [{ text: 'SF', color: primary, tooltip: '订单中存在明细为承诺顺丰包邮商品，此单请选择顺丰物流发货' }]],
    ['sF88 on e-shop type 2', { sF88: 1, eShopTypeID: 2 }, [{ text: 'SF', color: primary, tooltip: '88VIP承诺顺丰配送订单' }]],
    ['refund in progress', { refundStatus: 2 }, [{ text: '退', color: warning, tooltip: '此订单退款中' }]],
    ['refunded', { refundStatus: 1 }, [{ text: '退', color: error, tooltip: '此订单退款成功' }]],
    ['canMerge', { canMerge: 1 }, [{ text: '合', color: primary, tooltip: '存在可与此单合并的订单' }]],
    ['noRelation', { noRelation: 1 }, [{ text: '联', color: error, tooltip: '此订单中存在没有关联本地商品的明细行' }]],
    ['isDelay', { isDelay: 1 }, [{ text: '延', color: warning, tooltip: '可延迟发货' }]],
    ['urgeDelivery', { urgeDelivery: 1 }, [{ text: '催', color: warning, tooltip: '买家催发货' }]],
    ['isChange', { isChange: 1 }, [{ text: '变', color: warning, tooltip: '订单信息已发生变更，请核对后删除订单重新下载' }]],
    ['isPay', { isPay: 1 }, [{ text: '付', color: warning, tooltip: '线上订单已完成付款' }]],
    ['void', { isInvalid: 1 }, [{ text: '废', color: warning, tooltip: '此订单已作废' }]],
    ['void is 1 only', { isInvalid: 2 }, []],
    ['cancelled', { isCancel: 1 }, [{ text: '止', color: warning, tooltip: '订单流程已中止无法发货' }]],
    ['areaID 0', { areaID: 0 }, [{ text: '区', color: error, tooltip: '收货地区识别异常，请手动处理' }]],
    ['areaID set', { areaID: 330106 }, []],
    ['locked with a reason', { isLock: 1, lockRemark: '等客户确认' }, [{ text: '锁', color: warning, tooltip: '订单已锁定，锁定原因:等客户确认' }]],
    ['locked without a reason', { isLock: 1, lockRemark: null }, [{ text: '锁', color: warning, tooltip: '订单已锁定，锁定原因:--' }]],
    ['promiseCollect', { promiseCollect: 1 }, [{ text: '发', color: warning, tooltip: '承诺发货订单' }]],
    ['promiseSign', { promiseSign: 1 }, [{ text: '达', color: warning, tooltip: '承诺送达订单' }]],
    ['deficit', { deficit: 1 }, [{ text: '亏', color: error, tooltip: '采购金额>买家下单金额，可能存在亏损' }]],
    ['remarkChange 1', { remarkChange: 1 }, [{ text: '注', color: warning, tooltip: '此订单与网店订单备注信息不一致' }]],
    ['remarkChange 2', { remarkChange: 2, remark: '改为周末送' }, [{ text: '注', color: neutral, tooltip: '改为周末送' }]],
    ['addressChange 1', { addressChange: 1 }, [{ text: '址', color: warning, tooltip: '此订单与网店订单地址信息不一致' }]],
    ['addressChange 2', { addressChange: 2 }, [{ text: '址', color: neutral, tooltip: '关联的原始订单地址已变更' }]],
  ])('%s', (_name, state, expected) => {
    // `QUIET` goes first so that "未" and "异" stay out of the lists and the case's own fields win.
    expect(marks(order({ ...QUIET, ...state }))).toEqual(expected)
  })

  // With `refundStatus` 2 the pick and send pages get one fixed text, whereas other page types get
  // a text that depends on the status.
  it('a refund explains itself to the pick and send screens in their own words', () => {
    const o = order({ ...QUIET, refundStatus: 2 })
    for (const pageType of [OrderPageTypeEnum.pick, OrderPageTypeEnum.send]) {
      expect(marks(o, pageType)[0]!.tooltip).toBe('订单存在退款情况，请及时处理')
    }
    expect(marks(o, OrderPageTypeEnum.faudit)[0]!.tooltip).toBe('此订单退款中')
  })

  // `QUIET` is left out, so "未" and "异" take their places among the others. The order is that of
  // the option table: `isLock` is given before `refundStatus` here, yet "锁" comes after "退".
  it('keeps the fixed order whatever the states', () => {
    const o = order({ snCheck: 2, isLock: 1, refundStatus: 2, areaID: 0, urgeDelivery: 1, addressChange: 2 })
    expect(marks(o).map((m) => m.text)).toEqual(['SN', '退', '催', '未', '区', '异', '锁', '址'])
  })
})

describe('OrderEshopType tags by order state', () => {
  // These states need no `QUIET`, because the e-shop tags read neither `tradeStatus` nor
  // `isExcute`. The merged tag uses the count itself as its text, so `mergeCount` 3 shows "3".
  it.each<[string, Record<string, unknown>, string[], string]>([
    ['pre-sale', { isPreSell: 1 }, ['预'], '包含预售订单商品'],
    ['cash on delivery', { isCOD: 1 }, ['到'], '货到付款'],
    ['called back', { isCallBack: 1 }, ['撤回'], '分销商已撤回此单'],
    ['retail', { orderType: 3 }, ['零'], '零售订单'],
    ['pick-up', { orderType: 4 }, ['提'], '自提订单'],
    ['manual', { orderType: 11 }, ['手'], '手工开单'],
    ['JD installer', { orderType: 5 }, ['工'], '此订单为京东工小达订单，需按照工小达指定物流公司发货'],
    ['exchange', { orderType: 12 }, ['换'], '换货订单'],
    ['distribution', { orderType: 13, distributorName: '华东分销', distBillCode: 'FX001' }, ['分销'], '分销订单。分销商:华东分销;分销商单号:FX001'],
    ['distribution without names', { orderType: 13 }, ['分销'], '分销订单。分销商:;分销商单号:'],
    ['JD own', { orderType: 101 }, ['营'], '京东自营订单'],
    ['brand direct', { orderType: 102 }, ['直'], '品牌直发订单'],
    ['clearance', { orderType: 6 }, ['清仓'], '清仓订单'],
    ['platform dispatch', { platDist: 7 }, ['代发'], '平台代发'],
    ['merged from three', { isMergeSplit: 1, mergeCount: 3 }, ['3'], '由3张订单合并'],
    ['split', { isMergeSplit: 2 }, ['拆'], '已拆分出来的订单'],
  ])('%s', (_name, state, texts, tooltip) => {
    const tags = eshopTags(order(state))
    expect(tags.map((t) => t.text)).toEqual(texts)
    // One neutral is expected per expected text, which keeps the two lists the same length.
    expect(tags.map((t) => t.color)).toEqual(texts.map(() => neutral))
    expect(tags[0]!.tooltip).toBe(tooltip)
  })

  it('another platform dispatch value or order type shows nothing', () => {
    // Only `platDist` 7 has a tag, and no entry of the table stands for `orderType` 1.
    expect(eshopTags(order({ platDist: 6, orderType: 1 }))).toEqual([])
  })
})

describe('drawing the rows', () => {
  // With no tag to show the row returns null, so not even an empty list element is left for screen
  // readers.
  it('draws nothing for an order without tags', () => {
    const { container } = render(<OrderEshopType order={order()} />)
    expect(container).toBeEmptyDOMElement()
  })

  it('draws each tag in its colours, in table order', () => {
    render(<OrderMark pageType={OrderPageTypeEnum.audit} order={order({ ...QUIET, snCheck: 2, refundStatus: 2 })} />)
    const row = screen.getByRole('list', { name: '订单标记' })
    const tags = within(row).getAllByRole('listitem')
    expect(tags.map((t) => t.textContent)).toEqual(['SN', '退'])
    // The expected colour is asked of `QVTag`, so a change of its palette does not break this test
    // while a wrong theme colour still does.
    expect(within(row).getByText('SN')).toHaveStyle({ color: QVTag._getColorStyle(success).textColor })
    expect(within(row).getByText('退')).toHaveStyle({ color: QVTag._getColorStyle(warning).textColor })
  })

  // Two taps have nothing to say: `snCheck` 4 has an empty text, and `remarkChange` 2 shows the
  // order's remark, which is not given here. The lock tap then proves that toasts are being
  // recorded, and the single entry that the earlier taps added none.
  it('tappable: a tap explains the tag; an empty explanation shows nothing', async () => {
    const fb = recordFeedback()
    const user = userEvent.setup()
    render(<OrderMark pageType={OrderPageTypeEnum.audit} tappable order={order({ ...QUIET, snCheck: 4, remarkChange: 2, isLock: 1 })} />)
    await user.click(screen.getByRole('button', { name: 'SN' }))
    await user.click(screen.getByRole('button', { name: '注' }))
    expect(fb.toasts).toEqual([])
    await user.click(screen.getByRole('button', { name: '锁' }))
    expect(fb.toasts).toEqual(['订单已锁定，锁定原因:--'])
  })

  // `tappable` is omitted and defaults to false, which draws the tag in a plain list item without
  // a button.
  it('not tappable: the tags are no buttons and a tap shows nothing', async () => {
    const fb = recordFeedback()
    const user = userEvent.setup()
    render(<OrderEshopType order={order({ isPreSell: 1 })} />)
    expect(screen.queryByRole('button')).toBeNull()
    await user.click(screen.getByText('预'))
    expect(fb.toasts).toEqual([])
  })
})
