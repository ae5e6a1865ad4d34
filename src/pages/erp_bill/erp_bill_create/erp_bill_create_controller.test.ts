/*
 * Exercises the create controller without rendering: a helper builds it for the sale kind with
 * scripted pickers and a feedback recorder, while its requests go to the fake ERP. Most tests open
 * a new bill first, then change it through the controller's methods or directly on ctl.bill, and
 * check the resulting lines, settle items, toasts and request bodies. Direct writes set up states
 * that the opening would not leave, such as a missing partner. Several checks compare the whole
 * list of bodies received on a path, so those lists have to start empty in each test.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { allGoods } from '../../../../fake-erp/areas/base_goods/state'
import { billsState } from '../../../../fake-erp/areas/bills/state'
import { receivedBodies, testErp, testServer } from '../../../../fake-erp/testing'
import { BtypeDetailModel, BtypeDetailSettleItem, type BtypeListDetailModel } from '../../../model/base/btype_model'
import { GoodsSkuSelectDataModel } from '../../../model/base/goods_sku_select_data_model'
import type { WhsListDetailModel } from '../../../model/base/whs_model'
import type { BillDefaultElyConfigFirm } from '../../../model/erp_bill/bill_default_ely_config_model'
import { SettleItemModel } from '../../../model/erp_bill/erp_bill_common_model'
import type { SaleBillDetailModel } from '../../../model/erp_bill/sale/sale_models'
import type { TradeBillDetailGoodsModel } from '../../../model/erp_bill/trade_bill_detail_goods_model'
import { lineJson } from '../../../model/erp_bill/trade_bill_fixtures'
import { FeedbackRecorder, startSession } from '../../../testing'
import { BillLocationReset } from '../../../widgets/business_widget/erp_bill/bill_location_reset'
import { ErpBillSaveStatus } from '../../../widgets/business_widget/erp_bill/erp_bill_create_action_btn'
import { ErpBillCreateController, type ErpBillCreateDeps } from './erp_bill_create_controller'
import { SaleBillCreateKind } from '../../sale/sale_create_kinds'

const INIT = '/v1/bill/salebill/initdata'
const DETAIL = '/v1/bill/salebill-detail/get'
const SAVE = '/v1/bill/salebill/save'
const STOCK = '/v1/novirtualstock-page/get'
const LOCATIONS = '/v1/location-select/list'

/**
 * This is the warehouse the scripted getWhs proposes, so a new bill starts on it; choosing it
 * again is the "no change" case of the warehouse tests.
 */
const HZ: WhsListDetailModel = { property: 0, value: 1, whsCode: 'CK001', whsName: '杭州总仓', whsTypeName: '自营仓' }
const GZ: WhsListDetailModel = { property: 0, value: 2, whsCode: 'CK002', whsName: '广州分仓', whsTypeName: '自营仓' }

/**
 * A list record carries the salesman as a plain defaultElyID, whereas the detail record used for
 * an opening with a partner has a defaultEly object. The controller has to take both shapes.
 */
const PARTNER: BtypeListDetailModel = {
  firmID: 7, firmCode: 'KH007', firmName: '杭州西湖百货', priceID: 2, defaultPrice: 2, defaultDiscount: 1, defaultElyID: 11,
  settleItem: BtypeDetailSettleItem.create({}),
  currentItem: BtypeDetailSettleItem.create({}),
}
const ELY = { elyID: 11, elyName: '张晓明', deptID: 2, deptName: '销售部' }

type Ctl = ErpBillCreateController<SaleBillDetailModel, TradeBillDetailGoodsModel>

/** A controller whose pickers and proposals are scripted; `steps` records their order. */
function controller(opening: ConstructorParameters<typeof ErpBillCreateController>[1] = {}, over: Partial<ErpBillCreateDeps> = {}) {
  // One array shared by the three scripted functions, because separate mocks would show that each
  // was called but not in what order.
  const steps: string[] = []
  const fb = new FeedbackRecorder()
  const deps: Partial<ErpBillCreateDeps> = {
    feedback: fb,
    pickPartner: vi.fn(async () => {
      steps.push('pickPartner')
      return PARTNER
    }),
    getWhs: vi.fn(async (bill) => {
      // Puts the list on the bill and also returns it, so the bill holds whsList before the
      // controller goes on.
      steps.push('getWhs')
      bill.whsList = [HZ]
      return bill.whsList
    }),
    getEly: vi.fn(async (firm: BillDefaultElyConfigFirm | null) => {
      // The label separates a call without a partner ("none") from a partner without a default
      // salesman (0). The answer ignores the ID: any partner gets ELY, and no partner gets null.
      steps.push(`getEly:${firm === null ? 'none' : firm.elyID}`)
      return firm === null ? null : ELY
    }),
    saveWhs: vi.fn(),
    requestScanFocus: vi.fn(),
    clearQuickDeduction: vi.fn(),
    ...over,
  }
  const ctl = new ErpBillCreateController(SaleBillCreateKind, opening, deps) as Ctl
  return { ctl, fb, steps, deps }
}

/** Real SKUs of the seeded goods, so the fake's stock answers know them. */
function skus(n: number) {
  // Takes them from the front of the seeded order, so skus(1)[0] and skus(2)[0] are the same SKU.
  // Fewer than n come back if the seed has fewer, which the tuple casts in the tests would not
  // notice.
  return allGoods(testErp.state).flatMap((g) => g.skus).slice(0, n).map((s) => s.skuID)
}

/**
 * The overrides are spread last and win over the defaults. accQty and qty are separate fields, as
 * are accPrice and price: overriding one of a pair leaves the other at 1 or 50.
 */
function picked(skuID: number, over: Record<string, unknown> = {}) {
  return GoodsSkuSelectDataModel.fromJson(lineJson({ skuID, skuName: `sku${skuID}`, accQty: 1, qty: 1, accPrice: 50, price: 50, locationID: 0, locationName: '', ...over }))
}

/**
 * Type 9 stands for the whole-bill items in these tests and 0 for the accounts. Names other than
 * 整单打折 share the ID 92, so the tests tell items apart by name.
 */
const item = (financeName: string, amount: number, financeType = 9, discountRate: number | null = null) =>
  SettleItemModel.create({ financeID: financeName === '整单打折' ? 91 : 92, financeName, amount, financeType, discountRate })

/**
 * Awaits the whole opening, so the returned bill already has PARTNER, ELY and HZ, unless a test
 * makes the init request fail or replaces a dep.
 */
async function openedNew(over: Partial<ErpBillCreateDeps> = {}) {
  const made = controller({}, over)
  await made.ctl.open()
  return made
}

beforeEach(async () => {
  await startSession()
})

describe('opening', () => {
  it('a new bill: init data under the overlay, the partner picker, its salesman, then the warehouse; the snapshot last', async () => {
    const { ctl, fb, steps } = await openedNew()
    expect(receivedBodies(INIT)).toEqual([null])
    // fb.loadings keeps the history and fb.loading the present state: together they show that the
    // overlay came up and went away again.
    expect(fb.loadings.length).toBeGreaterThan(0)
    expect(fb.loading).toBe(false)
    // The salesman is proposed twice: first without a partner, which yields null here, then for
    // the partner just picked.
    expect(steps).toEqual(['getEly:none', 'pickPartner', 'getEly:11', 'getWhs'])
    const bill = ctl.bill!
    // The exact match shows that the bill keeps five fields of the partner and not, for example,
    // its firmCode or settle items.
    expect(bill.firm).toEqual({ firmID: 7, firmName: '杭州西湖百货', defaultPrice: 2, defaultDiscount: 1, priceID: 2 })
    // PARTNER names no settle partner, so the partner settles for itself; the next test gives one
    // and expects that one instead.
    expect(bill.settleFirm).toEqual({ label: '杭州西湖百货', value: 7 })
    expect(bill.ely).toEqual({ label: '张晓明', value: 11 })
    expect(bill.dept).toEqual({ label: '销售部', value: 2 })
    expect(bill.whs).toEqual({ label: '杭州总仓', value: 1 })
    // The snapshot already holds the picked IDs. Taken before the pickers, it would make the
    // opening's own choices count as changes, and leaving would ask.
    expect(JSON.parse(ctl.snapshot)).toMatchObject({ firmID: 7, elyID: 11, whsID: 1 })
    expect(ctl.canPop).toBe(true)
  })

  it('with a partner record: no partner picker, its salesman (0 without one) and the warehouse; "priceID" null reads 0', async () => {
    const record = BtypeDetailModel.create({
      firmID: 7, firmName: '杭州西湖百货', defaultPrice: 2, defaultDiscount: 1, priceID: null,
      settleFirm: { label: '西湖总店', value: 8 }, defaultEly: null,
    })
    const { ctl, steps } = controller({ partner: record })
    await ctl.open()
    // The record's defaultEly is null, so the call carries 0, and there is no earlier call without
    // a partner as in a plain new bill.
    expect(steps).toEqual(['getEly:0', 'getWhs'])
    expect(ctl.bill!.firm).toEqual({ firmID: 7, firmName: '杭州西湖百货', defaultPrice: 2, defaultDiscount: 1, priceID: 0 })
    expect(ctl.bill!.settleFirm).toEqual({ label: '西湖总店', value: 8 })
    expect(ctl.canPop).toBe(true)
  })

  it('an edit: the detail and the stock of its lines under one overlay, before the snapshot; unchanged it leaves freely', async () => {
    // More than one line, so that the stock check below shows all SKUs travelling in one request,
    // in line order.
    const draft = billsState(testErp.state).bills.find((b) => b.billTypeID === 111 && b.status === 0 && b.lines.length > 1)!
    const { ctl, fb, steps } = controller({ billID: draft.billID })
    await ctl.open()
    // A saved bill brings its own partner, salesman and warehouse, so no picker or proposal may
    // run over them.
    expect(steps).toEqual([])
    expect(receivedBodies(DETAIL)).toEqual([{ billID: draft.billID }])
    expect(receivedBodies(STOCK)).toEqual([expect.objectContaining({ whsID: draft.whsID, skuIDs: draft.lines.map((l) => l.skuID) })])
    expect(fb.loading).toBe(false)
    expect(ctl.bill!.billID).toBe(draft.billID)
    // The stock is filled in before the snapshot is taken, so it does not read as an edit by the
    // user.
    expect(ctl.canPop).toBe(true)
    ctl.setRemark('改过')
    expect(ctl.canPop).toBe(false)
  })

  it('a refused opening says why, clears the overlay and leaves nothing to save', async () => {
    // Takes precedence over the fake's own handler. The HTTP status stays 200 and the refusal is
    // the code in the body; the leading * matches whatever origin the client uses.
    testServer.use(http.post(`*${INIT}`, () => HttpResponse.json({ code: 500, message: '初始化失败' })))
    const { ctl, fb, steps } = await openedNew()
    expect(fb.toasts).toEqual(['初始化失败'])
    expect(fb.loading).toBe(false)
    expect(steps).toEqual([])
    expect(ctl.bill).toBeNull()
    // With no bill there is nothing to lose, so the user can leave the failed screen without being
    // asked.
    expect(ctl.canPop).toBe(true)
    await ctl.save(ErpBillSaveStatus.post)
    expect(fb.toasts.at(-1)).toBe('参数不存在，请退出重试')
  })

  it('asks on leaving after a remark or a goods pick, not after the opening picks alone', async () => {
    const { ctl } = await openedNew()
    expect(ctl.canPop).toBe(true)
    ctl.setRemark('加急')
    expect(ctl.canPop).toBe(false)
    ctl.setRemark('')
    // In JSON an empty string and null are different text, so the remark is put back to null
    // before the comparison with the snapshot.
    ctl.bill!.remark = null
    expect(ctl.canPop).toBe(true)
    ctl.onGoodsPicked([picked(skus(1)[0]!)])
    expect(ctl.canPop).toBe(false)
  })
})

describe('goods guard', () => {
  it.each([
    ['neither partner nor warehouse', false, false, '开单前请选择往来单位和出库仓库'],
    ['no partner', false, true, '开单前请选择往来单位'],
    ['no warehouse', true, false, '开单前请选择出库仓库'],
  ])('%s: one toast and the picker stays closed', async (_n, firm, whs, text) => {
    const { ctl, fb } = await openedNew()
    // openedNew fills both fields, so the missing ones are cleared on the bill directly.
    if (!firm) ctl.bill!.firm = null
    if (!whs) ctl.bill!.whs = null
    expect(ctl.beforeSelect()).toBe(false)
    expect(fb.toasts).toEqual([text])
  })

  it('opens with a partner and a warehouse, and answers its toast before the bill arrived', async () => {
    const { ctl, fb } = await openedNew()
    expect(ctl.beforeSelect()).toBe(true)
    // This controller is never opened: its bill is null, which counts as lacking both the partner
    // and the warehouse.
    const early = controller()
    expect(early.ctl.beforeSelect()).toBe(false)
    expect(early.fb.toasts).toEqual(['开单前请选择往来单位和出库仓库'])
    expect(fb.toasts).toEqual([])
  })
})

describe('goods lines', () => {
  it('the picker\'s list replaces the lines in its order; a SKU already on the bill keeps that line\'s own keys', async () => {
    const [a, b, c] = skus(3) as [number, number, number]
    const { ctl } = await openedNew()
    // Line a carries the keys of a saved line and of its order, line b a did alone; neither set
    // comes with what the picker returns.
    ctl.bill!.goodsDetails = [
      ctl.kind.lineFromJson(lineJson({ skuID: a, did: 501, orderDID: 401, orderID: 41, accQty: 2 })),
      ctl.kind.lineFromJson(lineJson({ skuID: b, did: 502 })),
    ]
    // Traced: c is new and has no did, a is found by its SKU and keeps did 501 while taking the
    // new quantity 5, and b is absent from the list and so leaves the bill.
    ctl.onGoodsPicked([picked(c), picked(a, { accQty: 5, qty: 5 })])
    const lines = ctl.lines
    expect(lines.map((l) => [l.skuID, l.did, l.accQty])).toEqual([[c, null, 1], [a, 501, 5]])
    expect(lines[1]).toMatchObject({ orderDID: 401, orderID: 41 })
  })

  it('an edited line keeps the bill-only keys; the edit and a delete recompute the discount and spread it', async () => {
    const [a, b] = skus(2) as [number, number]
    const { ctl, deps } = await openedNew()
    ctl.onGoodsPicked([picked(a, { accPrice: 60, price: 60 }), picked(b, { accPrice: 40, price: 40 })])
    // Set by hand as if the line had been saved before; the edited copy from the picker fixture
    // below does not carry 777.
    ctl.bill!.goodsDetails![0]!.did = 777
    // 整单折扣 0.9 typed in the block on an amount of 100, plus a deduction of 2.
    ctl.onSettleChanged([item('整单打折', 10, 9, 0.9), item('整单优惠', 2)])
    // The shares add up to 10 + 2 = 12. They are summed as floating-point numbers, hence the
    // tolerant comparison.
    expect(ctl.lines.map((l) => l.freeAmount).reduce((s, v) => s + v, 0)).toBeCloseTo(12)

    // The amount becomes 160 + 40 = 200, so the 0.9 rate now takes off 20, while the deduction
    // stays 2 and the lines share 22.
    ctl.editLine(0, picked(a, { accPrice: 160, price: 160 }))
    expect(ctl.lines[0]!.did).toBe(777)
    expect(ctl.bill!.amount).toBe(200)
    expect(ctl.bill!.settleItems!.map((i) => [i.financeName, i.amount])).toEqual([['整单打折', 20], ['整单优惠', 2]])
    expect(ctl.lines.map((l) => l.freeAmount).reduce((s, v) => s + v, 0)).toBeCloseTo(22)
    expect(deps.clearQuickDeduction).toHaveBeenCalled()

    // Leaves the line of 40: the rate takes off 4 and the deduction 2, so that single line carries
    // all 6.
    ctl.deleteLine(0)
    expect(ctl.bill!.amount).toBe(40)
    expect(ctl.bill!.settleItems!.map((i) => [i.financeName, i.amount])).toEqual([['整单打折', 4], ['整单优惠', 2]])
    expect(ctl.lines[0]!.freeAmount).toBe(6)
  })

  it('a saved discount without an entered rate keeps the rate it made of the amount before the change', async () => {
    const [a, b] = skus(2) as [number, number]
    const { ctl } = await openedNew()
    ctl.onGoodsPicked([picked(a, { accPrice: 50, price: 50 }), picked(b, { accPrice: 50, price: 50 })])
    // As an edited bill reads it from the server: an amount, no rate.
    ctl.bill!.settleItems = [item('整单打折', 10), item('支付宝', 90, 0)]
    // The rate comes from the old amount: 10 off 100 is 0.9, which on the remaining 50 gives 5.
    // Derived from the new amount, 10 off 50, the discount would have stayed at 10.
    ctl.deleteLine(1)
    expect(ctl.bill!.settleItems!.map((i) => [i.financeName, i.amount])).toEqual([['整单打折', 5], ['支付宝', 90]])
  })

  it('drops every whole-bill item once the new amount is below what they take off; accounts stay', async () => {
    const [a, b] = skus(2) as [number, number]
    const { ctl } = await openedNew()
    ctl.onGoodsPicked([picked(a, { accPrice: 90, price: 90 }), picked(b, { accPrice: 10, price: 10 })])
    ctl.onSettleChanged([item('整单优惠', 30), item('整单打折', 7, 9, 0.9), item('微信', 20, 0)])
    // Deleting the line of 90 leaves an amount of 10, less than the deduction of 30 alone, so both
    // type 9 items go and the account of 20 stays.
    ctl.deleteLine(0)
    expect(ctl.bill!.settleItems!.map((i) => i.financeName)).toEqual(['微信'])
    expect(ctl.lines[0]!.freeAmount).toBe(0)
  })

  it('the bar\'s accounts replace the earlier ones as type 0; other items stay first', async () => {
    const { ctl } = await openedNew()
    ctl.bill!.settleItems = [item('支付宝', 10, 0), item('整单优惠', 2), item('其他', 3, 1)]
    // The item is handed over as type 7 and stored as type 0, the type by which barAccounts finds
    // it again and by which the next change replaces it.
    ctl.onBarChanged([item('微信', 5, 7)])
    expect(ctl.bill!.settleItems!.map((i) => [i.financeName, i.financeType])).toEqual([['整单优惠', 9], ['其他', 1], ['微信', 0]])
    expect(ctl.barAccounts.map((i) => i.financeName)).toEqual(['微信'])
  })

  it('a second salesman keeps the first one\'s department; a late partner proposal does not undo the user\'s pick', async () => {
    let release: (v: typeof ELY) => void = () => {}
    const { ctl } = await openedNew()
    // The opening set department 2 with the first salesman; this pick brings department 3, but a
    // department already on the bill is not overwritten.
    ctl.setEly({ elyID: 12, elyName: '李娜', deptID: 3, deptName: '市场部' } as Parameters<Ctl['setEly']>[0])
    expect(ctl.bill!.dept).toEqual({ label: '销售部', value: 2 })
    ctl.deps.getEly = () => new Promise((r) => (release = r))
    // Deliberately not awaited: the partner change hangs on the salesman proposal while the user
    // picks someone else.
    const late = ctl.handleFirmChanged(PARTNER)
    ctl.setEly({ elyID: 13, elyName: '周强', deptID: 4, deptName: '仓储部' } as Parameters<Ctl['setEly']>[0])
    // release is the real resolver only once getEly has been called, so the partner change has to
    // ask for the salesman before its first wait. Otherwise this call does nothing and the await
    // below never ends.
    release(ELY)
    await late
    expect(ctl.bill!.ely).toEqual({ label: '周强', value: 13 })
  })
})

describe('warehouse change', () => {
  it('the same warehouse sends nothing; another moves the lines to its default location with its stock', async () => {
    const [a] = skus(1) as [number]
    const { ctl, deps } = await openedNew()
    ctl.onGoodsPicked([picked(a, { locationID: 101, locationName: 'A区01排01层', stockQty: 3 })])
    // Counted instead of expected to be empty, so that lookups made before the change do not
    // matter.
    const before = receivedBodies(LOCATIONS).length
    ctl.handleWhsChanged(HZ)
    await vi.waitFor(() => expect(ctl.bill!.whs?.value).toBe(1))
    expect(receivedBodies(LOCATIONS)).toHaveLength(before)

    // The focus request serves as the signal that the lines have been placed, so the test waits
    // for one more call than before.
    const focused = vi.mocked(deps.requestScanFocus!).mock.calls.length
    ctl.handleWhsChanged(GZ)
    // Checked right after the call without waiting: the bill switches warehouse at once, and the
    // lines follow when the requests answer.
    expect(ctl.bill!.whs).toEqual({ label: '广州分仓', value: 2 })
    expect(ctl.bill!.whsList).toEqual([GZ])
    await vi.waitFor(() => expect(vi.mocked(deps.requestScanFocus!).mock.calls.length).toBe(focused + 1))
    const line = ctl.lines[0]!
    // The fake's default location of warehouse 2 is 201; a SKU without a row there is cleared.
    expect([0, 201]).toContain(line.locationID)
    expect(receivedBodies(STOCK).at(-1)).toMatchObject({ whsID: 2, skuIDs: [a] })
  })

  it('of two quick changes only the last places the lines', async () => {
    const [a] = skus(1) as [number]
    // Holds the resolver of the slow lookup; open exists only after the locations of warehouse 2
    // have been asked for.
    const gate: { open?: () => void } = {}
    const reset = new BillLocationReset({
      // Warehouse 2 hangs until the gate opens and any other answers at once, so the first change
      // finishes last.
      getLocationList: (whsID) =>
        whsID === 2
          ? new Promise((r) => (gate.open = () => r([{ locationID: 201, locationName: '广州A区', locationCode: 'A', isDefault: true }])))
          : Promise.resolve([{ locationID: 301, locationName: '上海A区', locationCode: 'A', isDefault: false }]),
      getStockPage: async () => ({ code: 0, message: '', data: { pagination: { pageCount: 1, total: 0, pageNo: 1 }, pageData: [] } }),
    })
    const { ctl } = await openedNew({ locationReset: reset })
    ctl.onGoodsPicked([picked(a)])
    ctl.handleWhsChanged(GZ)
    ctl.handleWhsChanged({ ...GZ, value: 3, whsName: '上海前置仓' })
    // Location 301 is not marked as default, yet it is taken, being the sole one in the answer.
    await vi.waitFor(() => expect(ctl.lines[0]!.locationID).toBe(301))
    gate.open!()
    // Lets the pending promise callbacks run first. Without this pause the check below would pass
    // before the late answer had a chance to overwrite the line.
    await new Promise((r) => setTimeout(r, 0))
    expect(ctl.lines[0]).toMatchObject({ locationID: 301, locationName: '上海A区', stockQty: 0 })
  })
})

describe('save', () => {
  // Each line uses the same SKU and names, so the toast texts below can be written out in full.
  const line = (over: Record<string, unknown>) => picked(skus(1)[0]!, { goodsName: '纯棉T恤', skuName: '白色/M', ...over })
  it.each([
    ['no line', [], '商品明细，至少有一行数据！', true],
    ['no salesman', [{}], '请选择业务员', false],
    ['price and quantity 0: the price first', [{ accPrice: 0, accQty: 0, qty: 0 }], '商品【纯棉T恤】 sku【白色/M】单价必须大于0', true],
    ['a price, quantity 0', [{ accQty: 0, qty: 0 }], '商品【纯棉T恤】 sku【白色/M】数量必须大于0', true],
    ['the first failing line in order', [{ accQty: 0, qty: 0 }, { accPrice: 0 }], '商品【纯棉T恤】 sku【白色/M】数量必须大于0', true],
  ])('%s: its toast, nothing sent', async (_n, lines, text, withEly) => {
    const { ctl, fb } = await openedNew()
    // Goes round onGoodsPicked and rebuilds each line through its JSON, so that the bill holds
    // lines of the kind's own type, even two of one SKU.
    ctl.bill!.goodsDetails = lines.map((o) => ctl.kind.lineFromJson(line(o).toJson()))
    if (!withEly) ctl.bill!.ely = null
    await ctl.save(ErpBillSaveStatus.post)
    expect(fb.toasts).toEqual([text])
    expect(receivedBodies(SAVE)).toEqual([])
    // Posting was asked for, yet a refused save must leave the bill in status 0.
    expect(ctl.bill!.status).toBe(0)
  })

  describe('amounts a number cannot hold to the cent', () => {
    const huge = { accQty: 999999999, qty: 999999999, accPrice: 999999999, price: 999999999 }
    // Without tax, so that each line's own amounts hold and only their sum does not.
    const big = { accQty: 99999999, qty: 99999999, accPrice: 900000, price: 900000, tax: 0 }
    // One line of big is 89999999100000, below the limit of 90071992547409.91, but two make
    // 179999998200000. That is why the third case has a text without a line number.
    it.each([
      ['999999999 × 999999999 on the only line', [huge], '第1行商品【纯棉T恤】 sku【白色/M】金额过大，无法保存'],
      ['the third line, after two that hold', [{}, {}, huge], '第3行商品【纯棉T恤】 sku【白色/M】金额过大，无法保存'],
      ['two lines that hold, their total that does not', [big, big], '单据总金额过大，无法保存'],
    ])('%s: refused, nothing sent', async (_n, lines, text) => {
      const { ctl, fb } = await openedNew()
      ctl.bill!.goodsDetails = lines.map((o) => ctl.kind.lineFromJson(line(o).toJson()))
      await ctl.save(ErpBillSaveStatus.post)
      expect(fb.toasts).toEqual([text])
      expect(receivedBodies(SAVE)).toEqual([])
    })

    // The counterpart to the refusals: 9007199254740991 cents is the largest integer a number
    // holds exactly, so an amount right at that limit must still go through. With tax 0 and no
    // settle items the line's four amounts are equal.
    it.each([
      ['99999 × 9999.99', { accQty: 99999, qty: 99999, accPrice: 9999.99, price: 9999.99, tax: 0 }, 999989000.01],
      ['one line at its largest exact amount', { accQty: 1, qty: 1, accPrice: 90071992547409.91, price: 90071992547409.91, tax: 0 }, 90071992547409.91],
    ])('%s: sent as it is, every amount exact', async (_n, over, amount) => {
      const { ctl } = await openedNew()
      ctl.bill!.goodsDetails = [ctl.kind.lineFromJson(line(over).toJson())]
      await ctl.save(ErpBillSaveStatus.draft)
      const [body] = receivedBodies(SAVE) as Record<string, unknown>[]
      expect(body).toMatchObject({ amount, payAmount: amount })
      expect((body!.goodsDetails as unknown[])[0]).toMatchObject({ amount, disAmount: amount, taxAmount: amount, payAmount: amount })
    })
  })

  it('a payable amount below 0: the receivable text, nothing sent', async () => {
    const { ctl, fb } = await openedNew()
    ctl.onGoodsPicked([line({ accPrice: 10, price: 10 })])
    // Takes 30 off a line of 10, which pushes the payable amount below 0; the check applies to a
    // draft as well.
    ctl.bill!.settleItems = [item('其他支出', 30, 2)]
    await ctl.save(ErpBillSaveStatus.draft)
    expect(fb.toasts).toEqual(['无法保存，应收总金额不能小于0，请编辑后重试'])
    expect(receivedBodies(SAVE)).toEqual([])
  })
})
