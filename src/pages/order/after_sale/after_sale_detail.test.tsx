/*
 * Drives the detail screen through the DOM against a scripted server: what it shows for one loaded
 * bill, how it closes when the bill cannot be had, and what "退货" sends. The tests that open it
 * script the server first, since the screen loads as soon as it stands, and then wait for the bill
 * number or the button. What happened is read from the recorded requests, the recorded toasts and
 * sounds, and the value the screen closed with.
 */
import { screen, waitFor, within } from '@testing-library/react'
import { HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { platformTts, RecordingTtsEngine, WebTtsEngine } from '../../../platform/tts'
import { ResetRegistry } from '../../../shared/reset_registry'
import { closedWith, openScreen, recordFeedback, startSession, topScreen } from '../../../testing'
import { afterSaleLineFigures, AfterSaleDetail } from './after_sale_detail'
import { AUDIT, DETAIL, INPUT, billJson, bodiesOf, scriptAfterSaleServer } from './after_sale_testing'

const detailOf = (overrides: Record<string, unknown> = {}) => ({ [DETAIL]: () => ({ code: 0, message: '', data: billJson(overrides) }) })

/** The label-value lines shown, as "label：value". */
function lines(): string[] {
  return [...topScreen().querySelectorAll('.qv-item-detail')].map((el) => el.textContent ?? '')
}

const labels = () => lines().map((l) => l.split('：')[0])

// The permissions are the ones the return step asks for: `input` to book, `audit` for an unaudited
// bill. The reset empties the module-level list of returns and the cached setting, which would
// outlive a test, and the recording engine takes the spoken audit warning.
beforeEach(async () => {
  await startSession({ auth: { '407': { view: 1, input: 1, audit: 1 } } })
  ResetRegistry.resetAll()
  platformTts.use(() => new RecordingTtsEngine())
})
afterEach(() => platformTts.use(() => new WebTtsEngine()))

describe('the figures and rows of the detail', () => {
  // Both bills show 10 paid and 5 to refund; the audited one shows 8 as already refunded, which is
  // the 3 of the unaudited one plus its own 5.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['audited', { auditStatus: 1 }, ['买家所付费用：10', '已退买家所付费用：8', '退买家所付费用：5']],
    ['not audited', { auditStatus: 0 }, ['买家所付费用：10', '已退买家所付费用：3', '退买家所付费用：5']],
  ])('freight of a bill %s', async (_, overrides, want) => {
    scriptAfterSaleServer(detailOf(overrides))
    openScreen(<AfterSaleDetail billID={5} />)
    await screen.findByText('SH20261226005')
    expect(lines().filter((l) => l.includes('费用'))).toEqual(want)
  })

  // `asType` 1 lies inside the range 1 to 4 that shows the parcel rows; 0 and 5 are the nearest
  // values outside it.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['a return type shows the return warehouse and parcel', { asType: 1 }, ['退货仓库', '退货物流公司', '退货物流单号'], ['分销商', '供应商']],
    ['type 5 hides them', { asType: 5 }, [], ['退货仓库', '退货物流公司', '退货物流单号']],
    ['type 0 hides them', { asType: 0 }, [], ['退货仓库']],
    ['a distributor order shows the distributor and hides both refund lines', { orderType: 2 }, ['分销商', '分销商售后单号'], ['已退买家所付费用', '退买家所付费用']],
    ['a supplier after-sale shows the supplier', { asProperty: 2 }, ['供应商', '供应商售后单号'], []],
  ])('%s', async (_, overrides, shown, hidden) => {
    scriptAfterSaleServer(detailOf(overrides))
    openScreen(<AfterSaleDetail billID={5} />)
    await screen.findByText('SH20261226005')
    for (const l of shown) expect(labels()).toContain(l)
    // Whole labels are compared: "退买家所付费用" must be missing as a row, and being a part of
    // "已退买家所付费用" would not count.
    for (const l of hidden) expect(labels()).not.toContain(l)
  })

  it('the base rows in order, empty values as "--", the type tag, the remark and the lines; no exchange section', async () => {
    // Replaces the session of `beforeEach`: with ERP type 6 the "结算单位" row stays in, unlike type 4
    // below.
    await startSession({ about: { productService: 0, erpType: 6, linkWMS: 0 }, auth: { '407': { view: 1, input: 1 } } })
    scriptAfterSaleServer(detailOf({ tradeStatusName: null, remark: '外包装完好' }))
    openScreen(<AfterSaleDetail billID={5} />)
    await screen.findByText('SH20261226005')
    // Thirteen rows are defined for the top box; without the two distributor and two supplier rows
    // nine remain, and the logistics rows follow them.
    expect(labels().slice(0, 9)).toEqual(['售后原因', '网店售后单号', '线上状态', '发货单号', '结算单位', '业务员', '退货仓库', '退货网店', '申请时间'])
    expect(lines()).toContain('线上状态：--')
    expect(within(topScreen()).getByText('退货退款')).toBeInTheDocument()
    expect(within(topScreen()).getByText('备注:外包装完好')).toBeInTheDocument()
    expect(within(topScreen()).getByText('收货人信息')).toBeInTheDocument()
    const goods = within(topScreen()).getByRole('region', { name: '售后明细' })
    expect(within(goods).getByText('12.5 x 2件')).toBeInTheDocument()
    expect(within(goods).getByText('￥25')).toBeInTheDocument()
    expect(within(topScreen()).queryByText('换货明细')).toBeNull()
  })

  it('an account of ERP type 4 has no "结算单位"', async () => {
    await startSession({ about: { productService: 0, erpType: 4, linkWMS: 0 }, auth: { '407': { view: 1, input: 1 } } })
    scriptAfterSaleServer(detailOf({ exDetails: [{ goodsName: '换货杯', accQty: 1, unitName: '个' }] }))
    openScreen(<AfterSaleDetail billID={5} />)
    await screen.findByText('SH20261226005')
    expect(labels()).not.toContain('结算单位')
    expect(within(topScreen()).getByRole('region', { name: '换货明细' })).toHaveTextContent('换货杯')
  })

  // A price of 0 drops out together with the " x "; 3.123456789 is rounded to eight decimals and
  // 1.23456 to four.
  it.each<[number, number, string, string]>([
    [12.5, 2, '件', '12.5 x 2件'],
    [0, 2, '件', '2件'],
    [3.123456789, 1.23456, '箱', '3.12345679 x 1.2346箱'],
  ])('line figures: price %d, quantity %d %s', (accPrice, accQty, unitName, want) => {
    expect(afterSaleLineFigures({ accPrice, accQty, unitName })).toBe(want)
  })
})

describe('loading the bill', () => {
  it.each<[string, () => unknown, string]>([
    ['code 0 without a bill', () => ({ code: 0, message: '', data: null }), '该订单不存在或已被删除'],
    ['a refusal without a bill', () => ({ code: 3002, message: '无权查看该售后单' }), '无权查看该售后单'],
    ['HTTP 500', () => HttpResponse.json({}, { status: 500 }), '接口异常code:500'],
    ['no answer', () => HttpResponse.error(), ''],
  ])('%s: its message, and the screen closes with false', async (_, answer, text) => {
    scriptAfterSaleServer({ [DETAIL]: answer as never })
    const fb = recordFeedback()
    const { result } = openScreen<boolean>(<AfterSaleDetail billID={5} />, { fullscreenDialog: true })
    expect(await closedWith(result)).toBe(false)
    expect(fb.toasts).toHaveLength(1)
    // Only the beginning is compared, so whatever follows the given text in the message is left
    // open.
    expect(fb.toasts[0]!.startsWith(text)).toBe(true)
    // The load runs without `sound`, unlike the return step, whose refusals come with the error
    // sound.
    expect(fb.sounds).toEqual([])
  })
})

describe('"退货"', () => {
  it('an audited bill: one tap books it once and closes with true', async () => {
    const sent = scriptAfterSaleServer(detailOf())
    const { user, result } = openScreen<boolean>(<AfterSaleDetail billID={5} />, { fullscreenDialog: true })
    // The bottom bar exists only once the bill is there, so finding the button also waits for the
    // load.
    const button = await screen.findByRole('button', { name: '退货' })
    await user.click(button)
    expect(await closedWith(result)).toBe(true)
    // One list entry proves a single request; `isSingle` is null because the return call leaves it
    // out, while the audit call sets it.
    expect(bodiesOf(sent, INPUT)).toEqual([{ billIDs: [5], isForce: null, isSingle: null }])
  })

  it('an unaudited bill: disabled from the tap through the question; confirmed, one audit and one return', async () => {
    const sent = scriptAfterSaleServer(detailOf({ auditStatus: 0 }))
    const { user, result } = openScreen<boolean>(<AfterSaleDetail billID={5} />, { fullscreenDialog: true })
    const button = await screen.findByRole('button', { name: '退货' })
    await user.click(button)
    const ask = await screen.findByRole('dialog')
    expect(ask).toHaveTextContent('售后单未审核')
    // The submit guard stays busy until the whole step ends, and the open question is part of that
    // step.
    expect(button).toBeDisabled()
    await user.click(button)
    await user.click(within(ask).getByRole('button', { name: '审核并退货' }))
    expect(await closedWith(result)).toBe(true)
    expect(bodiesOf(sent, AUDIT)).toHaveLength(1)
    expect(bodiesOf(sent, INPUT)).toHaveLength(1)
  })

  it('a refused return leaves the screen open with the bill and the button usable again', async () => {
    // Code 0 alone is not success: an entry in `data` stands for a refused bill, and its `reason`
    // becomes the toast.
    const sent = scriptAfterSaleServer({ ...detailOf(), [INPUT]: () => ({ code: 0, message: '', data: [{ billID: 5, billCode: 'SH5', reason: '该售后单已退货', baseHandle: null }] }) })
    const fb = recordFeedback()
    const { user } = openScreen<boolean>(<AfterSaleDetail billID={5} />, { fullscreenDialog: true })
    await user.click(await screen.findByRole('button', { name: '退货' }))
    await waitFor(() => expect(fb.toasts).toEqual(['该售后单已退货']))
    // The toast comes before the guard is released, so the button needs a wait of its own.
    await waitFor(() => expect(within(topScreen()).getByRole('button', { name: '退货' })).toBeEnabled())
    expect(within(topScreen()).getByText('SH20261226005')).toBeInTheDocument()
    expect(bodiesOf(sent, INPUT)).toHaveLength(1)
  })
})
