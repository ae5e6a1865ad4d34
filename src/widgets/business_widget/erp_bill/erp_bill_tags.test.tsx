/*
 * Checks the status tags and the settlement tag of a bill. Most cases call the look functions
 * directly and compare text and theme colour. Rendering is kept for what those functions do not
 * decide: the colours of the two-part tag, the extra WMS tags and the class of the drawn tag.
 */
import { render, screen, within } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { QVThemeColor } from '../../../shared/helpers/enums'
import { ErpBillSettleTag, erpBillSettleLook } from './erp_bill_settle_tag'
import { ErpBillStatusTag, erpBillStatusLook, type ErpBillStatusTagProps } from './erp_bill_status_tag'

const { success, error, warning, neutral } = QVThemeColor

describe('ErpBillStatusTag', () => {
  // The order of the checks matters in these rows. A bill returns before completion and stop are
  // looked at, so its order states change nothing, and an order of status 0 returns before them
  // too. Past that point a stop adds its suffix and turns the colour to error, while an absent or
  // unknown completion stays neutral.
  it.each<[string, ErpBillStatusTagProps, string, QVThemeColor]>([
    ['a posted bill', { status: 1 }, '已过账', success],
    ['a draft', { status: 0 }, '业务草稿', warning],
    ['a bill of another status', { status: 3 }, '业务草稿', warning],
    ['a bill with order states', { status: 1, completionStatus: 2, breakStatus: 1 }, '已过账', success],
    ['an order not effective', { isOrder: true, status: 0, completionStatus: 1, breakStatus: 1 }, '未生效', neutral],
    ['an order not called', { isOrder: true, status: 1, completionStatus: 0 }, '未调用', success],
    ['a stopped order not called', { isOrder: true, status: 1, completionStatus: 0, breakStatus: 1 }, '未调用中止', error],
    ['a completed order', { isOrder: true, status: 1, completionStatus: 1, breakStatus: 0 }, '已完成', success],
    ['a stopped completed order', { isOrder: true, status: 1, completionStatus: 1, breakStatus: 1 }, '已完成中止', error],
    ['an order without completion', { isOrder: true, status: 1 }, '没有这个类型', neutral],
    ['an order of an unknown completion', { isOrder: true, status: 1, completionStatus: 5 }, '没有这个类型', neutral],
  ])('%s reads %s', (_, props, text, themeColor) => {
    expect(erpBillStatusLook(props)).toEqual({ kind: 'tag', text, themeColor })
  })

  // Only the tail turns red on a stopped order. Its red is the error tag's text colour, while the
  // green is the success tag's background.
  it.each([
    [0, '调用', '#24b329'],
    [1, '调用中止', '#f44336'],
  ])('a partly called order with breakStatus %s shows "部分" then "%s"', (breakStatus, tail, colour) => {
    expect(erpBillStatusLook({ isOrder: true, status: 1, completionStatus: 2, breakStatus })).toEqual({ kind: 'partly', text: tail, stopped: breakStatus === 1 })
    render(<ErpBillStatusTag isOrder status={1} completionStatus={2} breakStatus={breakStatus} />)
    expect(screen.getByText('部分')).toBeInTheDocument()
    expect(screen.getByText(tail)).toHaveStyle({ color: colour })
  })

  // The sync tag depends on isWMS alone being 1: with 0 it stays away even though wmsSyncStatus is
  // 1. A missing sync state reads as not synchronised.
  it.each([
    ['a draft to a WMS, not synchronised', { status: 0, isWMS: 1, wmsSyncStatus: 0 }, ['业务草稿', 'WMS', '未同步']],
    ['a posted bill to a WMS, synchronised', { status: 1, isWMS: 1, wmsSyncStatus: 1 }, ['已过账', 'WMS', '已同步']],
    ['a posted bill to a WMS, no sync state', { status: 1, isWMS: 1 }, ['已过账', 'WMS', '未同步']],
    ['a bill outside the WMS', { status: 1, isWMS: 0, wmsSyncStatus: 1 }, ['已过账']],
    ['an effective order to a WMS', { isOrder: true, status: 1, completionStatus: 1, isWMS: 1, wmsSyncStatus: 1 }, ['已完成', 'WMS', '已同步']],
  ])('%s shows %j', (_, props, texts) => {
    const { container } = render(<ErpBillStatusTag {...props} />)
    expect([...container.querySelectorAll('.qv-tag')].map((t) => t.textContent)).toEqual(texts)
  })
})

describe('ErpBillSettleTag', () => {
  // A settled -10 of 100 is below the payable amount but neither above 0 nor equal to it, so it
  // falls through to the last answer. So do 0 of 0 and 0 of -50, where settled is not below
  // payable; a test for settled 0 alone would call both unsettled.
  it.each([
    [40, 100, '部分结算', success],
    [0, 100, '未结算', error],
    [100, 100, '结算完成', success],
    [120, 100, '结算完成', success],
    [-10, 100, '结算完成', success],
    [0, 0, '结算完成', success],
    [0, -50, '结算完成', success],
  ])('settled %s of %s reads %s', (settled, payable, text, themeColor) => {
    expect(erpBillSettleLook(settled, payable)).toEqual({ text, themeColor })
  })

  it('draws the tag', () => {
    const { container } = render(<ErpBillSettleTag settledAmount={0} payableAmount={100} />)
    expect(within(container).getByText('未结算')).toHaveClass('qv-tag')
  })
})
