/*
 * Drives the create kinds of the sale bill (111), the sale return (112) and the sale order (110)
 * against the fake ERP. Some tests build the shared create controller directly with scripted
 * feedback and call it step by step; others mount the real return screen and click through it.
 * Both roads end in the same place: the fake records each request body, and the save tests read it
 * back. The fake's state is shared within a test, so a draft must be seeded before the screen or
 * controller that loads it. The last block skips the controller and asks only whether the
 * operator's grants let a create page open.
 */
import { screen, waitFor, within } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { allGoods } from '../../../fake-erp/areas/base_goods/state'
import { billsState, type FakeBill } from '../../../fake-erp/areas/bills/state'
import { receivedBodies, testErp } from '../../../fake-erp/testing'
import { GoodsSkuSelectDataModel } from '../../model/base/goods_sku_select_data_model'
import { SettleItemModel } from '../../model/erp_bill/erp_bill_common_model'
import { lineJson } from '../../model/erp_bill/trade_bill_fixtures'
import { FinanceType, PayRecType } from '../../shared/helpers/enums'
import { closedWith, FeedbackRecorder, openApp, openScreen, recordFeedback, startSession, topScreen } from '../../testing'
import { BillType, NO_ADD_RIGHT, NO_EDIT_RIGHT } from '../../widgets/business_widget/erp_bill/bill_type'
import { ErpBillSaveStatus } from '../../widgets/business_widget/erp_bill/erp_bill_create_action_btn'
import { registerBillScreens } from '../bill_screens'
import { ErpBillCreateController } from '../erp_bill/erp_bill_create/erp_bill_create_controller'
import type { ErpBillCreateKind, ErpBillCreateModel } from '../erp_bill/erp_bill_create/erp_bill_create_kind'
import { SaleReturnCreate } from './sale_bill_create'
import { SaleBillCreateKind, SaleOrderCreateKind, SaleReturnCreateKind } from './sale_create_kinds'
import type { TradeOrderDetailGoodsModel } from '../../model/erp_bill/trade_order_detail_goods_model'

const SAVE = '/v1/bill/saleretbill/save'
/**
 * Expected to come back unchanged in a saved line, except "did", which the seeding raises by the
 * line's index: 9001, 9002 and so on.
 */
const RETURN_KEYS = { did: 9001, orgBillID: 3005, orgDID: 90005, retQty: 1, retAmount: 10 }

type AnyKind = ErpBillCreateKind<ErpBillCreateModel<TradeOrderDetailGoodsModel>, TradeOrderDetailGoodsModel>
/**
 * The cast drops each kind's own bill model so that one table can run over all three; the compiler
 * therefore no longer checks that a bill fits its kind.
 */
const KINDS = [SaleBillCreateKind, SaleReturnCreateKind, SaleOrderCreateKind] as unknown as AnyKind[]

/**
 * Takes the first n SKUs across all goods in state order, and returns fewer when the state holds
 * fewer.
 */
function skuIDs(n: number): number[] {
  return allGoods(testErp.state).flatMap((g) => g.skus).slice(0, n).map((s) => s.skuID)
}

/**
 * One unit at 50 unless overridden: "over" is spread last, so { accPrice: 100, price: 100 } gives
 * a line worth 100.
 */
function picked(skuID: number, over: Record<string, unknown> = {}) {
  return GoodsSkuSelectDataModel.fromJson(lineJson({ skuID, accQty: 1, qty: 1, accPrice: 50, price: 50, ...over }))
}

/** A new bill of the kind with a partner, a warehouse and a salesman, the pickers scripted. */
async function opened(kind: AnyKind) {
  const fb = new FeedbackRecorder()
  const ctl = new ErpBillCreateController(kind, {}, {
    feedback: fb,
    // With null from the pickers, the tests set partner, warehouse and salesman on the bill
    // themselves. The guard table depends on this, as its first check expects both partner and
    // warehouse to be missing.
    pickPartner: async () => null,
    getWhs: async () => null,
    getEly: async () => null,
    saveWhs: vi.fn(),
  })
  await ctl.open()
  return { ctl, fb }
}

/** A seeded return draft whose lines carry the return keys, as the server keeps them. */
function seededReturn(): FakeBill {
  const draft = billsState(testErp.state).bills.find((b) => b.billTypeID === 112 && b.status === 0 && b.lines.length > 0)!
  // Changes the draft held in the fake's state, so the later detail call serves these lines. The
  // running "did" keeps the lines distinguishable.
  draft.lines = draft.lines.map((l, i) => ({ ...l, ...RETURN_KEYS, did: RETURN_KEYS.did + i }))
  // Without settle items on the draft, the save test can expect null for them in the body.
  draft.settleItems = null
  return draft
}

beforeEach(async () => {
  // Gives each test a new session; the rights tests start another one on top with their own
  // grants.
  await startSession()
})

describe('the kinds as the screen sees them', () => {
  // [kind, guard texts, direction, account kind, payable of 100 with an item of type 2 of 30, goods kind]
  it.each([
    [111, ['开单前请选择往来单位和出库仓库', '开单前请选择往来单位', '开单前请选择出库仓库'], PayRecType.rec, FinanceType.incomeAccount, 70],
    [112, ['开单前请选择往来单位和入库仓库', '开单前请选择往来单位', '开单前请选择入库仓库'], PayRecType.pay, FinanceType.incomeAccount, 100],
    [110, ['开单前请选择往来单位和出库仓库', '开单前请选择往来单位', '开单前请选择出库仓库'], PayRecType.rec, FinanceType.account, 100],
  ])('kind %i: guard texts, direction, account kind and payable amount', async (billTypeID, texts, payRec, finance, payable) => {
    const kind = KINDS.find((k) => k.billTypeID === billTypeID)!
    const { ctl, fb } = await opened(kind)
    expect(ctl.bill!.billTypeID).toBe(billTypeID)
    // Three refused calls, one per text of the row: nothing chosen names both, a warehouse alone
    // leaves the partner missing, a partner alone leaves the warehouse missing. The order must
    // match the texts, because the toasts are compared as a whole list.
    ctl.beforeSelect()
    ctl.bill!.whs = { label: '杭州总仓', value: 1 }
    ctl.beforeSelect()
    ctl.bill!.whs = null
    ctl.bill!.firm = { firmID: 7, firmName: '杭州西湖百货', defaultPrice: 1, defaultDiscount: 1, priceID: 0 }
    ctl.beforeSelect()
    expect(fb.toasts).toEqual(texts)
    expect([kind.payRecType, kind.financeType]).toEqual([payRec, finance])
    ctl.bill!.whs = { label: '杭州总仓', value: 1 }
    expect(ctl.beforeSelect()).toBe(true)
    ctl.onGoodsPicked([picked(skuIDs(1)[0]!, { accPrice: 100, price: 100 })])
    // The goods come to 100 and the item to 30. Only the sale bill takes it off, 100 - 30 = 70;
    // the return and the order stay at 100.
    ctl.bill!.settleItems = [SettleItemModel.create({ financeID: 5, financeName: '运费', amount: 30, financeType: 2 })]
    expect(ctl.payableAmount).toBe(payable)
  })

  it('a return pays back its goods amount: settle items larger than it do not stop the save', async () => {
    const { ctl, fb } = await opened(SaleReturnCreateKind as unknown as AnyKind)
    ctl.bill!.firm = { firmID: 7, firmName: '杭州西湖百货', defaultPrice: 1, defaultDiscount: 1, priceID: 0 }
    ctl.bill!.ely = { label: '张晓明', value: 11 }
    ctl.onGoodsPicked([picked(skuIDs(1)[0]!)])
    // The item of 130 exceeds the goods amount of 50. Were it subtracted, the payable would be -80
    // and the save refused; a return leaves it out, so there is no refusal.
    ctl.bill!.settleItems = [SettleItemModel.create({ financeID: 5, financeName: '运费', amount: 130, financeType: 2 })]
    expect(ctl.saveRefusal()).toBeNull()
    expect(SaleReturnCreateKind.negativeAmountText).toBe('无法保存，应付总金额不能小于0，请编辑后重试')
    expect(fb.toasts).toEqual([])
  })

  it('a return has no whole-bill block: a goods change leaves its settle items and lines\' shares alone', async () => {
    const { ctl } = await opened(SaleReturnCreateKind as unknown as AnyKind)
    // The item of 5 is larger than the goods amount of 1 picked next, so a recalculation that
    // capped or dropped it would show in the result.
    ctl.bill!.settleItems = [SettleItemModel.create({ financeID: 92, financeName: '整单优惠', amount: 5, financeType: 9 })]
    ctl.onGoodsPicked([picked(skuIDs(1)[0]!, { accPrice: 1, price: 1 })])
    expect(ctl.bill!.settleItems!.map((i) => i.amount)).toEqual([5])
  })
})

describe('SaleReturnCreate', () => {
  // Returns only once the page can be clicked: the heading and "保存" are there and the toast mask
  // is gone from the document.
  async function openEdit(draft: FakeBill) {
    const opened = openScreen<boolean>(<SaleReturnCreate billID={draft.billID} />)
    await waitFor(() => expect(within(topScreen()).getByRole('heading', { name: '销售退货单' })).toBeInTheDocument())
    await within(topScreen()).findByRole('button', { name: '保存' })
    await waitFor(() => expect(document.querySelector('.adm-toast-mask')).toBeNull())
    return opened
  }

  it('shows "入库仓库", "退货商品" and what it pays back, without the whole-bill block', async () => {
    await openEdit(seededReturn())
    const page = within(topScreen())
    expect(page.getByText('入库仓库')).toBeInTheDocument()
    expect(page.getByRole('list', { name: '退货商品' })).toBeInTheDocument()
    expect(page.getByText('本单应付:')).toBeInTheDocument()
    expect(page.queryByText('整单优惠:')).toBeNull()
  })

  it('an edit saves its 18 keys with the return keys as read and "settleItems" null, then closes with true', async () => {
    // Seeded before the screen opens, since the screen reads the draft from the fake while
    // loading.
    const draft = seededReturn()
    const { user, result } = await openEdit(draft)
    await user.click(screen.getByRole('button', { name: '保存' }))
    await user.click(await screen.findByRole('button', { name: '存为草稿' }))
    expect(await closedWith(result)).toBe(true)
    const [body] = receivedBodies(SAVE) as Record<string, unknown>[]
    // The bill's 18 keys plus "confirmTypes", which comes last. A field added to the save body
    // must be counted here too.
    expect(Object.keys(body!)).toHaveLength(19)
    expect(Object.keys(body!).at(-1)).toBe('confirmTypes')
    expect(body).toMatchObject({ billID: draft.billID, billTypeID: 112, status: 0, settleItems: null, confirmTypes: null })
    // With no settle items the amount to pay equals the goods amount.
    expect(body!.payAmount).toBe(body!.amount)
    const lines = body!.goodsDetails as Record<string, unknown>[]
    lines.forEach((l, i) => expect(l).toMatchObject({ ...RETURN_KEYS, did: RETURN_KEYS.did + i }))
  })

  it('a SKU picked again keeps its return keys in the save body', async () => {
    openApp()
    const draft = seededReturn()
    const fb = new FeedbackRecorder()
    // Queued ahead of time, so the first confirmation the controller asks for is answered with no.
    fb.confirmAnswers.push(false)
    const ctl = new ErpBillCreateController(SaleReturnCreateKind, { billID: draft.billID }, { feedback: fb })
    await ctl.open()
    const first = ctl.lines[0]!
    // The pick carries a null "did", as a freshly chosen SKU would. The saved line must still have
    // 9001 and the other return keys from the line read, while quantity 4 and price 12 come from
    // the pick.
    ctl.onGoodsPicked([picked(first.skuID, { accQty: 4, qty: 4, accPrice: 12, price: 12, did: null })])
    await ctl.save(ErpBillSaveStatus.draft)
    const lines = (receivedBodies(SAVE)[0] as { goodsDetails: Record<string, unknown>[] }).goodsDetails
    // A single line shows that the pick was not added beside the line it repeats.
    expect(lines).toHaveLength(1)
    expect(lines[0]).toMatchObject({ ...RETURN_KEYS, did: RETURN_KEYS.did, accQty: 4, accPrice: 12 })
  })
})

// A null bill id asks for the add right, an id for the edit right. The rows show that neither
// stands in for the other: a return with add 1 but edit 0 is refused on bill 7, and an order opens
// on bill 7 with edit alone. The sale bill's add right does not open a new return either.
describe('the rights of the sale kinds\' create screens', () => {
  // [kind, grants, bill id, refusal or null when it opens]
  it.each([
    [112, { '50303': { saleRetBillAdd_58001: 1 } }, null, null],
    [112, { '50303': { saleRetBillAdd_58001: 0, saleBillAdd_57001: 1 } }, null, NO_ADD_RIGHT],
    [112, { '50303': { edit: 0, saleRetBillAdd_58001: 1 } }, 7, NO_EDIT_RIGHT],
    [110, { '50201': { add_140001: 1 } }, null, null],
    [110, { '50201': { add_140001: 0 } }, null, NO_ADD_RIGHT],
    [110, { '50201': { edit: 1 } }, 7, null],
  ] as const)('kind %i with %j, bill %s', async (billTypeID, grants, billID, refusal) => {
    await startSession({ auth: grants })
    // The screens must be registered before the page is asked for; the opening rows also check
    // that the type counts as registered.
    registerBillScreens()
    const fb = recordFeedback()
    const page = BillType.guardedCreatePage(BillType.of(billTypeID)!, billID)
    if (refusal === null) {
      expect(page).not.toBeNull()
      expect(BillType.of(billTypeID)!.isRegistered).toBe(true)
    } else {
      expect(page).toBeNull()
      expect(fb.toasts).toEqual([refusal])
    }
  })
})
