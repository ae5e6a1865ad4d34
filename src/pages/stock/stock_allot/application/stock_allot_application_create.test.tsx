/*
 * Drives the application create screen through a real render: it opens a saved application in the
 * test session, taps and types as a user would, and checks what is drawn, what reaches the save
 * call and what is asked on leaving. Each test goes through one opening helper, which sets the
 * session's grants before the screen is mounted. The saves are answered with a refusal, so the
 * screen stays open after them.
 */
import { screen, waitFor, within } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { StockAllotApplicationDetailModel } from '../../../../model/stock/stock_allot/stock_allot_application_model'
import { applicationJson } from '../../../../model/stock/stock_allot/stock_allot_application_fixtures'
import { openScreen, pressBack, recordFeedback, screensSettled, startSession, topScreen } from '../../../../testing'
import type { StockAllotApplicationCreateDeps } from './stock_allot_application_create_controller'
import { StockAllotApplicationCreate } from './stock_allot_application_create'

const page = () => within(topScreen())
/**
 * Reads the rows in drawn order. The star of a required row is part of the label's text, so the
 * expected strings start with it.
 */
const labels = () => [...topScreen().querySelectorAll('.qv-form-item')].map((r) => r.querySelector('.qv-form-item-label')?.textContent)

function deps(save: StockAllotApplicationCreateDeps['save']): StockAllotApplicationCreateDeps {
  return {
    // A failing init makes it plain that these tests rest on the detail answer: the screen is
    // opened with a bill ID and must not need the init data.
    initData: async () => ({ code: 500, message: '', data: null }),
    detail: async () => ({ code: 0, message: '', data: StockAllotApplicationDetailModel.fromJson(applicationJson({ status: 0, completionStatus: null, breakStatus: null })) }),
    save,
    getEly: async () => null,
    getWhs: async () => null,
    saveWhs: vi.fn(),
  }
}

/**
 * The session comes first, because the grants decide what the save button does. Finding the
 * warehouse name proves that the loaded bill is drawn; without that wait a tap could hit the empty
 * form.
 */
async function openEdit(grants: Record<string, 0 | 1>, save: StockAllotApplicationCreateDeps['save']) {
  await startSession({ auth: { '70304': grants } })
  const opened = openScreen<boolean>(<StockAllotApplicationCreate billID={9} deps={deps(save)} />)
  await page().findByText('杭州总仓')
  await screensSettled()
  return opened
}

const refused = async () => ({ code: 1001, message: '服务器拒绝', data: null })

describe('the application create screen', () => {
  it('every row is required; the goods, the remark and the save bar show while there are lines', async () => {
    const { user } = await openEdit({ view: 1, edit: 1 }, refused)
    expect(labels()).toEqual(['*业务日期', '*入库仓库', '*出库仓库', '*业务员', '*交货日期'])
    expect(page().getByText('2025-03-13')).toBeInTheDocument()
    expect(page().getByPlaceholderText('单据备注')).toBeInTheDocument()
    // The loaded bill has a single line, so one delete empties the list, and the goods block,
    // remark and save bar go with it.
    await user.click(page().getByRole('button', { name: '删除' }))
    expect(page().queryByRole('list', { name: '调拨商品' })).toBeNull()
    expect(page().queryByPlaceholderText('单据备注')).toBeNull()
    expect(topScreen().querySelector('.qv-bottom-bar')).toBeNull()
  })

  it('without "incomeEffect" "保存" sends a not effective application at once', async () => {
    const save = vi.fn<StockAllotApplicationCreateDeps['save']>(refused)
    const { user } = await openEdit({ view: 1, edit: 1 }, save)
    await user.click(page().getByRole('button', { name: '保存' }))
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1))
    expect(save.mock.calls[0]![0].status).toBe(0)
  })

  it('with "incomeEffect": "确认生效" sends status 1, once for a double tap', async () => {
    const save = vi.fn<StockAllotApplicationCreateDeps['save']>(refused)
    const { user } = await openEdit({ view: 1, edit: 1, incomeEffect: 1 }, save)
    await user.click(page().getByRole('button', { name: '保存' }))
    expect(await screen.findByText('请选择您需要对该张单据的操作')).toBeInTheDocument()
    const effect = screen.getByRole('button', { name: '确认生效' })
    await user.dblClick(effect)
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1))
    expect(save.mock.calls[0]![0].status).toBe(1)
    // The wait above ends at the first call, so a second save from the double tap could still be
    // on its way; the pause gives it time to show up before the count is checked again.
    await new Promise((r) => setTimeout(r, 50))
    expect(save).toHaveBeenCalledTimes(1)
  })

  it('leaving an unchanged edit asks nothing', async () => {
    const feedback = recordFeedback({ pass: false })
    const { result } = await openEdit({ view: 1, edit: 1 }, refused)
    await pressBack()
    expect(await result).toBeNull()
    expect(feedback.confirms).toEqual([])
  })

  it('after a change leaving asks "您的数据未保存，是否确认退出？", and a "no" stays', async () => {
    const feedback = recordFeedback({ pass: false })
    // Queues the "no" before leaving is tried, so the question finds its answer waiting.
    feedback.confirmAnswers.push(false)
    const { user } = await openEdit({ view: 1, edit: 1 }, refused)
    await user.type(page().getByPlaceholderText('单据备注'), '改')
    await pressBack()
    await waitFor(() => expect(feedback.confirms.map((c) => c.message)).toEqual(['您的数据未保存，是否确认退出？']))
    await screensSettled()
    expect(page().getByRole('heading', { name: '调拨申请单' })).toBeInTheDocument()
  })
})
