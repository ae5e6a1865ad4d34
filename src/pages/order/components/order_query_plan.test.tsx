/*
 * Drives the "筛选" button and its filter sheet against the fake server, from opening the sheet to
 * the query handed to `onConfirm`. `setup` logs in, renders the component beside an `OverlayHost`
 * and returns helpers that find rows and press buttons in the open sheet. The cases then compare
 * the confirmed query with the one passed in, usually in the JSON form of the list call, because
 * the sheet must edit a copy and leave the screen's query alone. Overlays, the cached flow
 * configuration and spies outlive a render, so they are undone after each test.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { erpRows, loginAs, testServer } from '../../../../fake-erp/testing'
import { OrderPageCommonParamsModel } from '../../../model/order/order_page_common_params_model'
import { OverlayHost } from '../../../router/overlay_host'
import { OverlayStack } from '../../../router/overlay_stack'
import { DateTimeUtils } from '../../../shared/helpers/date_time_utils'
import { OrderPageTypeEnum } from '../../../shared/helpers/enums'
import { ResetRegistry } from '../../../shared/reset_registry'
import { OrderQueryPlan } from './order_query_plan'
import { OrderTimeTypeOption } from './order_time_types'
import type { OptionType } from '../../../model/option_type'

type Query = OrderPageCommonParamsModel
const CONFIG = '/v1/oms/order/config/get'

afterEach(async () => {
  // Closing changes what mounted components show, so it runs inside `act`.
  act(() => OverlayStack.closeAll())
  // Waits for the stack to empty, since a sheet still closing could otherwise reach into the next
  // test, whose helpers search by the sheet's title.
  await waitFor(() => expect(OverlayStack.all).toHaveLength(0))
  // The flow configuration is kept until logout: each test asks anew.
  ResetRegistry.resetAll()
  // Puts back the prototype method that `timeTypesLoaded` replaces, so its call count starts
  // afresh in the next test that spies on it.
  vi.restoreAllMocks()
})

/** The flow configuration the fake answers, or a hold until `release` (for a late answer). */
function flowAnswer(config: { flowMode: number; userFlow: number[] }, hold?: Promise<void>) {
  // A handler added with `use` takes precedence over the ones the server already has, and the
  // leading asterisk matches the path on any origin.
  testServer.use(
    http.post(`*${CONFIG}`, async () => {
      // Without a hold the answer is immediate. With one, the request stays pending, which lets a
      // test open the sheet before the time types exist.
      if (hold) await hold
      return HttpResponse.json({ code: 0, message: '', data: config })
    }),
  )
}

/** Watches the sheet's one request for the offered time types; the answer, once it came. */
function timeTypesLoaded(): () => Promise<OptionType<number>[]> {
  // The real method is taken before the spy replaces it; reading it afterwards would make the spy
  // call itself.
  const original = OrderTimeTypeOption.prototype.getQueryPlanTimeTypeOptionList
  let answer: Promise<OptionType<number>[]> | null = null
  vi.spyOn(OrderTimeTypeOption.prototype, 'getQueryPlanTimeTypeOptionList').mockImplementation(function (this: OrderTimeTypeOption, pageType) {
    // The real method still runs, on the instance the component created: a `function` with its own
    // `this` is needed for that, which an arrow would not have. Keeping the promise lets the test
    // await the very answer the component awaits.
    answer = original.call(this, pageType)
    return answer
  })
  // Works in two steps, because the request may not have been made yet when a test calls this:
  // first wait until there is a promise, then return it for its result.
  return async () => {
    await waitFor(() => expect(answer).not.toBeNull())
    return answer!
  }
}

/**
 * Logs in before rendering, since the component asks the server for its time types without waiting
 * for the sheet to open. A test that needs its own answer or the spy must therefore install it
 * before calling `setup`.
 */
async function setup(pageType: OrderPageTypeEnum, params: Query = OrderPageCommonParamsModel.init(pageType)) {
  await loginAs()
  // Turns off user-event's check of the `pointer-events` style, so a click is not refused because
  // of that style on an element or its ancestors.
  const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never })
  const onConfirm = vi.fn<(q: Query) => void>()
  render(
    <>
      <OrderQueryPlan pageType={pageType} params={params} onConfirm={onConfirm} />
      <OverlayHost />
    </>,
  )
  // Climbs from the title to the sheet and limits queries to it, so that page content and other
  // overlays do not match. The lookup is repeated on every call and thus also finds the sheet of a
  // second opening.
  const sheet = async () => within((await screen.findByText('全部筛选')).closest('.qv-sheet') as HTMLElement)
  /** One row of the open sheet, by the text of its label. */
  const row = async (label: string) => within((await sheet()).getByText(label, { exact: true }).closest('.qv-query-plan-row') as HTMLElement)
  const open = async () => {
    await user.click(screen.getByRole('button', { name: '筛选' }))
    await sheet()
  }
  // Only clicks; the outcome of a confirm is awaited through `confirmed`.
  const press = async (name: '重置' | '确认') => user.click((await sheet()).getByRole('button', { name }))
  const dismiss = async () => {
    await user.click((await sheet()).getByRole('button', { name: '关闭' }))
    // The sheet may leave the page a little after the click, and opening it again too early could
    // find the old one.
    await waitFor(() => expect(screen.queryByText('全部筛选')).not.toBeInTheDocument())
  }
  /** The drop-down that stands for the first row's label: which time the range is of. */
  const timeType = async () => (await screen.findByText('全部筛选')).closest('.qv-sheet')!.querySelector('.qv-query-plan-label button') as HTMLElement
  // Waits for the confirm and returns the query it passed. Exactly one call is demanded, so a
  // confirm that reported twice would fail here.
  const confirmed = async (): Promise<Query> => {
    await waitFor(() => expect(onConfirm).toHaveBeenCalledTimes(1))
    return onConfirm.mock.calls[0]![0]
  }
  return { user, params, onConfirm, sheet, row, open, press, dismiss, confirmed, timeType }
}

/**
 * The form in which a query is sent, where picked entries are reduced to their ids: an `eshopList`
 * with values 5 and 9 becomes `eshopIDs` [5, 9]. Comparing it covers all sent fields at once.
 */
const body = (q: Query) => OrderPageCommonParamsModel.toJson(q)
const checked = (el: HTMLElement) => el.getAttribute('aria-checked') === 'true'

describe('OrderQueryPlan: the copy the sheet edits', () => {
  it('edits a copy: dismissing leaves the screen query and its lists as they were, and the next opening starts from it', async () => {
    const params = OrderPageCommonParamsModel.create({ ...OrderPageCommonParamsModel.init(OrderPageTypeEnum.audit), tradeStatus: [1] })
    // A snapshot is needed because `params` itself is the object that might be changed.
    const before = body(params)
    // The array is remembered as well: a shallow copy of the query would share it, and a tick in
    // the sheet could then push into the screen's own list.
    const tradeList = params.tradeStatus
    const t = await setup(OrderPageTypeEnum.audit, params)
    await t.open()
    await t.user.click((await t.row('交易状态')).getByRole('checkbox', { name: '已发货' }))
    await t.user.click((await t.row('锁定状态')).getByRole('radio', { name: '已锁定' }))
    await t.user.type((await t.row('锁定说明')).getByPlaceholderText('请输入'), '缺货')
    expect(checked((await t.row('交易状态')).getByRole('checkbox', { name: '已发货' }))).toBe(true)
    await t.dismiss()

    expect(body(params)).toEqual(before)
    // Identity shows that the list was not replaced, and the next line that it was not changed in
    // place.
    expect(params.tradeStatus).toBe(tradeList)
    expect(tradeList).toEqual([1])
    expect(t.onConfirm).not.toHaveBeenCalled()

    // The second opening must start from the screen's query again, not from the abandoned copy, so
    // all three edits have to be gone.
    await t.open()
    expect(checked((await t.row('交易状态')).getByRole('checkbox', { name: '已发货' }))).toBe(false)
    expect(checked((await t.row('锁定状态')).getByRole('radio', { name: '全部' }))).toBe(true)
    expect((await t.row('锁定说明')).getByPlaceholderText('请输入')).toHaveValue('')
  })

  it('"确认" hands back the edited copy, a new object, with the body the list call sends', async () => {
    // Edits one row of each sort: multiple ticks, single choices, free text, and a text whose
    // label is itself a choice.
    const t = await setup(OrderPageTypeEnum.audit)
    await t.open()
    const trade = await t.row('交易状态')
    await t.user.click(trade.getByRole('checkbox', { name: '已付款' }))
    await t.user.click(trade.getByRole('checkbox', { name: '交易关闭' }))
    await t.user.click((await t.row('库存占用')).getByRole('checkbox', { name: '部分占用' }))
    await t.user.click((await t.row('退款状态')).getByRole('radio', { name: '是' }))
    await t.user.click((await t.row('预售订单')).getByRole('radio', { name: '否' }))
    await t.user.type((await t.row('锁定说明')).getByPlaceholderText('请输入'), '待确认')
    // A text row whose label is the drop-down of the field it searches in.
    await t.user.click((await t.sheet()).getByRole('button', { name: '卖家备注' }))
    await t.user.click(await screen.findByText('二次备注'))
    // The row is now found under "二次备注", because the choice just made has become its label.
    await t.user.type((await t.row('二次备注')).getByPlaceholderText('请输入'), '加急')
    await t.press('确认')

    const copy = await t.confirmed()
    expect(copy).not.toBe(t.params)
    // Spreading the original body first requires every field that was not touched to be unchanged,
    // not only the edited ones to be right.
    expect(body(copy)).toEqual({
      ...body(t.params),
      tradeStatus: [1, 5],
      occStatus: [2],
      isRefund: 1,
      isPreSell: 0,
      lockRemark: '待确认',
      remarkType: 2,
      remarkData: '加急',
    })
    // The screen's own query still holds its filters.
    expect(t.params.tradeStatus).toBeNull()
    // The start value 0 is still there although the copy was confirmed with 1.
    expect(t.params.isRefund).toBe(0)
  })

  it('unticking the last trade state sends an empty list, not null', async () => {
    const t = await setup(OrderPageTypeEnum.audit)
    await t.open()
    const box = (await t.row('交易状态')).getByRole('checkbox', { name: '已发货' })
    await t.user.click(box)
    // The second click takes back the first. The field started as null and does not return to it:
    // once edited, it stays a list, even an empty one.
    await t.user.click(box)
    await t.press('确认')
    expect(body(await t.confirmed()).tradeStatus).toEqual([])
  })

  it('clearing the e-shops sends [] (a reset sends null)', async () => {
    const params = OrderPageCommonParamsModel.create({
      ...OrderPageCommonParamsModel.init(OrderPageTypeEnum.audit),
      eshopList: [
        { label: '天猫旗舰店', value: 5 },
        { label: '京东自营店', value: 9 },
      ],
    })
    const t = await setup(OrderPageTypeEnum.audit, params)
    await t.open()
    const eshops = await t.row('网店信息')
    expect(eshops.getByText('天猫旗舰店；京东自营店')).toBeInTheDocument()
    await t.user.click(eshops.getByRole('button', { name: '清除' }))
    expect((await t.row('网店信息')).getByText('请选择')).toBeInTheDocument()
    await t.press('确认')
    // The copy ends with an empty list while the screen's query, checked next, still holds both
    // shops.
    expect(body(await t.confirmed()).eshopIDs).toEqual([])
    expect(body(t.params).eshopIDs).toEqual([5, 9])
  })

  // Runs the reset twice from the same non-default query: once dismissed, to show that nothing
  // leaks into it, and once confirmed, to see what is sent.
  it('"重置" puts every row back to the start filters on the copy only; dismissing then keeps the screen query', async () => {
    const params = OrderPageCommonParamsModel.create({
      ...OrderPageCommonParamsModel.init(OrderPageTypeEnum.audit),
      queryType: 4,
      isLock: 1,
      detailType: [2],
      startTime: '2024-01-01 00:00:00',
      endTime: '2024-01-31 23:59:59',
      eshopList: [{ label: '天猫旗舰店', value: 5 }],
      goodsType: 3,
      goodsData: '连衣裙',
    })
    const before = body(params)
    const t = await setup(OrderPageTypeEnum.audit, params)
    await t.open()
    await t.press('重置')
    expect(checked((await t.row('锁定状态')).getByRole('radio', { name: '全部' }))).toBe(true)
    expect(checked((await t.row('明细类型')).getByRole('checkbox', { name: '多款' }))).toBe(false)
    expect((await t.row('网店信息')).getByText('请选择')).toBeInTheDocument()
    expect((await t.row('商品编号')).getByPlaceholderText('请输入')).toHaveValue('')
    await t.dismiss()
    expect(body(params)).toEqual(before)

    await t.open()
    await t.press('重置')
    await t.press('确认')
    // The expected query comes from applying the model's own `onReset` to a separate copy, so
    // `params` stays usable as the original.
    const reset = OrderPageCommonParamsModel.deepCopy(params)
    OrderPageCommonParamsModel.onReset(reset)
    // Paging, sort and the quick filter stay; every filter is at its start value.
    expect(body(await t.confirmed())).toEqual(body(reset))
    // Pins real values too, as the comparison above would also hold if `onReset` did nothing in
    // both places. For example, `isLock` goes from 1 to 2 and the e-shops from one entry to null,
    // while `queryType` keeps its 4.
    expect(body(reset)).toMatchObject({ queryType: 4, timeType: 2, isRefund: 0, isLock: 2, eshopIDs: null, detailType: null, goodsType: 0 })
  })

  it('confirming without a change hands back an equal copy', async () => {
    const t = await setup(OrderPageTypeEnum.faudit)
    await t.open()
    await t.press('确认')
    const copy = await t.confirmed()
    // Even an unchanged confirm must give a new object, so equality alone would not be enough
    // here.
    expect(copy).not.toBe(t.params)
    expect(body(copy)).toEqual(body(t.params))
  })
})

describe('OrderQueryPlan: the rows', () => {
  it.each([
    [OrderPageTypeEnum.audit, 27, true],
    [OrderPageTypeEnum.faudit, 26, false],
  ])('page kind %s has %i rows, the brand row %s', (pageType, count, brand) => {
    // The row builder is called directly, with a change callback that does nothing and no time
    // types, so the count needs neither rendering nor the server.
    const rows = OrderQueryPlan.orderQueryPlanBuilder(OrderPageCommonParamsModel.init(pageType), () => undefined, pageType, [])
    expect(rows).toHaveLength(count)
    expect(rows.some((r) => r.label === '商品品牌')).toBe(brand)
    // The brand row accounts for the difference between 27 and 26 and has to come last.
    if (brand) expect(rows.at(-1)!.label).toBe('商品品牌')
  })

  // These labels belong to drop-downs and show which field each text or picker row starts with.
  // The refund row starts at "否", whereas the remark row starts at "全部".
  it('a new query shows the start choices: seller remark, buyer account, province, goods code, no refund', async () => {
    const t = await setup(OrderPageTypeEnum.audit)
    await t.open()
    const sheet = await t.sheet()
    for (const label of ['卖家备注', '买家账号', '收货省', '商品编号']) expect(sheet.getByRole('button', { name: label })).toBeInTheDocument()
    expect(checked((await t.row('退款状态')).getByRole('radio', { name: '否' }))).toBe(true)
    expect(checked((await t.row('留言/备注')).getByRole('radio', { name: '全部' }))).toBe(true)
  })

  // The query starts with time type 3, which this flow does not offer, so no label can be found
  // for it. The value itself is left alone until a reset or a choice replaces it.
  it('financial audit whose flow hides the audit time: the drop-down shows no label for 3, and "提交时间" after "重置"', async () => {
    flowAnswer({ flowMode: 1, userFlow: [] })
    const loaded = timeTypesLoaded()
    const t = await setup(OrderPageTypeEnum.faudit)
    expect(t.params.timeType).toBe(3)
    // Awaited before the sheet is opened, so that its first drawing already has the offered types;
    // an empty label then means a missing type, not a late answer.
    expect(await act(() => loaded())).toEqual([
      expect.objectContaining({ label: '支付时间' }),
      expect.objectContaining({ label: '拍单时间' }),
      expect.objectContaining({ label: '提交时间' }),
    ])
    await t.open()
    expect((await t.timeType()).textContent).toBe('')
    await t.press('重置')
    expect((await t.timeType()).textContent).toBe('提交时间')
    await t.user.click(await t.timeType())
    await t.user.click(await screen.findByText('拍单时间'))
    expect((await t.timeType()).textContent).toBe('拍单时间')
    await t.press('确认')
    // "拍单时间" is sent as 1, so the choice made after the reset is what counts.
    expect((await t.confirmed()).timeType).toBe(1)
  })

  it('time types that arrive while the sheet is open show at its next redraw; they are asked for once', async () => {
    let release!: () => void
    // The promise's resolver is kept in `release`, which leaves the answer pending until the test
    // calls it.
    flowAnswer({ flowMode: 0, userFlow: [1, 2, 3] }, new Promise<void>((r) => (release = r)))
    const loaded = timeTypesLoaded()
    const t = await setup(OrderPageTypeEnum.faudit)
    await t.open()
    expect((await t.timeType()).textContent).toBe('')
    release()
    await act(() => loaded())
    // The types have arrived by now, but their arrival alone does not redraw the open sheet.
    expect((await t.timeType()).textContent).toBe('')
    // Any edit would do here: choosing the lock state redraws the sheet, which then picks up the
    // label for type 3.
    await t.user.click((await t.row('锁定状态')).getByRole('radio', { name: '已锁定' }))
    expect((await t.timeType()).textContent).toBe('审核时间')
    await t.dismiss()
    await t.open()
    // The count covers both openings, so the second one must reuse the list already loaded.
    expect(OrderTimeTypeOption.prototype.getQueryPlanTimeTypeOptionList).toHaveBeenCalledTimes(1)
  })

  it('the quick range "今日" writes today from 00:00:00 to 23:59:59', async () => {
    const t = await setup(OrderPageTypeEnum.audit)
    await t.open()
    await t.user.click((await t.sheet()).getByRole('radio', { name: '今日' }))
    await t.press('确认')
    // The expected day comes from the clock, as the quick range is relative to the current date.
    const today = DateTimeUtils.format(new Date())
    expect(await t.confirmed()).toMatchObject({ startTime: `${today} 00:00:00`, endTime: `${today} 23:59:59` })
  })

  it('number ranges: goods quantities as reals, SKU kinds as whole numbers within 1 to 200', async () => {
    const t = await setup(OrderPageTypeEnum.audit)
    await t.open()
    // Each range row holds two text fields, the lower bound first.
    const [qtyLow, qtyHigh] = (await t.row('商品数量')).getAllByRole('textbox')
    await t.user.type(qtyLow!, '1.5')
    await t.user.type(qtyHigh!, '12')
    const [kindLow, kindHigh] = (await t.row('SKU种类数')).getAllByRole('textbox')
    await t.user.type(kindLow!, '2')
    await t.user.type(kindHigh!, '900')
    await t.press('确认')
    // The third digit of 900 would pass 200: the field keeps 90.
    expect(body(await t.confirmed())).toMatchObject({ startGoodsQty: 1.5, endGoodsQty: 12, startSKUKind: 2, endSKUKind: 90 })
  })

  it('flag colours are ticked several at once, the no-flag choice included', async () => {
    const t = await setup(OrderPageTypeEnum.audit)
    await t.open()
    const flags = (await t.row('平台旗帜')).getAllByRole('checkbox')
    // "none" first, then the ten colours.
    expect(flags).toHaveLength(11)
    await t.user.click(flags[1]!)
    // The no-flag choice is ticked second although it is drawn first, and the sent list is [1, 0]:
    // values follow the order of ticking, and 0 is kept as a value of its own.
    await t.user.click(flags[0]!)
    await t.press('确认')
    expect(body(await t.confirmed()).banners).toEqual([1, 0])
    expect(t.params.banners).toBeNull()
  })

  it.each([
    ['网店信息', 'eshopIDs', '/v1/oms/eshop/allList', {}, 'eshopName', 'eshopID'],
    ['发货仓库', 'whsIDs', '/v1/whs-type-select/list', {}, 'whsName', 'value'],
    ['物流公司', 'logisticsIDs', '/v1/logistics-list/get', {}, 'logisticsName', 'logisticsID'],
    ['物流模板', 'templateIDs', '/v1/printtemplate-list/get', {}, 'templateName', 'templateID'],
    ['业务员', 'elyIDs', '/v1/dept-ely-list/get', {}, 'elyName', 'elyID'],
    ['商品品牌', 'brandIDs', '/v1/custom-list/get', { customTypeID: 13, stt: 1 }, 'customName', 'customID'],
  ] as const)('"%s": the ticked rows are sent as %s, each its id, the field showing its name', async (label, key, path, listBody, nameKey, idKey) => {
    // One walk through a picker for six fields. The columns give the row's label, the sent key,
    // the path and body that list the same entries from the fake, and the names of an entry's name
    // and id fields.
    const t = await setup(OrderPageTypeEnum.audit)
    await t.open()
    await t.user.click((await t.row(label)).getByText('请选择'))
    // The filter sheet has checkboxes of its own, so the class singles out the first tile of the
    // picker page.
    const tile = (await screen.findAllByRole('checkbox')).find((c) => c.classList.contains('baseinfo-select-page-tile'))!
    const tileText = tile.textContent ?? ''
    await t.user.click(tile)
    await t.user.click(screen.getByRole('button', { name: '选好了' }))
    await waitFor(() => expect(screen.queryByRole('button', { name: '选好了' })).toBeNull())
    // The row the fake lists under the ticked tile's name (the longest name it shows).
    const rows = (await erpRows(path, listBody)).filter((r) => tileText.includes(String(r[nameKey])))
    // One name may be part of another: a tile reading "AB" would match entries named "A" and "AB".
    // Sorting by length, longest first, picks "AB".
    const picked = rows.sort((a, b) => String(b[nameKey]).length - String(a[nameKey]).length)[0]!
    expect((await t.row(label)).getByText(String(picked[nameKey]))).toBeInTheDocument()
    await t.press('确认')
    // The id comes from the fake's own rows, so the test does not depend on particular sample
    // data.
    expect(body(await t.confirmed())[key]).toEqual([picked[idKey]])
  })

  it('"收货地区" is one entry, sent by its id', async () => {
    const t = await setup(OrderPageTypeEnum.audit)
    await t.open()
    // Unlike the list pickers, a single tap on an entry completes this choice, with no "选好了" to
    // press.
    await t.user.click((await t.row('收货地区')).getByText('请选择'))
    const areas = await erpRows('/v1/custom-list/get', { customTypeID: 15, stt: 1 })
    await t.user.click(await screen.findByText(String(areas[0]!.customName)))
    await waitFor(async () => expect((await t.row('收货地区')).getByText(String(areas[0]!.customName))).toBeInTheDocument())
    await t.press('确认')
    expect(body(await t.confirmed()).deliveryAreaID).toBe(areas[0]!.customID)
  })

  it('clearing "收货地区" sends null; the screen query keeps its entry', async () => {
    const params = OrderPageCommonParamsModel.create({
      ...OrderPageCommonParamsModel.init(OrderPageTypeEnum.audit),
      deliveryArea: { label: '华东', value: 3 },
    })
    const t = await setup(OrderPageTypeEnum.audit, params)
    await t.open()
    await t.user.click((await t.row('收货地区')).getByRole('button', { name: '清除' }))
    expect((await t.row('收货地区')).getByText('请选择')).toBeInTheDocument()
    await t.press('确认')
    // A single entry clears to null, where the list fields clear to an empty list.
    expect(body(await t.confirmed()).deliveryAreaID).toBeNull()
    expect(params.deliveryArea).toEqual({ label: '华东', value: 3 })
  })
})
