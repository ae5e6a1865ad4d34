/*
 * Drives the e-shop field as a user would: open the picker, search, tap or tick, and see what the
 * field shows afterwards. A small form holds the choice and hands it back to the field, and most
 * tests open that form in a bottom sheet, so the picker is a second layer above it. Rows come from
 * the fake ERP, and the bodies it received show which query was sent. The layers live in a shared
 * stack that is emptied after each test.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { useState } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loginAs, receivedBodies, testServer } from '../../../fake-erp/testing'
import { EshopListParamsModel, type EshopListDetailModel } from '../../model/base/eshop_model'
import { OverlayHost } from '../../router/overlay_host'
import { OverlayStack } from '../../router/overlay_stack'
import { QVDialog } from '../qv_dialog'
import { PageJump } from '../../router/page_jump'
import type { OptionType } from '../../model/option_type'
import { EshopSelect } from './eshop_select'

const LIST = '/v1/oms/eshop/allList'
/**
 * The caller's query. It differs from the picker's empty one, so the request bodies can show that
 * its keys were carried over.
 */
const online = EshopListParamsModel.create({ isPrintType: 0, properties: [0] })

/** A form that keeps the choice, as the screens using the field do. */
function Form({ multiple = false, onList }: { multiple?: boolean; onList?: (rows: EshopListDetailModel[]) => void }) {
  const [value, setValue] = useState<OptionType<number> | null>(null)
  const [values, setValues] = useState<OptionType<number>[]>([])
  // The picker returns whole rows, while the field takes label and value pairs; this is the step
  // between them that a using screen has to do.
  const option = (r: EshopListDetailModel) => ({ label: r.eshopName, value: r.eshopID })
  return (
    <div data-testid="form">
      <EshopSelect
        params={online}
        multiple={multiple}
        value={value}
        values={values}
        placeholder="全部"
        onChanged={(row) => setValue(row ? option(row) : null)}
        onChangedList={(rows) => {
          // The spy gets the rows as the picker returned them, before the form cuts them down to
          // options.
          onList?.(rows)
          setValues(rows.map(option))
        }}
      />
    </div>
  )
}

/**
 * Opens the form in a sheet, as the filter sheets hold it: the picker then opens as a layer above
 * the sheet, which PageJump.pop and the back arrow close.
 */
async function openForm(form: JSX.Element) {
  // Login comes before anything is drawn, so that the picker's requests run in a signed-in
  // session.
  await loginAs('13800000001')
  render(<OverlayHost />)
  act(() => void QVDialog.showQVModalBottomSheet(() => form))
  await screen.findByTestId('form')
  // The pointer check is off because user-event otherwise refuses to click an element under
  // `pointer-events: none`, which a layer may set while it moves.
  return userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never })
}

/**
 * Limited to the form, since the picker above it can show the same e-shop name and also has a "清除"
 * button.
 */
const field = () => within(screen.getByTestId('form'))
/** The picker screen as it is now (re-read every time: the screen may be drawn anew). */
const picker = async () => within((await screen.findByRole('heading', { name: '选择网店' })).closest('.baseinfo-select-page') as HTMLElement)
/**
 * Waits for the heading to go, because a closing layer may stay on the page for a while after the
 * tap.
 */
const pickerGone = () => waitFor(() => expect(screen.queryByRole('heading', { name: '选择网店' })).toBeNull())

describe('EshopSelect', () => {
  afterEach(async () => {
    // The stack outlives the rendered tree, so a layer left open would be counted by the next
    // test. Closing is not instant, hence the wait below.
    act(() => OverlayStack.closeAll())
    await waitFor(() => expect(OverlayStack.all).toHaveLength(0))
  })

  it('single choice: a tapped e-shop fills the field and closes the screen; the clear icon empties it', async () => {
    const user = await openForm(<Form />)
    expect(field().getByText('全部')).toHaveClass('baseinfo-select-placeholder')
    // With nothing chosen there is nothing to clear, so the icon is absent and not just disabled.
    expect(field().queryByRole('button', { name: '清除' })).toBeNull()
    await user.click(field().getByText('全部'))
    await picker()
    // The screen asks with the caller's query; nothing of the field's choice is passed on.
    await (await picker()).findByText('云杉服饰旗舰店')
    // The list has exactly one body: opening the picker loads once.
    expect(receivedBodies(LIST)).toEqual([{ ...EshopListParamsModel.toJson(online) }])
    expect((await picker()).queryByText('西湖体验店')).toBeNull()
    await user.click((await picker()).getByText('云杉服饰旗舰店'))
    await pickerGone()
    expect(field().getByText('云杉服饰旗舰店')).not.toHaveClass('baseinfo-select-placeholder')
    await user.click(field().getByRole('button', { name: '清除' }))
    // Clearing reports null, the form stores it, and the placeholder comes back.
    expect(field().getByText('全部')).toBeInTheDocument()
  })

  it('searches by the typed keyword and by an emptied box', async () => {
    const user = await openForm(<Form />)
    await user.click(field().getByText('全部'))
    await picker()
    await (await picker()).findByText('云杉服饰旗舰店')
    // The search is sent by Enter, typed here together with the keyword.
    await user.type((await picker()).getByPlaceholderText('请输入网店名称/编号搜索'), '直播{Enter}')
    await waitFor(async () => expect((await picker()).queryByText('云杉服饰旗舰店')).toBeNull())
    expect((await picker()).getByText('云杉直播间')).toBeInTheDocument()
    // The keyword is copied over the query that is already there, so the caller's two keys must
    // still be in the body.
    expect(receivedBodies(LIST).at(-1)).toMatchObject({ keywords: '直播', isPrintType: 0, properties: [0] })
    await user.click((await picker()).getByRole('button', { name: '清除' }))
    // An emptied box asks again with an empty string, which replaces "直播"; leaving the key
    // untouched would repeat the old search.
    await waitFor(() => expect(receivedBodies(LIST).at(-1)).toMatchObject({ keywords: '' }))
    expect(await (await picker()).findByText('云杉服饰旗舰店')).toBeInTheDocument()
  })

  it('multiple choice: ticks survive a search, come back in the order ticked, and show joined by "；"', async () => {
    const onList = vi.fn()
    const user = await openForm(<Form multiple onList={onList} />)
    await user.click(field().getByText('全部'))
    expect((await picker()).getByText('已勾选0项')).toBeInTheDocument()
    // Ticked first on purpose: the next search removes this row from the list, so its tick has to
    // be kept apart from the rows shown.
    await user.click(await (await picker()).findByText('云杉直播间'))
    await user.type((await picker()).getByPlaceholderText('请输入网店名称/编号搜索'), '服饰{Enter}')
    await waitFor(async () => expect((await picker()).queryByText('云杉直播间')).toBeNull())
    await user.click((await picker()).getByText('云杉服饰旗舰店'))
    expect((await picker()).getByText('已勾选2项')).toBeInTheDocument()
    await user.click((await picker()).getByRole('button', { name: '选好了' }))
    await pickerGone()
    // Both rows come back although the last search showed just one of them, and the one ticked
    // first stands first.
    expect(onList.mock.calls[0]![0].map((r: EshopListDetailModel) => r.eshopName)).toEqual(['云杉直播间', '云杉服饰旗舰店'])
    expect(field().getByText('云杉直播间；云杉服饰旗舰店')).toBeInTheDocument()

    // A new opening starts with nothing ticked; "选好了" at once clears the choice.
    await user.click(field().getByText('云杉直播间；云杉服饰旗舰店'))
    expect((await picker()).getByText('已勾选0项')).toBeInTheDocument()
    await user.click((await picker()).getByRole('button', { name: '选好了' }))
    await pickerGone()
    expect(field().getByText('全部')).toBeInTheDocument()
  })

  it('unticks a row tapped twice, and leaves the field alone after going back', async () => {
    const onList = vi.fn()
    const user = await openForm(<Form multiple onList={onList} />)
    await user.click(field().getByText('全部'))
    await picker()
    // Finds the row anew for each use, so a redrawn list cannot leave the test holding an old
    // element.
    const row = async () => (await picker()).findByRole('checkbox', { name: /云杉直播间/ })
    await user.click(await row())
    expect(await row()).toHaveAttribute('aria-checked', 'true')
    await user.click(await row())
    expect(await row()).toHaveAttribute('aria-checked', 'false')
    // A third tap leaves the row ticked, so going back has a real choice to throw away; with
    // nothing ticked the test would prove less.
    await user.click(await row())
    await picker()
    await user.click(document.querySelector('.baseinfo-select-page .adm-nav-bar-back')!)
    await pickerGone()
    // Going back is not the same as confirming nothing: "选好了" with no ticks reports an empty list,
    // the back arrow reports nothing at all.
    expect(onList).not.toHaveBeenCalled()
    expect(field().getByText('全部')).toBeInTheDocument()
  })

  it('closes only itself on a double tap, leaving the sheet below open', async () => {
    const user = await openForm(<Form />)
    await user.click(field().getByText('全部'))
    const row = await (await picker()).findByText('云杉直播间')
    // The second tap lands while the picker is already closing. If it closed a layer too, the
    // sheet holding the form would go with it.
    await user.dblClick(row)
    await pickerGone()
    expect(field().getByText('云杉直播间')).toBeInTheDocument()
    // The one layer left is the sheet.
    expect(OverlayStack.open_).toHaveLength(1)
  })

  it('pushes the picker as a screen when no sheet is open', async () => {
    // The replaced `push` draws no screen and resolves with null, so the test sees just which way
    // the field chose to open the picker.
    const push = vi.spyOn(PageJump, 'push').mockResolvedValue(null)
    await loginAs('13800000001')
    const user = userEvent.setup()
    render(<Form />)
    await user.click(field().getByText('全部'))
    expect(push).toHaveBeenCalledTimes(1)
    // The other way in, a layer on the stack, was not taken as well.
    expect(OverlayStack.all).toHaveLength(0)
    // The clean-up after each test closes layers but does not restore spies, so it is done here.
    push.mockRestore()
  })

  it.each([
    ['the error view when the list fails to load', { code: 500, message: '服务繁忙' }, '出错啦'],
    ['the empty view when there are no e-shops', { code: 0, message: '', data: [] }, '暂无数据'],
  ])('shows %s', async (_, answer, text) => {
    // Set before the picker opens, because it loads on opening; msw tries handlers added later
    // first, so this one wins over the fake's. The failing case still answers with HTTP 200, and
    // its failure lies in the `code` of the body.
    testServer.use(http.post(`*${LIST}`, () => HttpResponse.json(answer)))
    const user = await openForm(<Form />)
    await user.click(field().getByText('全部'))
    expect(await (await picker()).findByText(text)).toBeInTheDocument()
  })
})
