/*
 * Drives the sale bill create screen as a user would: it renders the screen against the fake ERP,
 * acts on roles and texts, then checks the DOM, the recorded toasts and confirms, and the bodies
 * the fake received. The edit tests start from a seeded draft and wait until it has settled before
 * they touch a field. The last two tests enter through the function that opens a sale bill for a
 * partner. A session must be started before a screen opens, and the tests of a missing right pass
 * their own auth to it.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import { beforeEach, describe, expect, it } from 'vitest'
import { billsState, type FakeBill } from '../../../../fake-erp/areas/bills/state'
import { receivedBodies, testErp } from '../../../../fake-erp/testing'
import { BtypeDetailModel } from '../../../model/base/btype_model'
import { closedWith, openApp, openScreen, pressBack, recordFeedback, startSession, topScreen } from '../../../testing'
import { openSaleBillCreate } from '../../base/btype/btype_screens'
import { SaleBillCreate } from '../../sale/sale_bill_create'
import { typeIntoLineEditor } from '../../../widgets/business_widget/baseinfo_select/goods_sku_select/goods_sku_select_testing'

const SAVE = '/v1/bill/salebill/save'

/**
 * Asks for at least one line because the screen renders the goods list, the remark and the bar
 * with the save button only for a bill that has goods.
 */
function draftBill(): FakeBill {
  return billsState(testErp.state).bills.find((b) => b.billTypeID === 111 && b.status === 0 && b.lines.length > 0)!
}

/** The edit of a seeded draft, opened and settled (its stock filled, the overlay gone). */
async function openEdit() {
  const draft = draftBill()
  const opened = openScreen<boolean>(<SaleBillCreate billID={draft.billID} />)
  await waitFor(() => expect(within(topScreen()).getByRole('heading', { name: '销售单' })).toBeInTheDocument())
  // The save button appears once the loaded bill has lines, so finding it proves that the detail
  // arrived, which the title alone does not.
  await within(topScreen()).findByRole('button', { name: '保存' })
  await waitFor(() => expect(document.querySelector('.adm-toast-mask')).toBeNull())
  return { ...opened, draft }
}

describe('SaleBillCreate', () => {
  beforeEach(async () => {
    await startSession()
  })

  it('shows the four required rows with the bill\'s values and its goods as "销售商品"', async () => {
    const { draft } = await openEdit()
    const page = within(topScreen())
    for (const label of ['业务日期', '往来单位', '出库仓库', '业务员']) expect(page.getByText(label)).toBeInTheDocument()
    expect(page.getByText(draft.billDate)).toBeInTheDocument()
    expect(page.getByRole('list', { name: '销售商品' })).toBeInTheDocument()
    expect(page.getByPlaceholderText('单据备注')).toBeInTheDocument()
    expect(page.getByText('本单应收:')).toBeInTheDocument()
  })

  it('one double tap of "保存" → "存为草稿" saves once, with the edited remark, and closes with true', async () => {
    const { user, result, draft } = await openEdit()
    const remark = draft.remark
    // Typing appends to the text already in the field, so the expected remark further down is the
    // draft's own text followed by these two characters.
    await user.type(screen.getByPlaceholderText('单据备注'), '加急')
    const save = screen.getByRole('button', { name: '保存' })
    // Both taps land before the question is answered; the single body counted below shows that the
    // second one starts no save of its own.
    await user.dblClick(save)
    await user.click(await screen.findByRole('button', { name: '存为草稿' }))
    expect(await closedWith(result)).toBe(true)
    const bodies = receivedBodies(SAVE) as Record<string, unknown>[]
    expect(bodies).toHaveLength(1)
    expect(bodies[0]).toMatchObject({ billID: draft.billID, status: 0, confirmTypes: null })
    expect(bodies[0]!.remark).toBe(`${remark}加急`)
    // Pins the size of the request: a field added to or dropped from the body fails here even when
    // the values checked above still match.
    expect(Object.keys(bodies[0]!)).toHaveLength(21)
  })

  it('without the post right "保存" saves a draft at once, without a question', async () => {
    // Replaces the session of the hook above before the screen opens, because the screen reads its
    // rights from the auth of the session.
    await startSession({ auth: { '50303': { post: 0, edit: 1, saleBillAdd_57001: 1 } } })
    const fb = recordFeedback()
    const { user, result } = await openEdit()
    await user.click(screen.getByRole('button', { name: '保存' }))
    expect(await closedWith(result)).toBe(true)
    expect(fb.confirms).toEqual([])
    expect((receivedBodies(SAVE)[0] as { status: number }).status).toBe(0)
  })

  it('hands the focus to the keyboard-less field 100 ms after the remark lost it', async () => {
    const { user } = await openEdit()
    const remark = screen.getByPlaceholderText('单据备注')
    await user.click(remark)
    // The blur is called on the DOM node and not through the user helper, so act is needed to
    // flush the React updates it causes.
    act(() => remark.blur())
    const hidden = within(topScreen()).getByTestId('keyboardless-focus')
    expect(hidden).toHaveAttribute('inputmode', 'none')
    await waitFor(() => expect(document.activeElement).toBe(hidden), { timeout: 1000 })
  })

  it('an unchanged edit leaves without a question', async () => {
    const { result } = await openEdit()
    await pressBack()
    // A screen left without saving closes with null, where a save closes it with true.
    expect(await closedWith(result)).toBeNull()
    expect(screen.queryByText('您的数据未保存，是否确认退出？')).toBeNull()
  })

  it('the line editor refuses 999999999 × 999999999 typed into the second line, naming it, and keeps what was typed', async () => {
    // Needs two lines, since the test edits index 1 to show that the toast counts from 1 and says
    // "第2行".
    const draft = billsState(testErp.state).bills.find((b) => b.billTypeID === 111 && b.status === 0 && b.lines.length >= 2)!
    const fb = recordFeedback()
    const { user } = openScreen<boolean>(<SaleBillCreate billID={draft.billID} />)
    const lines = await within(topScreen()).findAllByRole('listitem')
    await waitFor(() => expect(document.querySelector('.adm-toast-mask')).toBeNull())
    const totalBefore = within(topScreen()).getByText('本单应收:').parentElement!.textContent
    await user.click(lines[1]!)
    // The product is 999999998000000001, far above 90071992547409.91, the largest amount a number
    // holds to the cent.
    const { sheet, priceField: price } = await typeIntoLineEditor(user, '价格', '999999999', '999999999')
    const second = draft.lines[1]!
    expect(fb.toasts).toEqual([`第2行商品【${String(second.goodsName)}】 sku【${String(second.skuName)}】金额过大，无法保存`])
    expect(sheet).toBeInTheDocument()
    expect(price).toHaveValue('999999999')
    // The refused edit must not reach the bill behind the sheet, so the total reads as it did
    // before.
    expect(within(topScreen()).getByText('本单应收:').parentElement!.textContent).toBe(totalBefore)
  })

  it('after a remark the back key asks, and the screen stays', async () => {
    const { user } = await openEdit()
    await user.type(screen.getByPlaceholderText('单据备注'), '改')
    await pressBack()
    expect(await screen.findByText('您的数据未保存，是否确认退出？')).toBeInTheDocument()
    expect(within(topScreen()).getByRole('heading', { name: '销售单' })).toBeInTheDocument()
  })
})

describe('"销售开单" on a partner', () => {
  // A function, so that each test gets a record of its own and no change made by one screen can
  // reach the other test.
  const partner = () =>
    BtypeDetailModel.create({ firmID: 7, firmName: '杭州西湖百货', defaultPrice: 2, defaultDiscount: 1, priceID: 2, settleFirm: null, defaultEly: null })

  it('opens the sale bill for the partner: its name shown, the warehouse picker at once', async () => {
    await startSession()
    const { user } = { user: openApp() }
    act(() => openSaleBillCreate(partner()))
    const picker = await screen.findByRole('heading', { name: '选择仓库' })
    // Looks inside the picker's own screen, because the bill screen stays in the document beneath
    // it.
    await user.click(await within(picker.closest('.qv-screen') as HTMLElement).findByText('杭州总仓'))
    // The picker has to be gone first, otherwise topScreen() could still be the picker and not the
    // bill.
    await waitFor(() => expect(screen.queryByRole('heading', { name: '选择仓库' })).toBeNull())
    const page = within(topScreen())
    expect(page.getByRole('heading', { name: '销售单' })).toBeInTheDocument()
    expect(page.getByText('杭州西湖百货')).toBeInTheDocument()
    expect(page.getByText('杭州总仓')).toBeInTheDocument()
  })

  it('without the create right says so and opens nothing', async () => {
    await startSession({ auth: { '50303': { saleBillAdd_57001: 0 } } })
    const fb = recordFeedback()
    openApp()
    act(() => openSaleBillCreate(partner()))
    expect(fb.toasts).toEqual(['无新增权限，请联系管理员'])
    expect(screen.queryByRole('heading', { name: '销售单' })).toBeNull()
    // No init request means that the right is checked before the bill starts to open, not after.
    expect(receivedBodies('/v1/bill/salebill/initdata')).toEqual([])
  })
})
