/*
 * Drives the quantity sheet and the line editor through the rendered overlay host, by tapping and
 * typing, and checks both what is on screen and the lines handed to onChanged. The earlier groups
 * run on prepared answers for locations, stock and prices where they need them; the last group
 * reads the fake server's own ledger and compares the chooser with it. The tests share one user
 * object and the global overlay stack, so each starts from a reset and ends with the stack empty.
 * The arithmetic rests on one SKU whose 箱 holds 12 件 and whose 盒 holds 6.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react'
import { StrictMode } from 'react'
import userEvent, { PointerEventsCheckLevel, type UserEvent } from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { erpRows, loginAs, testErp } from '../../../../../fake-erp/testing'
import { stockRows } from '../../../../../fake-erp/areas/stock_ledger/ledger'
import { BillTypeId } from '../../../../model/bill_type_id'
import { GoodsSkuPageDetailModel } from '../../../../model/base/goods_model'
import { GoodsSkuSelectDataModel as LineModel } from '../../../../model/base/goods_sku_select_data_model'
import { goodsLine } from '../../../../model/base/goods_sku_select_fixtures'
import { GoodsSkuSelectFirmModel, type GoodsSkuSelectDataModel } from '../../../../model/base/goods_sku_select_data_model'
import { OverlayHost } from '../../../../router/overlay_host'
import { OverlayStack } from '../../../../router/overlay_stack'
import { ResetRegistry } from '../../../../shared/reset_registry'
import { enterOnNumberDialog, recordFeedback } from '../../../../testing'
import { GoodsSkuSelectEdit } from './goods_sku_select_edit'
import { GoodsSkuSelectFieldVisibleControl as Control } from './goods_sku_select_field_visible_control'
import { GoodsSkuSelectQty } from './goods_sku_select_qty'
import { answerLocations, answerPrices, answerStock, clearAsked, location, priceRow, skuRow, stockRow, typeIntoLineEditor } from './goods_sku_select_testing'

let user: UserEvent

// State is cleared and the login finished before the host renders, so a test does not start with
// the recorded requests or session of the one before.
beforeEach(async () => {
  clearAsked()
  ResetRegistry.resetAll()
  await loginAs()
  user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never })
  // Under StrictMode, as the app renders: values that arrive later must still reach the fields.
  render(
    <StrictMode>
      <OverlayHost />
    </StrictMode>,
  )
})

// A test may end with its sheet still open. Waiting for the empty stack matters because later
// tests count the entries and expect exactly one.
afterEach(async () => {
  act(() => OverlayStack.closeAll())
  await waitFor(() => expect(OverlayStack.all).toHaveLength(0))
})

/** Taps a number field and enters the text through the number dialog it opens. */
const enterNumber = (field: HTMLElement, text: string) => enterOnNumberDialog(user, field, text)

/**
 * Units in the quantity sheet and fields in the editor are both labelled groups, so the name may
 * be "箱" as well as "价格".
 */
const row = (name: string) => screen.getByRole('group', { name })
/**
 * In a unit's row with prices shown, index 0 is the price and index 1 the quantity.
 */
const fields = (name: string) => within(row(name)).getAllByRole('textbox')
/**
 * Takes the last match in document order, since an overlay above the sheet may have a "确定" of its
 * own.
 */
const confirmButton = () => screen.getAllByRole('button', { name: '确定' }).at(-1)!

describe('the quantity sheet, as a user fills it', () => {
  // With a base price of 5, 2箱 and 3件 make 24 + 3 = 27 pieces, so 27 × 5 = 135. Raising the 箱
  // price to 108 gives 2 × 108 + 3 × 5 = 231.
  it('takes quantities per unit, a price and a remark, and hands over the lines with a quantity', async () => {
    answerLocations({ 1: [location(9, '默认货位', 1)] })
    const handed: GoodsSkuSelectDataModel[][] = []
    let closed!: Promise<void>
    act(() => {
      closed = GoodsSkuSelectQty.show({ whsID: 1, whsID2: null, goods: skuRow(), control: Control.stockInFieldVisibleControl, onChanged: (l) => handed.push(l) })
    })
    // The warehouse's only location is filled in without a tap; the prices come from the base price.
    expect(await screen.findByRole('button', { name: /货位\s*默认货位/ })).toBeInTheDocument()
    // The default price arrives after the sheet has opened: 12 × 5 = 60 for a 箱.
    await waitFor(() => expect(fields('箱')[0]).toHaveValue('60'))
    expect(screen.getByText('库存:24.5件')).toBeInTheDocument()

    await user.click(within(row('箱')).getByRole('button', { name: '增加' }))
    await enterNumber(fields('箱')[1]!, '2')
    for (let i = 0; i < 3; i++) await user.click(within(row('件')).getByRole('button', { name: '增加' }))
    expect(fields('件')[1]).toHaveValue('3')
    expect(screen.getByText('2箱 3件')).toBeInTheDocument()
    expect(screen.getByText('￥135')).toBeInTheDocument()

    await user.clear(fields('箱')[0]!)
    await user.type(fields('箱')[0]!, '108')
    expect(screen.getByText('￥231')).toBeInTheDocument()
    await user.type(screen.getByPlaceholderText('明细备注'), '轻放')

    await user.click(confirmButton())
    // The promise from show completes when the sheet closes, so this also proves that "确定" closed
    // it.
    await closed
    expect(handed).toHaveLength(1)
    // Lines keep the order of the unit list, and the 盒 line is dropped because its quantity is 0.
    // Only the typed price is marked as manual; its base price follows as 108 / 12 = 9. Remark and
    // location are the same on both lines.
    expect(handed[0]!.map((l) => [l.unitName, l.accQty, l.qty, l.accPrice, l.price, l.priceSource, l.remark, l.locationID])).toEqual([
      ['件', 3, 3, 5, 5, '', '轻放', 9],
      ['箱', 2, 24, 108, 9, '手动录入', '轻放', 9],
    ])
  })

  // The first warehouse has one location, which is filled in on opening. The second has two, so
  // nothing is chosen for the user and "确定" has to ask.
  it('asks for the receiving location first, then takes the one picked in the chooser', async () => {
    answerLocations({ 1: [location(9, '默认货位', 1)], 2: [location(21, '收货区'), location(22, '存储区')] })
    answerStock({ 2: [stockRow(2, 21, '收货区', 4), stockRow(2, 22, '存储区', 40)] })
    const rec = recordFeedback()
    const handed: GoodsSkuSelectDataModel[][] = []
    act(() => {
      void GoodsSkuSelectQty.show({ whsID: 1, whsID2: 2, goods: skuRow(), control: Control.stockAllotOutFieldVisibleControl(1), onChanged: (l) => handed.push(l) })
    })
    expect(await screen.findByRole('button', { name: /出库货位\s*默认货位/ })).toBeInTheDocument()
    await user.click(within(row('盒')).getByRole('button', { name: '增加' }))
    // The first location passes the check and the second stops it, so exactly one toast comes and
    // nothing is handed over.
    await user.click(confirmButton())
    expect(rec.toasts).toEqual(['请选择入库货位'])
    expect(handed).toEqual([])

    await user.click(screen.getByRole('button', { name: /入库货位/ }))
    expect(await screen.findByRole('heading', { name: '选择入库货位' })).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: /存储区/ }))
    expect(await screen.findByRole('button', { name: /入库货位\s*存储区/ })).toBeInTheDocument()
    // The refused "确定" did not dispose the controller, so the same sheet can be confirmed once the
    // location is there.
    await user.click(confirmButton())
    expect(handed[0]!.map((l) => [l.unitName, l.accQty, l.locationName, l.locationName2])).toEqual([['盒', 1, '默认货位', '存储区']])
  })

  it('a discount of 0 ticks the gift box and makes the amount 0; unticking brings the amount back', async () => {
    act(() => {
      void GoodsSkuSelectQty.show({ whsID: null, whsID2: null, goods: skuRow(), control: Control.salePurFieldVisibleControl(110, null), onChanged: () => undefined })
    })
    await user.click(await within(await screen.findByRole('group', { name: '件' })).findByRole('button', { name: '增加' }))
    await user.type(fields('件')[0]!, '7')
    expect(screen.getByText('￥7')).toBeInTheDocument()
    const discount = () => screen.getByRole('group', { name: '折扣' })
    await user.click(within(discount()).getByRole('button', { name: '增加' }))
    await enterNumber(within(discount()).getByRole('textbox'), '0')
    expect(screen.getByRole('checkbox', { name: '赠品' })).toBeChecked()
    expect(screen.getByText('￥0')).toBeInTheDocument()
    // Unticking sets the discount to 1, so the amount is 1 × 7 again.
    await user.click(screen.getByRole('checkbox', { name: '赠品' }))
    expect(within(discount()).getByRole('textbox')).toHaveValue('1')
    expect(screen.getByText('￥7')).toBeInTheDocument()
  })
})

describe('the line editor, as a user changes a line', () => {
  // The partner whose prices the sale rule looks up in the two tests that pass it.
  const firm = GoodsSkuSelectFirmModel.create({ firmID: 3, firmName: '华东商贸', defaultDiscount: 1, defaultPrice: 1, priceID: 3 })
  // Two 箱 of 12: 24 pieces, 120 a 箱 or 10 a piece, 240 in all. It is a function so that each test
  // gets a fresh line.
  const line = () => goodsLine({ accQty: 2, qty: 24, accPrice: 120, price: 10, priceSource: '手动录入' })

  // The 11 can only come from the answered price row: keeping the unit price would show 120, and
  // converting the base price would show 10. The entered quantity stays 2 through the switch, so
  // the amount is 2 × 11 = 22, and then 5 × 11 = 55.
  it("switches to pieces at the partner's piece price, takes a new quantity and hands over the copy", async () => {
    answerPrices([priceRow(0, { sellPrice: 11, sellDiscount: 1 }), priceRow(1)])
    const original = line()
    const before = JSON.stringify(original.toJson())
    const handed: GoodsSkuSelectDataModel[] = []
    let closed!: Promise<void>
    act(() => {
      closed = GoodsSkuSelectEdit.show({ whsID: null, whsID2: null, line: original, control: Control.salePurFieldVisibleControl(110, firm), onChanged: (l) => handed.push(l) })
    })
    expect(await screen.findByText('￥240')).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: '单位 箱' }))
    expect(await screen.findByRole('heading', { name: '单位切换' })).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: '件' }))
    expect(await screen.findByRole('button', { name: '单位 件' })).toBeInTheDocument()
    // Repricing starts only after the unit has changed on screen, so the new price has to be
    // waited for.
    await waitFor(() => expect(within(row('价格')).getByRole('textbox')).toHaveValue('11'))
    expect(screen.getByText('上次开单价格')).toBeInTheDocument()
    expect(screen.getByText('￥22')).toBeInTheDocument()

    await enterNumber(within(row('数量')).getByRole('textbox'), '5')
    expect(screen.getByText('￥55')).toBeInTheDocument()
    await user.click(confirmButton())
    await closed
    expect(handed).toHaveLength(1)
    expect([handed[0]!.unitName, handed[0]!.accQty, handed[0]!.qty, handed[0]!.accPrice, handed[0]!.price, handed[0]!.disAmount]).toEqual(['件', 5, 5, 11, 11, 55])
    // The editor works on a copy of the line; the snapshot taken before opening shows that the
    // document's own line kept every serialized value.
    expect(JSON.stringify(original.toJson())).toBe(before)
  })

  // The quantity becomes 2 × 6 = 12 pieces. The unit price stays 120, so the base price turns into
  // 120 / 6 = 20.
  it('without a partner price for the new unit keeps the unit price and makes the base price follow it', async () => {
    answerPrices([priceRow(1)])
    const handed: GoodsSkuSelectDataModel[] = []
    act(() => {
      void GoodsSkuSelectEdit.show({ whsID: null, whsID2: null, line: line(), control: Control.salePurFieldVisibleControl(110, firm), onChanged: (l) => handed.push(l) })
    })
    await user.click(await screen.findByRole('button', { name: '单位 箱' }))
    await user.click(await screen.findByRole('button', { name: '盒' }))
    expect(await screen.findByRole('button', { name: '单位 盒' })).toBeInTheDocument()
    // One entry left means the unit chooser is gone and "确定" is the editor's own.
    await waitFor(() => expect(OverlayStack.all).toHaveLength(1))
    await user.click(confirmButton())
    expect([handed[0]!.unitName, handed[0]!.qty, handed[0]!.accPrice, handed[0]!.price]).toEqual(['盒', 12, 120, 20])
  })

  // The ways of leaving are functions because the table is built before beforeEach has set the
  // user; they read it only when called.
  it.each([
    ['"取消"', async () => user.click(screen.getByRole('button', { name: '取消' }))],
    ['the back key', async () => act(() => OverlayStack.all.at(-1)!.closeByBack())],
  ])('%s after typing, ticking and switching leaves the line exactly as it was', async (_, leave) => {
    const original = line()
    const before = JSON.stringify(original.toJson())
    const handed: GoodsSkuSelectDataModel[] = []
    let closed!: Promise<void>
    act(() => {
      closed = GoodsSkuSelectEdit.show({ whsID: null, whsID2: null, line: original, control: Control.salePurFieldVisibleControl(110, null), onChanged: (l) => handed.push(l) })
    })
    await enterNumber(within(await screen.findByRole('group', { name: '数量' })).getByRole('textbox'), '9')
    await user.clear(within(row('价格')).getByRole('textbox'))
    await user.type(within(row('价格')).getByRole('textbox'), '1')
    await user.click(screen.getByRole('checkbox', { name: '赠品' }))
    await user.type(screen.getByPlaceholderText('明细备注'), '改')
    await user.click(screen.getByRole('button', { name: '单位 箱' }))
    await user.click(await screen.findByRole('button', { name: '件' }))
    expect(await screen.findByRole('button', { name: '单位 件' })).toBeInTheDocument()
    // The back key closes the topmost overlay, so the unit chooser must have left the stack first
    // or it would be closed instead of the editor.
    await waitFor(() => expect(OverlayStack.all).toHaveLength(1))
    await leave()
    await closed
    expect(handed).toEqual([])
    expect(JSON.stringify(original.toJson())).toBe(before)
  })
})

describe('an amount a number cannot hold to the cent, as a user types it', () => {
  const control = () => Control.salePurFieldVisibleControl(BillTypeId.saleBill, null)

  // The middle row comes to 90071992547409.90, which is 9007199254740990 cents, one below the
  // largest safe integer 9007199254740991. The first row is near 10^20 cents, far beyond it.
  it.each([
    ['999999999 × 999999999', '999999999', '999999999', false],
    ['exactly at the bound', '90071992.5474099', '1000000', true],
    ['12 × 3.5', '3.5', '12', true],
  ])('the editor of the second line of a bill: %s', async (_, price, qty, accepted) => {
    const rec = recordFeedback()
    const handed: GoodsSkuSelectDataModel[] = []
    let closed!: Promise<void>
    act(() => {
      closed = GoodsSkuSelectEdit.show({ whsID: null, whsID2: null, line: goodsLine({ accPrice: 10 }), lineNo: 2, control: control(), onChanged: (l) => handed.push(l) })
    })
    await typeIntoLineEditor(user, '价格', price, qty)
    // The sheet's promise is awaited only here: after a refusal the sheet stays open, and the wait
    // would not end.
    if (accepted) {
      await closed
      expect(rec.toasts).toEqual([])
      expect(handed.map((l) => [l.accPrice, l.accQty])).toEqual([[Number(price), Number(qty)]])
      return
    }
    // The row number comes from the lineNo of 2 passed to the editor.
    expect(rec.toasts).toEqual(['第2行商品【纯棉T恤】 sku【白色/M】金额过大，无法保存'])
    // Still open, with what the user typed.
    expect(OverlayStack.all).toHaveLength(1)
    expect(within(row('价格')).getByRole('textbox')).toHaveValue(price)
    expect(within(row('数量')).getByRole('textbox')).toHaveValue(qty)
    expect(handed).toEqual([])
  })

  // This sheet's lines are not on the document yet, so the refusal has no row number to give.
  it("the quantity sheet refuses a unit's line the same way, named without a row, and keeps what was typed", async () => {
    const rec = recordFeedback()
    const handed: GoodsSkuSelectDataModel[][] = []
    act(() => {
      void GoodsSkuSelectQty.show({ whsID: null, whsID2: null, goods: skuRow(), control: control(), onChanged: (l) => handed.push(l) })
    })
    await user.click(within(await screen.findByRole('group', { name: '箱' })).getByRole('button', { name: '增加' }))
    await enterNumber(fields('箱')[1]!, '999999999')
    await user.type(fields('箱')[0]!, '999999999')
    await user.click(confirmButton())
    expect(rec.toasts).toEqual(['商品【纯棉T恤】 sku【白色/M】金额过大，无法保存'])
    expect(OverlayStack.all).toHaveLength(1)
    expect(fields('箱').map((f) => (f as HTMLInputElement).value)).toEqual(['999999999', '999999999'])
    expect(handed).toEqual([])

    // Correcting the quantity in the same sheet is enough: 2 × 999999999 = 1999999998 can be held
    // to the cent. The units left at 0 are not handed over.
    await enterNumber(fields('箱')[1]!, '2')
    await user.click(confirmButton())
    await waitFor(() => expect(handed.map((lines) => lines.map((l) => [l.unitName, l.accQty, l.accPrice]))).toEqual([[['箱', 2, 999999999]]]))
  })
})

describe('against the stand-in server', () => {
  it("the editor's location chooser lists the SKU's stock per location of the warehouse, most first, and the head shows the one picked", async () => {
    // Picks a SKU that has stock in warehouse 1, so that the top quantity in the chooser is above
    // 0.
    const stocked = stockRows(testErp.state).find((r) => r.whsID === 1 && r.qty > 0)!
    const [row] = await erpRows('/v1/goods-sku-page/get', { pageNo: 1, pageSize: 1, skuIDs: [stocked.skuID] })
    // Unit 0 is the base unit, so the stock in the head is counted in the same unit as the ledger.
    const line = LineModel.fromJson({ ...GoodsSkuPageDetailModel.toJson(GoodsSkuPageDetailModel.fromJson(row)), unitID: 0, accQty: 1, qty: 1 })
    const handed: GoodsSkuSelectDataModel[] = []
    act(() => {
      void GoodsSkuSelectEdit.show({ whsID: 1, whsID2: null, line, control: Control.stockOutFieldVisibleControl, onChanged: (l) => handed.push(l) })
    })
    await user.click(await screen.findByRole('button', { name: /^货位/ }))
    // The search is limited to the chooser's own element, as the editor's buttons are still on the
    // page beneath it.
    const chooser = (await screen.findByRole('heading', { name: '选择货位' })).parentElement!
    const shown = within(chooser).getAllByRole('button')
    const qtys = shown.map((b) => Number(b.lastElementChild!.textContent))
    // Sorts a copy, because sort works in place and would otherwise make the comparison pass for
    // any order.
    expect(qtys).toEqual([...qtys].sort((a, b) => b - a))
    expect(qtys[0]).toBeGreaterThan(0)
    // A location without stock of this SKU is listed too, with 0.
    expect(qtys.at(-1)).toBe(0)
    const best = stockRows(testErp.state).filter((r) => r.whsID === 1 && r.skuID === stocked.skuID).sort((a, b) => b.qty - a.qty)[0]!
    expect(qtys[0]).toBe(best.qty)
    await user.click(shown[0]!)
    await waitFor(() => expect(OverlayStack.all).toHaveLength(1))
    expect(screen.getByText(new RegExp(`^库存:${best.qty}`))).toBeInTheDocument()
    await user.click(confirmButton())
    expect(handed[0]!.stockQty).toBe(best.qty)
    // Several locations may hold the same highest quantity, so the chosen one only has to be among
    // them.
    const atBest = stockRows(testErp.state).filter((r) => r.whsID === 1 && r.skuID === stocked.skuID && r.qty === best.qty)
    expect(atBest.map((r) => r.locationID)).toContain(handed[0]!.locationID)
  })
})
