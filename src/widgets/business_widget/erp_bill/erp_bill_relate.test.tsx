/*
 * Drives the related-bills block through real screen changes: a host screen shows the block, a tap
 * opens a small detail screen registered for kind 121, and the value that screen closes with
 * decides whether onRefresh runs. Each test builds its own session and host through open(), then
 * reads the top screen once the screens have settled.
 */
import { screen, within } from '@testing-library/react'
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { BillRelateModel } from '../../../model/erp_bill/erp_bill_common_model'
import { PageJump } from '../../../router/page_jump'
import { openScreen, recordFeedback, screensSettled, startSession, topScreen } from '../../../testing'
import { BillType, type BillDetailPageProps } from './bill_type'
import { ErpBillRelate } from './erp_bill_relate'

/**
 * The defaults give a posted bill of kind 121, the one kind open() registers a detail screen for;
 * status 0 gives a draft.
 */
const related = (billID: number, billCode: string, status = 1, billTypeID = 121, billTypeName = '调拨入库单') =>
  BillRelateModel.create({ billID, billCode, billTypeID, billTypeName, billDate: '2025-03-08', status })

/**
 * One button for each way a detail can close: true, false and no value. The block compares with
 * === true, so the last two must both leave the host alone.
 */
function Detail({ billID }: BillDetailPageProps) {
  return (
    <div className="qv-page">
      <h1>{`调拨入库单 ${billID}`}</h1>
      <button type="button" onClick={() => PageJump.pop(true)}>
        改过了
      </button>
      <button type="button" onClick={() => PageJump.pop(false)}>
        没改
      </button>
      <button type="button" onClick={() => PageJump.pop()}>
        返回
      </button>
    </div>
  )
}

async function open(list: BillRelateModel[]) {
  await startSession()
  // The registration is handed to onTestFinished, which undoes it after the test, so kind 121 does
  // not stay registered for the next one.
  onTestFinished(BillType.register(121, { createPage: async () => () => null, detailPage: async () => Detail, createKey: 'allotInBillAdd_74001' }))
  // The block below gets no feedback prop, so its toasts take the default appFeedback road and are
  // recorded from there.
  const fb = recordFeedback()
  const onRefresh = vi.fn()
  const { user } = openScreen(
    <div className="qv-page">
      <p>调拨出库单</p>
      <ErpBillRelate billRelateList={list} onRefresh={onRefresh} />
    </div>,
  )
  await screensSettled()
  return { user, fb, onRefresh }
}

describe('ErpBillRelate', () => {
  it('an empty list shows no block and no title', async () => {
    await open([])
    expect(within(topScreen()).queryByText('单据联查')).toBeNull()
  })

  it('closed at start; one bill shows one row without dividers: code, status, kind and date', async () => {
    const { user } = await open([related(77, 'DBRK-20250308-0001', 0)])
    const title = within(topScreen()).getByRole('button', { name: '单据联查' })
    expect(title).toHaveAttribute('aria-expanded', 'false')
    await user.click(title)
    const rows = within(topScreen()).getAllByRole('listitem')
    expect(rows).toHaveLength(1)
    // The row's text runs together without gaps: code, status tag, kind, date. Status 0 is what
    // gives "业务草稿".
    expect(rows[0]).toHaveTextContent('DBRK-20250308-0001业务草稿调拨入库单2025-03-08')
    expect(within(topScreen()).queryByRole('separator')).toBeNull()
  })

  it('dividers between rows only', async () => {
    const { user } = await open([related(1, 'A-1'), related(2, 'A-2'), related(3, 'A-3')])
    await user.click(within(topScreen()).getByRole('button', { name: '单据联查' }))
    // A divider stands before each row except the first, so three rows give two.
    expect(within(topScreen()).getAllByRole('separator')).toHaveLength(2)
    expect(within(topScreen()).getAllByText('已过账')).toHaveLength(3)
  })

  it.each([
    ['true refreshes the screen', '改过了', 1],
    ['false does not', '没改', 0],
    ['nothing does not', '返回', 0],
  ])('a tap opens the bill; closing with %s', async (_, button, refreshes) => {
    const { user, onRefresh } = await open([related(77, 'DBRK-20250308-0001')])
    await user.click(within(topScreen()).getByRole('button', { name: '单据联查' }))
    await user.click(within(topScreen()).getByRole('listitem', { name: 'DBRK-20250308-0001' }))
    // The detail component comes from an async function, so its heading has to be awaited.
    expect(await screen.findByRole('heading', { name: '调拨入库单 77' })).toBeInTheDocument()
    await screensSettled()
    await user.click(within(topScreen()).getByRole('button', { name: button }))
    await screensSettled()
    expect(within(topScreen()).getByText('调拨出库单')).toBeInTheDocument()
    // Counted only after the host is back on top, because the refresh follows the closing of the
    // detail.
    expect(onRefresh).toHaveBeenCalledTimes(refreshes)
  })

  it('a kind without a detail screen toasts and refreshes nothing', async () => {
    // Kind 150 has no registration here, so the jump yields no true, and the toast names the kind
    // by the bill's own billTypeName.
    const { user, fb, onRefresh } = await open([related(5, 'WW-1', 1, 150, '委外加工单')])
    await user.click(within(topScreen()).getByRole('button', { name: '单据联查' }))
    await user.click(within(topScreen()).getByRole('listitem', { name: 'WW-1' }))
    await screensSettled()
    expect(fb.toasts).toEqual(['【委外加工单】暂不支持查看单据详情'])
    expect(within(topScreen()).getByText('调拨出库单')).toBeInTheDocument()
    expect(onRefresh).not.toHaveBeenCalled()
  })
})
