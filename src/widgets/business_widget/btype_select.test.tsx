/*
 * Drives the partner field and its picker page through the rendered app, with a fake server
 * answering the list requests. The flow runs from a tap on the field to the pushed page, its
 * request, the tapped row, and back to the caller through `onChanged` or the awaited push. Request
 * bodies are checked beside the rows on screen, so both what is asked and what is shown are
 * pinned. Later cases replace single answers to show how the page treats a refusal, a retry and
 * answers arriving out of order.
 */
import { screen, waitFor, within } from '@testing-library/react'
import { delay, http, HttpResponse } from 'msw'
import { useState } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { partnersState } from '../../../fake-erp/areas/base_partners/state'
import { loginAs, receivedBodies, testErp, testServer } from '../../../fake-erp/testing'
import { BtypeListParamsModel, type BtypeListDetailModel } from '../../model/base/btype_model'
import { NumExtension } from '../../shared/helpers/num_extension'
import type { OptionType } from '../../model/option_type'
import { openApp, pressBack, pushScreen, recordFeedback, testUser } from '../../testing'
import { BtypeSelect } from './btype_select'
import { BtypeSelectPage } from './btype_select_page'

const LIST = '/v1/firm-select/get'
const noLogistics = BtypeListParamsModel.create({ noLogistics: 1 })

/**
 * Plays the caller that owns the value: the field hands out a whole row, and this keeps just a
 * label and an id to pass back in. A null row clears the value, which brings the placeholder back.
 */
function Form({ onChanged }: { onChanged?: (row: BtypeListDetailModel | null) => void }) {
  const [value, setValue] = useState<OptionType<number> | null>(null)
  return (
    <div data-testid="form">
      <BtypeSelect
        title="选择结算单位"
        params={noLogistics}
        value={value}
        placeholder="请选择结算单位"
        onChanged={(row) => {
          onChanged?.(row)
          setValue(row ? { label: row.firmName, value: row.firmID } : null)
        }}
      />
    </div>
  )
}

async function start() {
  await loginAs()
  return openApp()
}

/**
 * Waits for the heading, then climbs to the page around it, so that queries on the result cannot
 * match text of the form or another screen.
 */
const picker = async (title: string) =>
  within((await screen.findByRole('heading', { name: title })).closest('.baseinfo-select-page') as HTMLElement)
/**
 * A snapshot of the whole document at the moment of the call, not scoped to a picker. It does not
 * wait, so callers poll it with `waitFor` while a list is loading.
 */
const rowNames = () => [...document.querySelectorAll('.select-row-title')].map((n) => n.textContent)

describe('BtypeSelect', () => {
  it('hands the tapped partner to the field, which shows its name; each row shows its own balance', async () => {
    const onChanged = vi.fn()
    const user = await start()
    void pushScreen(<Form onChanged={onChanged} />)
    await user.click(await screen.findByText('请选择结算单位'))
    const p = await picker('选择结算单位')
    // The caller's query goes out as it is, with the keys it leaves empty.
    await waitFor(() => expect(rowNames().length).toBeGreaterThan(0))
    // Comparing the full array also proves that opening the picker sent a single request.
    expect(receivedBodies(LIST)).toEqual([{ noLogistics: 1, firmTypeID: null, keywords: null }])

    // Both balances must be above zero so that the row has a real amount to show for each label.
    // The partner is taken from the fake's own state, so the test carries no fixed name or amount.
    const owing = partnersState(testErp.state).partners.find((x) => x.stt === 1 && x.balance.recAmount > 0 && x.balance.preRecAmount > 0)!
    const row = p.getByText(owing.firmName).closest('.select-row') as HTMLElement
    expect(within(row).getByText(owing.firmCode)).toBeInTheDocument()
    expect(row.textContent).toContain(`应收欠款:${NumExtension.toAmountPrecision(owing.balance.recAmount)}`)
    expect(row.textContent).toContain(`预收款:${NumExtension.toAmountPrecision(owing.balance.preRecAmount)}`)

    await user.click(p.getByText(owing.firmName))
    // The picker has to be gone before the form is checked; the name is then looked up inside the
    // form, where it can come from nothing but the chosen value.
    await waitFor(() => expect(screen.queryByRole('heading', { name: '选择结算单位' })).toBeNull())
    expect(onChanged).toHaveBeenCalledWith(expect.objectContaining({ firmID: owing.firmID, firmName: owing.firmName }))
    expect(within(screen.getByTestId('form')).getByText(owing.firmName)).toBeInTheDocument()
    // Chosen, and clearable by default.
    await user.click(within(screen.getByTestId('form')).getByRole('button', { name: '清除' }))
    expect(onChanged).toHaveBeenLastCalledWith(null)
    expect(screen.getByText('请选择结算单位')).toBeInTheDocument()
  })

  it('narrows by type without the logistics types, back to all types, and by keyword', async () => {
    const user = await start()
    void pushScreen(<Form />)
    await user.click(await screen.findByText('请选择结算单位'))
    await waitFor(() => expect(rowNames().length).toBeGreaterThan(0))

    await user.click(document.querySelector('.qv-dropdown') as HTMLElement)
    // Waiting for a type that must be there first gives the absence check below its meaning:
    // before the types are drawn, 物流公司 would be missing anyway.
    expect(await screen.findByRole('button', { name: '供应商' })).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: '物流公司' })).toBeNull()
    // 面料供应商 sits beneath 供应商, so the parent is expanded, not chosen, to reach it.
    await user.click(screen.getByRole('button', { name: '展开供应商' }))
    await user.click(screen.getByRole('button', { name: '面料供应商' }))
    // The last body is read because the opening load is recorded as well. Choosing the type
    // changes `firmTypeID` alone; the caller's `noLogistics` stays in the query.
    await waitFor(() => expect(receivedBodies(LIST).at(-1)).toEqual({ noLogistics: 1, firmTypeID: 21, keywords: null }))
    await waitFor(() => expect(rowNames().every((n) => n?.endsWith('纺织有限公司'))).toBe(true))

    await user.click(document.querySelector('.qv-dropdown') as HTMLElement)
    await user.click(await screen.findByRole('button', { name: '全部分类' }))
    // Going back to all types must send null again, not keep the 21 of the previous choice.
    await waitFor(() => expect(receivedBodies(LIST).at(-1)).toEqual({ noLogistics: 1, firmTypeID: null, keywords: null }))

    await user.type(screen.getByPlaceholderText('请输入单位名称/编号搜索'), 'KH0001{Enter}')
    await waitFor(() => expect(receivedBodies(LIST).at(-1)).toEqual({ noLogistics: 1, firmTypeID: null, keywords: 'KH0001' }))
    await waitFor(() => expect(rowNames()).toHaveLength(1))
  })

  it('pushed and awaited, closes with the tapped partner, or with nothing after the back key', async () => {
    const user = await start()
    // The promise is kept rather than awaited, because it settles when the page closes and the
    // test still has to tap a row. Pushed without a title, the page is headed 选择往来单位.
    let result = pushScreen<BtypeListDetailModel>(<BtypeSelectPage params={noLogistics} />)
    const p = await picker('选择往来单位')
    await waitFor(() => expect(rowNames().length).toBeGreaterThan(0))
    const first = rowNames()[0]!
    await user.click(p.getByText(first))
    expect((await result)?.firmName).toBe(first)

    result = pushScreen<BtypeListDetailModel>(<BtypeSelectPage params={noLogistics} />)
    await picker('选择往来单位')
    await pressBack()
    expect(await result).toBeNull()
  })

  it('says why the list did not come instead of "暂无数据", and a retry lists it', async () => {
    // With `once`, the refusal meets the first load alone, so the retry further down reaches the
    // fake's normal answer. It is installed before the page is pushed, since the page loads on
    // opening.
    testServer.use(http.post(`*${LIST}`, () => HttpResponse.json({ code: 5001, message: '往来单位服务繁忙', data: null }), { once: true }))
    const feedback = recordFeedback({ pass: false })
    await start()
    void pushScreen(<BtypeSelectPage params={noLogistics} />)
    const p = await picker('选择往来单位')
    expect(await p.findByRole('alert')).toHaveTextContent('往来单位服务繁忙')
    expect(p.queryByText('暂无数据')).toBeNull()
    expect(feedback.toasts).toEqual(['往来单位服务繁忙'])
    await testUser().click(p.getByRole('button', { name: '重试' }))
    await waitFor(() => expect(rowNames().length).toBeGreaterThan(0))
    expect(p.queryByRole('alert')).toBeNull()
  })

  it('keeps the rows after a failed search, with its message, and drops the answer of a superseded keyword', async () => {
    const feedback = recordFeedback({ pass: false })
    const user = await start()
    void pushScreen(<BtypeSelectPage params={noLogistics} />)
    const p = await picker('选择往来单位')
    // More than one row is needed here: a search for KH0001 yields one row, so a longer list
    // staying equal to `all` shows that the failed search replaced nothing.
    await waitFor(() => expect(rowNames().length).toBeGreaterThan(1))
    const all = rowNames()

    testServer.use(http.post(`*${LIST}`, () => HttpResponse.json({ code: 5001, message: '往来单位服务繁忙', data: null }), { once: true }))
    const box = p.getByPlaceholderText('请输入单位名称/编号搜索')
    await user.type(box, 'KH0001{Enter}')
    await waitFor(() => expect(feedback.toasts).toEqual(['往来单位服务繁忙']))
    expect(rowNames()).toEqual(all)

    // The first keyword's answer comes last; the rows are those of the second.
    testServer.use(
      http.post(`*${LIST}`, async () => {
        // The handler waits and returns nothing, so msw passes the request on to the next matching
        // handler: the real rows for the keyword arrive, just 150 ms late.
        await delay(150)
      }, { once: true }),
    )
    // Typing appends to what the box holds, and it still holds the failed keyword; without
    // clearing, the search would go out as KH0001KH0001.
    await user.clear(box)
    await user.type(box, 'KH0001{Enter}')
    await user.clear(box)
    await user.type(box, 'KH0002{Enter}')
    // The filter leaves out the opening load, whose `keywords` is null.
    await waitFor(() => expect(receivedBodies(LIST).filter((b) => (b as { keywords: unknown }).keywords !== null)).toHaveLength(2))
    // The 200 ms outlast the 150 ms delay, so a late answer has had its chance to overwrite the
    // rows. Checked straight away, the rows could look right merely because that answer was still
    // on its way.
    await new Promise((r) => setTimeout(r, 200))
    const second = partnersState(testErp.state).partners.find((x) => x.firmCode === 'KH0002')!
    expect(rowNames()).toEqual([second.firmName])
  })
})
