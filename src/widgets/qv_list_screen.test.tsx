// The list skeleton drawn for a kind unlike the base lists: a tab page with no app bar, totals
// above rows grouped under dates, a floating add button behind a right, and a row sheet.
import { act, screen, waitFor, within } from '@testing-library/react'
import { Fragment } from 'react'
import { describe, expect, it } from 'vitest'
import type { PageRequestModel } from '../model/page_request_model'
import type { PageSumDataResponseModel } from '../model/response_model'
import { PageJump } from '../router/page_jump'
import { openScreen, startSession, type Grants } from '../testing'
import { QVInfiniteScrollSumRequest } from './qv_infinite_scroll_sum_request'
import { QVListScreen, useListScreen, type QVListScreenProps } from './qv_list_screen'

interface BillQuery extends PageRequestModel {
  keywords: string | null
}
interface Bill {
  billID: number
  billDate: string
  billCode: string
}
interface Sum {
  amount: number
}

/**
 * Two bills share a date and one stands apart, so grouping must give two headings over three rows.
 * The request hands them on in this order.
 */
const BILLS: Bill[] = [
  { billID: 3, billDate: '2026-12-26', billCode: 'XS003' },
  { billID: 2, billDate: '2026-12-26', billCode: 'XS002' },
  { billID: 1, billDate: '2026-12-24', billCode: 'XS001' },
]

/**
 * Naming the sum request as the runner type is what lets the summary read list.runner.sumData.
 */
type Props = QVListScreenProps<BillQuery, Bill, QVInfiniteScrollSumRequest<BillQuery, Bill, Sum>>

/** A bill list over `BILLS`, with the screen's props beside the list; records the queries asked. */
function billList(props: Partial<Omit<Props, 'list'>> = {}) {
  const sent: BillQuery[] = []
  const request = async (search: BillQuery): Promise<PageSumDataResponseModel<Bill, Sum>> => {
    // A copy, so a later change to the query object cannot alter what was recorded for an earlier
    // request.
    sent.push({ ...search })
    // Null or empty keywords let every bill through; other text must occur in the bill code.
    const rows = BILLS.filter((b) => !search.keywords || b.billCode.includes(search.keywords))
    // Total and amount follow the filtered rows, so the full list gives total 3 and amount 30, the
    // figures the summary test expects. There is a single page, so no test here depends on paging.
    return { code: 0, message: '', data: { pageData: rows, pagination: { pageNo: 1, pageCount: 1, total: rows.length }, sumData: { amount: rows.length * 10 } } }
  }
  // Declared inside billList so that it closes over this call's props and sent array; tests share
  // no record. The props are spread last on the screen, so a test can replace any default given
  // before them.
  function BillList() {
    const list = useListScreen(() => ({
      createRunner: () => new QVInfiniteScrollSumRequest<BillQuery, Bill, Sum>(request, { pageNo: 1, pageSize: 50, withTotal: null, sortProp: null, sortType: null, keywords: null }, (b) => b.billID),
    }))
    return (
      <QVListScreen
        list={list}
        search={{ hintText: '单号/客户/商品/备注', showScan: true, scanReason: '扫描单据的条码或二维码识别销售单' }}
        emptyText="暂无销售单，点击右下角马上开单"
        summary={(_, pagination) => `共${pagination?.total ?? 0}笔 合计:${list.runner.sumData?.amount ?? 0}`}
        rowClassName="bill-row"
        buildRow={(b, actions) => (
          <>
            <span>{b.billCode}</span>
            {actions}
          </>
        )}
        buildBody={(items, row) =>
          items.map((b, i) => (
            <Fragment key={b.billID}>
              {(i === 0 || items[i - 1]!.billDate !== b.billDate) && <h3>{b.billDate}</h3>}
              {row(b)}
            </Fragment>
          ))
        }
        {...props}
      />
    )
  }
  // sent is the live array, so a test reads requests made after this return as well.
  return { sent, element: <BillList /> }
}

/**
 * Queries the document anew at each call, which lets waitFor poll it until the rows arrive.
 */
const rows = () => [...document.querySelectorAll('.bill-row')].map((r) => r.textContent)

/**
 * Returns once the three rows are drawn, so a test starts with the first load finished. A list
 * whose first answer has fewer rows would fail here.
 */
async function open(list: ReturnType<typeof billList>, auth?: Grants) {
  await startSession(auth ? { auth } : {})
  const { user } = openScreen(list.element)
  await waitFor(() => expect(rows()).toHaveLength(3))
  return user
}

/**
 * The grants in the table below use the same module id and action key; a mismatch would hide the
 * button in each case.
 */
const ADD_SALE = { actionKey: 'saleBillAdd_57001', moduleId: 50303 }

describe('QVListScreen', () => {
  it('draws a tab page: no app bar, the totals over rows grouped under their dates', async () => {
    await open(billList())
    expect(screen.getByText('共3笔 合计:30')).toBeInTheDocument()
    // The only headings are the dates: there is no title.
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['2026-12-26', '2026-12-24'])
    expect(rows()).toEqual(['XS003', 'XS002', 'XS001'])
    // No sheet entries given: no sheet button.
    expect(screen.queryByRole('button', { name: '操作' })).toBeNull()
  })

  it('searches the text and shows the empty text of the kind', async () => {
    const list = billList()
    const user = await open(list)
    // Typing three characters and pressing Enter must add a single request, as the list of sent
    // queries shows. No bill code contains XS9, so the answer is empty.
    await user.type(screen.getByRole('searchbox'), 'XS9{Enter}')
    expect(await screen.findByText('暂无销售单，点击右下角马上开单')).toBeInTheDocument()
    expect(list.sent.map((q) => [q.keywords, q.pageNo])).toEqual([
      [null, 1],
      ['XS9', 1],
    ])
  })

  describe('the floating add button', () => {
    const add = (open: () => unknown) => ({ label: '新增销售单', text: '开单', floating: true, right: ADD_SALE, open })

    // The last case holds the right but sets shown to false, which shows that both conditions must
    // be met. An undefined shown counts as true.
    it.each<[string, Grants | undefined, boolean | undefined, boolean]>([
      ['with the right', { 50303: { view: 1, saleBillAdd_57001: 1 } }, undefined, true],
      ['without the right', { 50303: { view: 1 } }, undefined, false],
      ['with the right but not shown', { 50303: { view: 1, saleBillAdd_57001: 1 } }, false, false],
    ])('%s', async (_what, grants, shown, visible) => {
      await open(billList({ add: { ...add(() => true), shown } }), grants)
      expect(screen.queryByRole('button', { name: '开单' }) !== null).toBe(visible)
    })

    it('opens once however often it is tapped, and loads page 1 again when the screen says so', async () => {
      // A placeholder until the button is tapped; the promise made in open then puts its own
      // resolver here.
      let release = (_saved: boolean) => {}
      let opened = 0
      const list = billList({
        add: add(() => {
          opened += 1
          return new Promise<boolean>((r) => (release = r))
        }),
      })
      const user = await open(list)
      const button = screen.getByRole('button', { name: '开单' })
      await user.click(button)
      // The promise from the first tap is still pending, so this tap falls while the create screen
      // counts as open and must not call open again.
      await user.click(button)
      expect(opened).toBe(1)
      release(true)
      await waitFor(() => expect(list.sent).toHaveLength(2))
      // The reload asks for the total again, although the start query has withTotal null.
      expect(list.sent[1]).toMatchObject({ pageNo: 1, withTotal: true })
    })
  })

  it('draws the app bar with the add action when the kind has a title', async () => {
    // No right is given, so the button needs no grant. Outside the floating form it is found by
    // its label.
    await open(billList({ title: '销售单', add: { label: '新增销售单', open: () => true } }))
    expect(screen.getByRole('heading', { name: '销售单' })).toBeInTheDocument()
    expect(screen.getByRole('button', { name: '新增销售单' })).toBeInTheDocument()
  })

  it('loads again after a row tap only when the screen it opened says so', async () => {
    // The first tap takes false and the second true, so with the initial load two requests are
    // expected, not three.
    const results = [false, true]
    const list = billList({ onRowTap: async () => results.shift() })
    const user = await open(list)
    await user.click(screen.getByText('XS002'))
    await user.click(screen.getByText('XS002'))
    await waitFor(() => expect(list.sent).toHaveLength(2))
    expect(list.sent[1]).toMatchObject({ pageNo: 1 })
  })

  it("offers a row's entries in order, runs the chosen one for that row and loads again when it says so", async () => {
    const ran: string[] = []
    const list = billList({
      // Records a tap on the row, so a click on the sheet button that bubbled up to the row would
      // show in ran.
      onRowTap: () => ran.push('tap'),
      // void drops the new length that push returns, so this entry gives undefined and asks for no
      // reload.
      rowActions: () => [
        { label: '复制', run: (r) => void ran.push(`复制${r.billCode}`) },
        {
          label: '作废',
          textStyle: { color: '#f44336' },
          run: (r) => {
            ran.push(`作废${r.billCode}`)
            return true
          },
        },
      ],
    })
    const user = await open(list)
    const row = document.querySelectorAll('.bill-row')[1] as HTMLElement
    await user.click(within(row).getByRole('button', { name: '操作' }))
    const items = [...document.querySelectorAll('.qv-common-action-sheet-item')].map((b) => b.textContent)
    // The last item comes from the sheet itself, not from rowActions.
    expect(items).toEqual(['复制', '作废', '取消'])
    await user.click(screen.getByRole('button', { name: '作废' }))
    // The second request follows from the true that the chosen entry returned.
    await waitFor(() => expect(list.sent).toHaveLength(2))
    // The sheet's button does not count as a tap on the row.
    expect(ran).toEqual(['作废XS002'])
  })

  it('asks for page 1 once through the development remount, and loads nothing after the screen was closed', async () => {
    // Keeps the row's promise open, so the test can settle it after the screen has gone.
    let release = (_saved: boolean) => {}
    const list = billList({ onRowTap: () => new Promise<boolean>((r) => (release = r)) })
    const user = await open(list)
    // Checked before the tap, so a second request caused by the remount would show here and not be
    // mixed up with a reload.
    expect(list.sent).toHaveLength(1)
    await user.click(screen.getByText('XS002'))
    act(() => PageJump.pop())
    // The screen must have left the route stack before release, or the true would reach a screen
    // still open and rightly load again.
    await waitFor(() => expect(PageJump.routes).toHaveLength(1))
    release(true)
    // Waits a fixed 20 ms because waitFor would pass at once on a length that is already 1; a late
    // request gets time to appear.
    await act(() => new Promise((r) => setTimeout(r, 20)))
    expect(list.sent).toHaveLength(1)
  })

  it('hides the sheet button when the kind says the operator has nothing to do', async () => {
    // rowActions alone would turn the button on by default, so this shows that an explicit false
    // wins.
    await open(billList({ rowActions: () => [{ label: '复制', run: () => undefined }], showRowActions: false }))
    expect(screen.queryByRole('button', { name: '操作' })).toBeNull()
  })
})
