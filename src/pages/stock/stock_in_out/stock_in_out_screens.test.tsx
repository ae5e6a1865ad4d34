/*
 * Checks the other-in and other-out bills at two levels: the create controller on its own, and the
 * rendered create and detail screens. The controller tests load a new bill with replaced
 * dependencies, then pick partners or set lines and read the bill or the recorded toasts. The
 * screen tests look up a seeded bill in the fake server's state and compare what is drawn with it.
 * Every group starts a session first, since both the controller's calls and the screens run within
 * one.
 */
import { screen, waitFor, within } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { partnersState } from '../../../../fake-erp/areas/base_partners/state'
import { billsState, type FakeBill } from '../../../../fake-erp/areas/bills/state'
import { setBillSystemConfig } from '../../../../fake-erp/areas/erp_bill/state'
import { testErp } from '../../../../fake-erp/testing'
import type { BtypeListDetailModel } from '../../../model/base/btype_model'
import { GoodsSkuSelectDataModel } from '../../../model/base/goods_sku_select_data_model'
import { skuRowJson } from '../../../model/base/goods_sku_select_fixtures'
import { AppHolders } from '../../../provider/app_holders'
import { ResetRegistry } from '../../../shared/reset_registry'
import { FeedbackRecorder, openScreen, recordFeedback, startSession, topScreen } from '../../../testing'
import { stockMoveCreateDeps } from '../stock_count_loss_overflow/stock_move_create'
import { StockMoveCreateController, type StockMoveCreateDeps } from '../stock_count_loss_overflow/stock_move_create_controller'
import { typeIntoLineEditor } from '../../../widgets/business_widget/baseinfo_select/goods_sku_select/goods_sku_select_testing'
import { STOCK_IN_KIND, STOCK_OUT_KIND, StockInCreate, StockInDetail, StockOutDetail } from './stock_in_out_screens'

/**
 * Waits one timer turn, so callbacks of promises that are already resolved have run before the
 * next check.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
/**
 * A defaultElyID of 0 stands for a partner without a default salesman.
 */
const firmRow = (firmID: number, defaultElyID: number): BtypeListDetailModel =>
  ({ firmID, firmCode: `KH${firmID}`, firmName: `客户${firmID}`, priceID: 0, defaultPrice: 0, defaultDiscount: 0, defaultElyID }) as BtypeListDetailModel
/**
 * The ID 15 marks the hand-picked salesman, so a bill that still holds 15 shows that no default
 * replaced it.
 */
const handPicked = { elyID: 15, elyName: '手选', deptID: 9, deptName: '手选部', elyCode: '', mTel: null, tel: '', hasRelation: 0, stt: 1, spell: '', remark: null }

/**
 * Gives a loaded new bill without a screen. The null from getWhs makes load skip the warehouse
 * change, so the bill gets no warehouse from it; setLines does not need one. The given deps are
 * spread last and replace these defaults.
 */
async function newBill(kind = STOCK_IN_KIND, deps: Partial<StockMoveCreateDeps> = {}) {
  const feedback = new FeedbackRecorder()
  const ctl = new StockMoveCreateController(kind, null, { ...stockMoveCreateDeps, getWhs: async () => null, saveWhs: vi.fn(), ...deps }, feedback)
  await ctl.load()
  return { ctl, feedback }
}

describe('the partner\'s default salesman', () => {
  beforeEach(async () => {
    await startSession()
    ResetRegistry.resetAll()
  })

  // The partner's default must differ from the operator's own ID, otherwise the 'partner' and
  // 'operator' outcomes would be the same number and the cases could not tell them apart.
  const withDefault = () => partnersState(testErp.state).partners.find((p) => p.defaultElyID !== 0 && p.defaultElyID !== AppHolders.initData.operDetail.elyID)!
  // The columns are the order of the salesman sources, whether the partner has a default, the
  // operator's isSys flag and whose ID the bill must end with.
  it.each([
    ['1-2, a partner with a default salesman', [1, 2], true, 0, 'partner'],
    ['1-2, a partner without one: the operator\'s staff replaces the hand-picked one', [1, 2], false, 0, 'operator'],
    ['2-1, a partner with one: the operator\'s staff', [2, 1], true, 0, 'operator'],
    ['2-1, a system operator: the partner\'s salesman', [2, 1], true, 1, 'partner'],
    ['2-1, a system operator, a partner without one: the hand-picked one stays', [2, 1], false, 1, 'hand'],
  ] as const)('%s', async (_n, sources, partnerHasOne, isSys, expected) => {
    // The rule and the operator are set before the bill is made, because load already asks for a
    // default salesman.
    setBillSystemConfig(testErp.state, { elyIDFrom: [...sources] })
    AppHolders.initData.operDetail = { ...AppHolders.initData.operDetail, isSys }
    const { ctl } = await newBill()
    // Picked after load, so it overrides the salesman that load may have set.
    ctl.chooseEly(handPicked as never)
    const partner = withDefault()
    ctl.chooseFirm(firmRow(partner.firmID, partnerHasOne ? partner.defaultElyID : 0))
    // Checked without waiting: chooseFirm sets the partner at once and only the salesman comes
    // later.
    expect(ctl.bill).toMatchObject({ firm: { value: partner.firmID } })
    const want = expected === 'partner' ? partner.defaultElyID : expected === 'operator' ? AppHolders.initData.operDetail.elyID : 15
    await waitFor(() => expect(ctl.bill?.ely?.value).toBe(want))
    // In the 'hand' case the wait above passes at once, as the bill already holds 15. The extra
    // turn and second check catch an answer that would replace it afterwards.
    await settle()
    expect(ctl.bill?.ely?.value).toBe(want)
  })

  it('an answer for a partner picked before another is dropped', async () => {
    const asked: ((v: { elyID: number; elyName: string; deptID: number; deptName: string } | null) => void)[] = []
    const { ctl } = await newBill(STOCK_IN_KIND, {
      // The call without a partner comes from load and must resolve at once, or newBill would
      // never return. Partner calls stay open, and their resolvers are kept in the order of
      // asking.
      getEly: (_a, firm) => (firm === null ? Promise.resolve(null) : new Promise((r) => asked.push(r))),
    })
    ctl.chooseFirm(firmRow(1, 11))
    ctl.chooseFirm(firmRow(2, 12))
    // The answers arrive in reverse. Partner 2's is taken, then partner 1's comes with a ticket
    // that is no longer current, so the bill keeps salesman 12 and department 2.
    asked[1]!({ elyID: 12, elyName: '二', deptID: 2, deptName: 'D2' })
    asked[0]!({ elyID: 11, elyName: '一', deptID: 1, deptName: 'D1' })
    await settle()
    expect(ctl.bill).toMatchObject({ firm: { value: 2 }, ely: { value: 12 }, dept: { value: 2 } })
  })
})

describe('the save checks', () => {
  beforeEach(async () => {
    await startSession()
  })
  const line = (over: Record<string, unknown>) => GoodsSkuSelectDataModel.fromJson({ ...skuRowJson(), unitID: 0, qty: 1, ...over })

  it('other-in: a negative price on the first line stops before a zero quantity on the second', async () => {
    // A salesman is supplied because a missing one is refused before any line is looked at.
    const { ctl, feedback } = await newBill(STOCK_IN_KIND, { getEly: async () => ({ elyID: 11, elyName: '张晓明', deptID: 2, deptName: '销售部' }) })
    // Lines are checked one after another, quantity before price. Line one passes with quantity 1
    // and is refused for price -1, so the zero quantity of line two is never reached.
    ctl.setLines([line({ accQty: 1, accPrice: -1 }), line({ accQty: 0, skuID: 10002, skuName: '黑色/L' })])
    await ctl.save(1)
    expect(feedback.toasts).toEqual(['商品【纯棉T恤】 sku【白色/M】成本单价不能小于0'])
  })

  it('other-out accepts a negative price and stops at the zero quantity', async () => {
    const { ctl, feedback } = await newBill(STOCK_OUT_KIND, { getEly: async () => ({ elyID: 11, elyName: '张晓明', deptID: 2, deptName: '销售部' }) })
    // The same two lines as in the other-in case: without the price rule line one passes, and line
    // two is refused for its quantity 0.
    ctl.setLines([line({ accQty: 1, accPrice: -1 }), line({ accQty: 0, skuID: 10002, skuName: '黑色/L' })])
    await ctl.save(1)
    expect(feedback.toasts).toEqual(['商品【纯棉T恤】 sku【黑色/L】数量必须大于0'])
  })

  it('a picked line is read over the bill\'s first line of its SKU, the picked keys winning', async () => {
    const { ctl } = await newBill(STOCK_OUT_KIND)
    ctl.setLines([line({ accQty: 2, remark: '原备注', locationID: 5, locationName: 'A-01' })])
    const first = ctl.lines[0]!
    // Both lines share the SKU of the bill's only line, so both are read over it. The second
    // picked line brings its own locationID 0, which wins over the stored 5; a stored value stays
    // only where the picked JSON lacks the key.
    ctl.setLines([first, line({ accQty: 3, remark: '新备注' })])
    expect(ctl.lines.map((l) => [l.accQty, l.remark, l.locationID])).toEqual([[2, '原备注', 5], [3, '新备注', 0]])
    expect(ctl.bill?.toParamsJson()).toMatchObject({ isCostPrice: true })
  })
})

describe("the other-in screen's line editor", () => {
  beforeEach(async () => {
    await startSession()
  })

  it('refuses 999999999 × 999999999 typed into the second line, naming its row, and keeps what was typed', async () => {
    // The draft needs two lines or more, because the second is tapped and the refusal must name
    // row 2.
    const draft = billsState(testErp.state).bills.find((b) => b.billTypeID === 131 && b.status === 0 && !b.deleted && b.lines.length >= 2)!
    const fb = recordFeedback()
    const { user } = openScreen(<StockInCreate billID={draft.billID} />)
    const lines = await within(topScreen()).findAllByRole('listitem')
    // A toast mask may still cover the page after loading, so the tap waits until it is gone.
    await waitFor(() => expect(document.querySelector('.adm-toast-mask')).toBeNull())
    await user.click(lines[1]!)
    // The amount would be 999999998000000001. It is refused in the editor itself, so the sheet
    // stays open with the typed price.
    const { sheet, priceField: price } = await typeIntoLineEditor(user, '成本单价', '999999999', '999999999')
    const second = draft.lines[1]!
    expect(fb.toasts).toEqual([`第2行商品【${String(second.goodsName)}】 sku【${String(second.skuName)}】金额过大，无法保存`])
    expect(sheet).toBeInTheDocument()
    expect(price).toHaveValue('999999999')
  })
})

describe('the other-out and other-in details', () => {
  beforeEach(async () => {
    await startSession()
  })
  // Takes the first undeleted seeded bill of the type that fits; the tests rely on the seed
  // holding one.
  const seeded = (billTypeID: number, pick: (b: FakeBill) => boolean) => billsState(testErp.state).bills.find((b) => b.billTypeID === billTypeID && !b.deleted && pick(b))!

  it.each([
    ['a WMS bill, synchronised', 132, (b: FakeBill) => b.isWMS === 1 && b.wmsSyncStatus === 1, ['WMS', '已同步']],
    ['a WMS bill, not synchronised', 131, (b: FakeBill) => b.isWMS === 1 && b.wmsSyncStatus === 0, ['WMS', '未同步']],
  ] as const)('%s shows its WMS tags', async (_n, kind, pick, tags) => {
    const bill = seeded(kind, pick)
    openScreen(kind === 132 ? <StockOutDetail billID={bill.billID} /> : <StockInDetail billID={bill.billID} />)
    const page = within(topScreen())
    for (const t of tags) expect(await page.findByText(t)).toBeInTheDocument()
  })

  it('the partner titles the header, "--" without one; the warehouse has its own line', async () => {
    // In the fake state a firmID of 0 means that the bill names no partner.
    const without = seeded(132, (b) => b.firmID === 0)
    openScreen(<StockOutDetail billID={without.billID} />)
    const page = within(topScreen())
    expect(await page.findByRole('heading', { name: '其他出库单详情' })).toBeInTheDocument()
    // The app bar title is drawn before the bill arrives, but the header is not, so its text has
    // to be waited for.
    await waitFor(() => expect(topScreen().querySelector('.stock-move-head-name')?.textContent).toBe('--'))
    // Warehouse IDs count from 1 and the array from 0, so whsID 2 reads index 1, '广州分仓'.
    const whsName = ['杭州总仓', '广州分仓', '上海前置仓'][without.whsID! - 1]!
    expect(page.getByText(/^仓库/).closest('.qv-item-detail') ?? page.getByText(/^仓库/)).toHaveTextContent(whsName)
    expect(screen.getAllByText('出库商品').length).toBeGreaterThan(0)
  })
})
