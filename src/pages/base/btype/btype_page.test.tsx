/*
 * Drives the partner list as a user would, in the opened app over the fake server, and checks both
 * what is drawn and which requests were sent. A test signs in an operator first, since rights and
 * the product service decide what the list offers, and then opens the list. To act on one partner
 * it searches by code until a single row is left and opens that row's sheet. Reloads are proved by
 * counting list requests before and after an action.
 */
import { screen, waitFor, within } from '@testing-library/react'
import type { UserEvent } from '@testing-library/user-event'
import { delay, http, HttpResponse } from 'msw'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { callErp, erpRows, receivedBodies, testServer } from '../../../../fake-erp/testing'
import { OverlayStack } from '../../../router/overlay_stack'
import { Toast } from '../../../widgets/toast'
import { openApp, pressBack, pullUpList, topScreen } from '../../../testing'
import BtypePage from './btype_page'
import { deletablePartner, operatorWith, partners, preloadBtypeScreens } from './btype_testing'

const PAGE = '/v1/firm-page/get'
const DELETE = '/v1/firm/delete'

/**
 * Returns only once rows are drawn, so the first list request has been answered before a test goes
 * on.
 */
async function openList() {
  const user = openApp({ routes: { '/base/btype': () => <BtypePage /> }, initialRoute: '/base/btype' })
  await waitFor(() => expect(rowNames().length).toBeGreaterThan(0))
  return user
}

const rowNames = () => [...document.querySelectorAll('.btype-page-row .select-row-title')].map((n) => n.textContent)
/**
 * getByText throws when the name is on screen twice, so call this only while the row is its one
 * holder, with no detail or bill showing the same name.
 */
const rowOf = (name: string) => screen.getByText(name).closest('.btype-page-row') as HTMLElement
const sheetItems = () => [...document.querySelectorAll('.qv-common-action-sheet-item')].map((b) => b.textContent)

/**
 * Waits for the request to go out, not for its rows. Callers must still wait for the row names, or
 * they would read the rows of the previous search.
 */
async function search(user: UserEvent, text: string) {
  const box = screen.getByPlaceholderText('请输入单位名称/编号搜索')
  await user.clear(box)
  await user.type(box, `${text}{Enter}`)
  await waitFor(() => expect(receivedBodies(PAGE).at(-1)).toMatchObject({ keywords: text }))
}

/** Opens a row's sheet after finding the partner by its code. */
async function sheetOf(user: UserEvent, firmCode: string, firmName: string) {
  await search(user, firmCode)
  // With exactly one row left, the sheet opened next can only belong to this partner.
  await waitFor(() => expect(rowNames()).toEqual([firmName]))
  await user.click(within(rowOf(firmName)).getByRole('button', { name: '操作' }))
  // The cancel item is there whatever the operator's rights, so it shows that the sheet is open
  // even when there is no action to offer.
  await screen.findByText('取消')
}

describe('BtypePage', () => {
  // Loading the screens may take long, so it is done once up front with a limit of 30 seconds
  // instead of using up the time of the first test.
  beforeAll(preloadBtypeScreens, 30_000)
  afterEach(() => {
    // The toast spies replace a method shared by all tests; without this the muted one would stay
    // in place for later tests.
    vi.restoreAllMocks()
  })

  it('lists partners in use by code, 50 a page, and searches by name or code', async () => {
    await operatorWith()
    const user = await openList()
    // The whole body is compared, so the empty filters must be sent as null and not left out.
    expect(receivedBodies(PAGE)[0]).toEqual({
      stt: true,
      keywords: null,
      firmTypeID: null,
      pageNo: 1,
      pageSize: 50,
      sortProp: 'firmCode',
      sortType: 'asc',
      withTotal: true,
    })
    // A full first page: 50 rows are shown although more partners are in use.
    expect(rowNames()).toHaveLength(50)
    const [wanted] = partners().filter((p) => p.firmCode === 'KH0007')
    await search(user, 'KH0007')
    await waitFor(() => expect(rowNames()).toEqual([wanted!.firmName]))
    expect(within(rowOf(wanted!.firmName)).getByText('KH0007')).toBeInTheDocument()
  })

  it('narrows by type and back to all types, and lists stopped partners only when the sheet says so', async () => {
    await operatorWith()
    const user = await openList()
    await user.click(document.querySelector('.qv-dropdown') as HTMLElement)
    // The list's own filter does not hide the logistics types.
    expect(await screen.findByRole('button', { name: '物流公司' })).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: '供应商' }))
    // Changing the type starts again from page 1, as the pages loaded so far belong to another
    // query.
    await waitFor(() => expect(receivedBodies(PAGE).at(-1)).toMatchObject({ firmTypeID: 2, pageNo: 1 }))
    // The request names only the parent type 2, yet partners of types 21, 22 and 23 are expected:
    // the server widens the parent to its children. Both name lists are sorted, so this checks
    // which rows came and not their order.
    const suppliers = partners().filter((p) => [21, 22, 23].includes(p.firmTypeID) && p.stt === 1)
    await waitFor(() => expect(rowNames().sort()).toEqual(suppliers.map((p) => p.firmName).sort()))
    await user.click(document.querySelector('.qv-dropdown') as HTMLElement)
    await user.click(await screen.findByRole('button', { name: '全部分类' }))
    await waitFor(() => expect(receivedBodies(PAGE).at(-1)).toMatchObject({ firmTypeID: null }))

    const stopped = partners().find((p) => p.stt === 0)!
    await search(user, stopped.firmCode)
    // The keyword matches this partner, so the empty list comes from the stopped filter alone.
    await waitFor(() => expect(rowNames()).toEqual([]))
    await user.click(screen.getByRole('button', { name: '筛选' }))
    const sheet = (await screen.findByText('全部筛选')).closest('.qv-sheet') as HTMLElement
    expect(within(sheet).getByText('不显示')).toBeInTheDocument()
    await user.click(within(sheet).getByRole('switch', { name: '已停用单位' }))
    expect(within(sheet).getByText('显示')).toBeInTheDocument()
    await user.click(within(sheet).getByRole('button', { name: '确认' }))
    // With stt null the server no longer filters by state, and the same keyword now finds the
    // stopped partner.
    await waitFor(() => expect(rowNames()).toEqual([stopped.firmName]))
    // The sheet's query carried the keyword over.
    expect(receivedBodies(PAGE).at(-1)).toMatchObject({ stt: null, keywords: stopped.firmCode, pageNo: 1 })
  })

  it('offers the row actions the operator holds, never a sale bill for a logistics company', async () => {
    await operatorWith()
    const user = await openList()
    // Each condition matters: the mobile number brings the dial action, the type allows a sale
    // bill, and a stopped partner would not be listed at all.
    const customer = partners().find((p) => p.firmTypeID === 12 && p.mTel !== '' && p.stt === 1)!
    await sheetOf(user, customer.firmCode, customer.firmName)
    expect(sheetItems()).toEqual(['拨打电话', '销售开单', '编辑', '删除', '取消'])
    await user.click(screen.getByText('取消'))
    // The first sheet has to be gone before the next one opens, or its items would be counted
    // along with the new ones.
    await waitFor(() => expect(OverlayStack.open_).toHaveLength(0))

    const carrier = partners().find((p) => p.firmTypeID === 3)!
    await sheetOf(user, carrier.firmCode, carrier.firmName)
    // Only the sale bill is missing, though the operator's rights are unchanged: that action also
    // depends on the partner's type.
    expect(sheetItems()).toEqual(['拨打电话', '编辑', '删除', '取消'])
  })

  it('with product service 0: no add button, no type filter, no price tag and no sale bill', async () => {
    // The argument is the product service. Everything missing below hangs on its being 1 or 2,
    // while dialling, editing and deleting depend on rights alone.
    await operatorWith(0)
    const user = await openList()
    expect(screen.queryByRole('button', { name: '新增往来单位' })).toBeNull()
    expect(document.querySelector('.qv-dropdown')).toBeNull()
    expect(document.querySelector('.btype-page-row .qv-tag')).toBeNull()
    const customer = partners().find((p) => p.firmTypeID === 12 && p.mTel !== '' && p.stt === 1)!
    await sheetOf(user, customer.firmCode, customer.firmName)
    expect(sheetItems()).toEqual(['拨打电话', '编辑', '删除', '取消'])
  })

  it('shows the price rule in the tag: the last price, or the preset price by name', async () => {
    await operatorWith()
    const user = await openList()
    // defaultPrice picks the tag's text: 2 shows the partner's own price name, 1 a fixed text
    // about the last billed price.
    const preset = partners().find((p) => p.defaultPrice === 2 && p.stt === 1)!
    await search(user, preset.firmCode)
    await waitFor(() => expect(rowNames()).toEqual([preset.firmName]))
    expect(within(rowOf(preset.firmName)).getByText(preset.priceName)).toHaveClass('qv-tag')
    const last = partners().find((p) => p.defaultPrice === 1 && p.stt === 1)!
    await search(user, last.firmCode)
    await waitFor(() => expect(rowNames()).toEqual([last.firmName]))
    expect(within(rowOf(last.firmName)).getByText('取上次开单价格')).toHaveClass('qv-tag')
  })

  it('gives an operator holding only "decrypt" the button, with nothing to offer for a partner without a mobile', async () => {
    // The second argument lists the rights taken away, by module. What remains is the decrypt
    // right, which is enough for the row button to be drawn.
    await operatorWith(1, { '202': ['add', 'edit', 'delete'], '50303': ['saleBillAdd_57001'] })
    const user = await openList()
    // An empty mobile number removes the dial action, the last one this operator could have had.
    const silent = partners().find((p) => p.mTel === '' && p.stt === 1)!
    await sheetOf(user, silent.firmCode, silent.firmName)
    expect(sheetItems()).toEqual(['取消'])
  })

  it('dials the mobile number in the clear, and says so when the server refuses to reveal it', async () => {
    const launcher = await operatorWith()
    const user = await openList()
    const customer = partners().find((p) => p.mTel !== '' && p.stt === 1 && p.firmTypeID === 11)!
    await sheetOf(user, customer.firmCode, customer.firmName)
    await user.click(screen.getByText('拨打电话'))
    // The list row's number may be masked; what is dialled must be the number that the decrypt
    // call returned.
    await waitFor(() => expect(launcher.launched).toEqual([`tel:${customer.mTel}`]))

    testServer.use(http.post('*/v1/decrypt-tel/get', () => HttpResponse.json({ code: 403, message: '没有查看明文的权限', data: null })))
    const toast = vi.spyOn(Toast, 'showToastMsg')
    await user.click(within(rowOf(customer.firmName)).getByRole('button', { name: '操作' }))
    await user.click(await screen.findByText('拨打电话'))
    await waitFor(() => expect(toast).toHaveBeenCalledWith('解密失败：没有查看明文的权限'))
    // Still the one launch from before: a refused reveal ends the action without dialling.
    expect(launcher.launched).toHaveLength(1)
  })

  it('deletes only after the confirmation, shows the answer and reloads', async () => {
    await operatorWith()
    const user = await openList()
    const gone = deletablePartner()
    await sheetOf(user, gone.firmCode, gone.firmName)
    await user.click(screen.getByText('删除'))
    const dialog = await screen.findByRole('dialog')
    expect(within(dialog).getByText(`你确定要删除往来单位【${gone.firmName}】吗？`)).toBeInTheDocument()
    await user.click(within(dialog).getByRole('button', { name: '取消' }))
    // The dialog must have closed before the request log is read, so that a deletion sent on
    // closing would show up.
    await waitFor(() => expect(OverlayStack.open_).toHaveLength(0))
    expect(receivedBodies('/v1/firm/delete')).toEqual([])

    const toast = vi.spyOn(Toast, 'showToastMsg')
    // Taken after the search has settled, so the difference at the end is the reload caused by the
    // deletion.
    const pages = receivedBodies(PAGE).length
    await user.click(within(rowOf(gone.firmName)).getByRole('button', { name: '操作' }))
    await user.click(await screen.findByText('删除'))
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '删除' }))
    await waitFor(() => expect(toast).toHaveBeenCalledWith('删除成功'))
    expect(receivedBodies('/v1/firm/delete')).toEqual([{ firmID: gone.firmID }])
    await waitFor(() => expect(rowNames()).toEqual([]))
    // Exactly one more request: a second reload would fail here just as a missing one would.
    expect(receivedBodies(PAGE)).toHaveLength(pages + 1)
  })

  it('shows a refused delete and keeps the row', async () => {
    await operatorWith()
    const user = await openList()
    // An open balance makes the server refuse the deletion, and its message must reach the user
    // unchanged.
    const owing = partners().find((p) => p.balance.recAmount > 0 && p.stt === 1)!
    const toast = vi.spyOn(Toast, 'showToastMsg')
    await sheetOf(user, owing.firmCode, owing.firmName)
    await user.click(screen.getByText('删除'))
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '删除' }))
    await waitFor(() => expect(toast).toHaveBeenCalledWith(`往来单位【${owing.firmName}】存在往来余额，不能删除`))
    expect(rowNames()).toEqual([owing.firmName])
  })

  it('reloads after a saved edit, not after leaving the edit by the back key', async () => {
    await operatorWith()
    const user = await openList()
    const customer = partners().find((p) => p.firmTypeID === 12 && p.stt === 1)!
    await sheetOf(user, customer.firmCode, customer.firmName)
    const pages = receivedBodies(PAGE).length
    await user.click(screen.getByText('编辑'))
    expect(await screen.findByRole('heading', { name: '编辑往来单位' })).toBeInTheDocument()
    // Waits until the form has loaded the partner, so that the back key leaves a finished form and
    // not one still loading.
    await screen.findByDisplayValue(customer.firmName)
    await pressBack()
    await waitFor(() => expect(screen.queryByRole('heading', { name: '编辑往来单位' })).toBeNull())
    // Leaving by the back key does not count as saved, so the list sends nothing.
    expect(receivedBodies(PAGE)).toHaveLength(pages)

    await user.click(within(rowOf(customer.firmName)).getByRole('button', { name: '操作' }))
    await user.click(await screen.findByText('编辑'))
    const name = await screen.findByDisplayValue(customer.firmName)
    await user.clear(name)
    await user.type(name, '改名后的单位')
    await user.click(screen.getByRole('button', { name: '保存' }))
    await waitFor(() => expect(screen.queryByRole('heading', { name: '编辑往来单位' })).toBeNull())
    await waitFor(() => expect(receivedBodies(PAGE)).toHaveLength(pages + 1))
    // The reload keeps the search. Because the search was by code, the renamed partner is still
    // found; a search by the old name would have lost it.
    expect(receivedBodies(PAGE).at(-1)).toMatchObject({ keywords: customer.firmCode, pageNo: 1 })
    await waitFor(() => expect(rowNames()).toEqual(['改名后的单位']))
  })

  it('opens a new sale bill for the partner, and the detail for a tapped row', async () => {
    await operatorWith()
    const user = await openList()
    const customer = partners().find((p) => p.firmTypeID === 12 && p.stt === 1)!
    await sheetOf(user, customer.firmCode, customer.firmName)
    await user.click(screen.getByText('销售开单'))
    // The new bill opens with the warehouse choice on top of it, so it takes one back press to
    // reach the bill and another to reach the list.
    expect(await screen.findByRole('heading', { name: '选择仓库' })).toBeInTheDocument()
    await pressBack()
    await waitFor(() => expect(within(topScreen()).getByRole('heading', { name: '销售单' })).toBeInTheDocument())
    // Looked up in the top screen only, because the list underneath shows the same name.
    expect(within(topScreen()).getByText(customer.firmName)).toBeInTheDocument()
    await pressBack()
    await waitFor(() => expect(screen.queryByRole('heading', { name: '销售单' })).toBeNull())
    // The bill's copy of the name must be gone first, as the tap below needs a single match.
    await waitFor(() => expect(screen.getAllByText(customer.firmName)).toHaveLength(1))

    await user.click(screen.getByText(customer.firmName))
    expect(await screen.findByRole('heading', { name: '往来单位详情' })).toBeInTheDocument()
    expect(receivedBodies('/v1/firm-detail/get').at(-1)).toEqual({ firmID: customer.firmID, decrypt: null })
  })

  it('shows a partner the next page repeats once, in its first place and as the server now has it', async () => {
    await operatorWith()
    const user = await openList()
    // A page size of 999 fetches all partners in use at once, giving the order the list should end
    // up with.
    const inUse = await erpRows(PAGE, { pageNo: 1, pageSize: 999, stt: true, sortProp: 'firmCode', sortType: 'asc' })
    // 55 partners make a first page of 50 and a second of 5, so index 49 is the last row shown
    // before pulling up.
    expect(inUse).toHaveLength(55)
    // Between the two loads a partner is added ahead of the rows, and the last one shown renamed:
    // the server's second page now begins with it.
    await callErp('/v1/firm/save', { addType: 0, firmName: '甲客户', firmCode: '0001', firmTypeID: 11 })
    // The partner added ahead pushes this one from index 49 to 50, which is the first place on
    // page 2.
    const repeated = partners().find((p) => p.firmID === inUse[49]!.firmID)!
    // Changes the fake server's own record, so page 2 brings the new name while the list still
    // shows the old one.
    repeated.firmName = '顺丰速运'
    pullUpList()
    await waitFor(() => expect(receivedBodies(PAGE).at(-1)).toMatchObject({ pageNo: 2 }))
    // Page 2 now brings 6 rows, one of them already shown: 50 + 6 - 1 = 55. Rows are matched by
    // firmID, so the repeated one is updated in its place. The added partner does not appear,
    // since it sits on page 1, which was loaded before it existed.
    await waitFor(() => expect(rowNames()).toEqual(inUse.map((p) => (p.firmID === repeated.firmID ? '顺丰速运' : p.firmName))))

    // The row's sheet and its tap name the record the row shows.
    await user.click(within(rowOf('顺丰速运')).getByRole('button', { name: '操作' }))
    await user.click(await screen.findByText('删除'))
    const dialog = await screen.findByRole('dialog')
    expect(within(dialog).getByText('你确定要删除往来单位【顺丰速运】吗？')).toBeInTheDocument()
    // Cancelled, because the partner must still exist for the detail opened next.
    await user.click(within(dialog).getByRole('button', { name: '取消' }))
    await waitFor(() => expect(OverlayStack.open_).toHaveLength(0))
    await user.click(screen.getByText('顺丰速运'))
    expect(await screen.findByRole('heading', { name: '往来单位详情' })).toBeInTheDocument()
    expect(receivedBodies('/v1/firm-detail/get').at(-1)).toEqual({ firmID: repeated.firmID, decrypt: null })
  })

  it('opens the create screen from the add button; leaving it by the back key reloads nothing', async () => {
    await operatorWith()
    const user = await openList()
    const pages = receivedBodies(PAGE).length
    await user.click(screen.getByRole('button', { name: '新增往来单位' }))
    expect(await screen.findByRole('heading', { name: '新增往来单位' })).toBeInTheDocument()
    await pressBack()
    await waitFor(() => expect(screen.queryByRole('heading', { name: '新增往来单位' })).toBeNull())
    // Only a saved form reloads the list, for a new partner as for an edited one.
    expect(receivedBodies(PAGE)).toHaveLength(pages)
  })

  describe('one deletion however "删除" is pressed', () => {
    // Each case gives a title and a way of pressing the confirm button; the steps around it are
    // the same for all of them.
    it.each<[string, (user: UserEvent, button: HTMLElement) => Promise<void>]>([
      ['Enter five times', async (user, button) => {
        button.focus()
        await user.keyboard('{Enter}{Enter}{Enter}{Enter}{Enter}')
      }],
      ['five clicks', async (user, button) => {
        for (let i = 0; i < 5; i++) await user.click(button)
      }],
      ['a tap, then Enter', async (user, button) => {
        // The touch and the key reach the button by different routes, so guarding only one kind of
        // input would let the second press through.
        await user.pointer({ keys: '[TouchA]', target: button })
        button.focus()
        await user.keyboard('{Enter}')
      }],
    ])('%s', async (_what, press) => {
      await operatorWith()
      // Returning null keeps the toast from being drawn; only the dialog, the rows and the
      // requests matter here.
      vi.spyOn(Toast, 'showToastMsg').mockReturnValue(null)
      testServer.use(
        http.post(`*${DELETE}`, async () => {
          // Returning nothing hands the request on to the next matching handler, so the deletion
          // still takes place, only 120 ms later. Repeated presses therefore fall while the first
          // call is under way.
          await delay(120)
        }),
      )
      const user = await openList()
      const gone = deletablePartner()
      await sheetOf(user, gone.firmCode, gone.firmName)
      await user.click(screen.getByText('删除'))
      await press(user, within(await screen.findByRole('dialog')).getByRole('button', { name: '删除' }))
      await waitFor(() => expect(rowNames()).toEqual([]))
      await waitFor(() => expect(OverlayStack.open_).toHaveLength(0))
      // The log holds every deletion sent, so a second press that got through would add a second
      // entry.
      expect(receivedBodies(DELETE)).toEqual([{ firmID: gone.firmID }])
    })
  })
})
