/*
 * Checks opening a bill's detail page by kind and id, and drawing a bill list under date headings.
 * The first group starts a session and the app, then follows the promise of the jump until the
 * page is refused or closed. The second needs neither: it renders the returned nodes in a plain
 * div and reads them back in order.
 */
import { act, render, screen } from '@testing-library/react'
import { describe, expect, it, onTestFinished } from 'vitest'
import { PageJump } from '../../../router/page_jump'
import { openApp, recordFeedback, startSession, transitions } from '../../../testing'
import { BillType, type BillDetailPageProps } from '../../../widgets/business_widget/erp_bill/bill_type'
import { ErpBillUtils } from './erp_bill_utils'

/**
 * Stands in for a real detail page; showing the id in its heading proves that the id reached the
 * page.
 */
function Detail({ billID }: BillDetailPageProps) {
  return <h1>{`调拨入库单 ${billID}`}</h1>
}

describe('ErpBillUtils.jumpErpDetailPage', () => {
  it('toasts a kind outside the table and opens nothing', async () => {
    await startSession()
    openApp()
    const fb = recordFeedback()
    const before = PageJump.routes.length
    let answer!: Promise<boolean | null>
    act(() => {
      // Kind 150 has no entry to take a name from, so the toast shows the name passed in the
      // options.
      answer = ErpBillUtils.jumpErpDetailPage(3, 150, { billTypeName: '委外加工单' })
    })
    expect(await answer).toBeNull()
    expect(fb.toasts).toEqual(['【委外加工单】暂不支持查看单据详情'])
    expect(PageJump.routes.length).toBe(before)
  })

  it('opens a transfer-in bill by its id and answers nothing when left by back', async () => {
    await startSession({ auth: { '70305': { view: 1 } } })
    openApp()
    // What `register` returns is handed to onTestFinished, which runs it when the test ends,
    // passed or failed.
    onTestFinished(BillType.register(121, { createPage: async () => () => null, detailPage: async () => Detail, createKey: 'allotInBillAdd_74001' }))
    let answer!: Promise<boolean | null>
    // The braces keep the promise from being returned to `act`, which would otherwise wait for a
    // page that closes only at the pop below.
    act(() => {
      answer = ErpBillUtils.jumpErpDetailPage(77, 121)
    })
    expect(await screen.findByRole('heading', { name: '调拨入库单 77' })).toBeInTheDocument()
    await transitions()
    act(() => PageJump.pop())
    expect(await answer).toBeNull()
  })
})

describe('ErpBillUtils.erpBillGroupByBillDateToListView', () => {
  const rows = (...dates: string[]) => dates.map((billDate, i) => ({ billID: i + 1, billDate, billCode: `QT-${i + 1}` }))

  function drawn(list: ReturnType<typeof rows>): string[] {
    const { container } = render(<div>{ErpBillUtils.erpBillGroupByBillDateToListView(list, (row) => <p>{row.billCode}</p>)}</div>)
    // Turns each direct child into a short mark, "_" for a gap and "# " for a heading, so the
    // expected lists show order and spacing together.
    return [...container.firstElementChild!.children].map((el) =>
      el.classList.contains('erp-bill-date-gap') ? '_' : el.classList.contains('erp-bill-date-heading') ? `# ${el.textContent}` : el.textContent!,
    )
  }

  it('gives nothing for no rows', () => {
    expect(ErpBillUtils.erpBillGroupByBillDateToListView([], () => null)).toEqual([])
  })

  it('puts a heading with the weekday before each run of a date', () => {
    // Gaps stand only between items: two headings and three rows take four gaps, with none at
    // either end.
    expect(drawn(rows('2024-05-02', '2024-05-01', '2024-05-01'))).toEqual([
      '# 2024-05-02  星期四',
      '_',
      'QT-1',
      '_',
      '# 2024-05-01  星期三',
      '_',
      'QT-2',
      '_',
      'QT-3',
    ])
  })

  it('groups only dates that follow each other, in the server order', () => {
    // 2024-05-05 comes twice but not in a row, so it gets two headings; sorting or merging by date
    // would leave two headings in all.
    expect(drawn(rows('2024-05-05', '2024-05-06', '2024-05-05')).filter((t) => t.startsWith('#'))).toEqual([
      '# 2024-05-05  星期日',
      '# 2024-05-06  星期一',
      '# 2024-05-05  星期日',
    ])
  })

  it('draws the heading in grey and keeps a date it cannot read', () => {
    // An empty date must give an empty heading, without a weekday, and its row must still be
    // drawn.
    const { container } = render(<div>{ErpBillUtils.erpBillGroupByBillDateToListView(rows(''), (row) => <p>{row.billCode}</p>)}</div>)
    const heading = container.querySelector('.erp-bill-date-heading')!
    expect(heading.textContent).toBe('')
    expect(heading).toHaveStyle({ color: '#5A5A74' })
    expect(screen.getByText('QT-1')).toBeInTheDocument()
  })
})
