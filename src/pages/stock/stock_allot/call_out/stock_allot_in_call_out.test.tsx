/*
 * Mounts the call-out screen against a mocked page request and checks what it asks for, what it
 * shows and what it closes with. serve registers an answer, open starts a session and waits for
 * DC-31, and the helpers built on topScreen then read or tap whichever screen is uppermost.
 * Request bodies gather in bodies and toasts in fb, and both are renewed before each test. A
 * handler registered later answers first, so a test swaps the rows midway by calling serve again
 * before the request that should get them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { page } from '../../../../../fake-erp/core'
import { testServer } from '../../../../../fake-erp/testing'
import { Camera, FakeCamera, webCamera } from '../../../../platform/camera'
import type { StockAllotInCallOutPageDetailModel } from '../../../../model/stock/stock_allot/stock_allot_call_out_model'
import { callOutBillJson, callOutLineJson } from '../../../../model/stock/stock_allot/stock_allot_fixtures'
import { DateTimeUtils } from '../../../../shared/helpers/date_time_utils'
import { backArrow, closedWith, openScreen, pullUpList, pushScreen, recordFeedback, screensSettled, startSession, testUser, topScreen, type FeedbackRecorder } from '../../../../testing'
import { addAppStyles, smallTargets } from '../../../../testing/touch_targets'
import { StockAllotInCallOut, type StockAllotInCallOutProps } from './stock_allot_in_call_out'

type Bill = StockAllotInCallOutPageDetailModel
const PATH = '/v1/bill/allotoutbill/getlistselectlistdata'

/** Bill `id` from out warehouse `out` to warehouse 1, with lines of these dids. */
const row = (id: number, dids: number[], out = 2) =>
  callOutBillJson({
    billID: id, billCode: `DC-${id}`, whsID2: out, whsName2: out === 2 ? '广州分仓' : '上海前置仓', whsID: 1, whsName: '杭州总仓',
    inStockStatus: id === 32 ? 3 : 2,
    goodsDetails: dids.map((did) => callOutLineJson({ did, billID: id, skuID: 10000 + did, goodsName: `商品${did}`, skuName: '' })),
  })

/**
 * A and B both go from warehouse 2 to 1 and may be confirmed together; C leaves from 3 and clashes
 * with either. A has two lines because a mixed box needs a bill that can be chosen in part.
 */
const A = row(31, [901, 902])
const B = row(32, [911])
const C = row(33, [921], 3)

/**
 * One entry per request answered by serve, in order of arrival, so its length also tells whether
 * an action asked the server at all.
 */
let bodies: Record<string, unknown>[] = []
let fb: FeedbackRecorder

/** The page path answers these rows, or the given failure, and keeps what it was sent. */
function serve(rows: unknown[] | { code: number }, once = false) {
  // An array is answered as one complete page; an object gives a failure told by its code in the
  // body, still with HTTP status 200. With once, the handler serves a single request, and the
  // answer registered before it then applies again.
  testServer.use(
    http.post(
      `*${PATH}`,
      async ({ request }) => {
        // Kept before the failure branch, so a request that is answered with an error is counted
        // too.
        bodies.push((await request.json()) as Record<string, unknown>)
        if (!Array.isArray(rows)) return HttpResponse.json({ code: rows.code, message: '出库单查询失败' })
        return HttpResponse.json({ code: 0, message: '', data: { pagination: { pageNo: 1, pageSize: 50, pageCount: 1, total: rows.length }, pageData: rows } })
      },
      { once },
    ),
  )
}

/**
 * Waits for DC-31, so the rows served must contain bill A. Tests that serve other rows start the
 * session and open the screen themselves.
 */
async function open(props: StockAllotInCallOutProps = {}) {
  await startSession()
  const opened = openScreen<Bill[]>(<StockAllotInCallOut {...props} />)
  await screen.findByText('DC-31')
  return opened
}

/**
 * A function and not a constant, because the uppermost screen changes when a line screen is pushed
 * or closed; each call looks it up afresh.
 */
const top = () => within(topScreen())
const box = (name: string) => top().getByRole('checkbox', { name })
/**
 * Found by its opening words only, since the counts behind them change with each tap.
 */
const bar = () => top().getByRole('button', { name: /^已选:/ })
/** Pulls the list down from its top far enough to refresh, and lets go. */
async function pullDown() {
  const el = topScreen().querySelector('.qv-refresh-frame') as HTMLElement
  const at = (y: number) => {
    // The same identifier in each event makes the moves read as one finger.
    const t = [{ identifier: 1, clientX: 100, clientY: y, target: el }]
    return { touches: t, targetTouches: t, changedTouches: t }
  }
  fireEvent.touchStart(el, at(100))
  // The finger ends 400 below its start at 100, in four steps, so the frame sees a drag and not a
  // single jump.
  for (const y of [120, 200, 300, 500]) fireEvent.touchMove(el, at(y))
  // No finger is left on the glass at the end, so the last position travels in changedTouches
  // alone.
  fireEvent.touchEnd(el, { touches: [], targetTouches: [], changedTouches: at(500).changedTouches })
  // Lets the state updates and promises started by the release run before the caller goes on.
  await act(async () => undefined)
}
/**
 * Reduces bills to ids and line ids, so a comparison covers the order of bills and lines but not
 * their other fields.
 */
const shape = (bills: readonly Bill[]) => bills.map((b) => [b.billID, b.goodsDetails.map((l) => l.did)])

beforeEach(() => {
  bodies = []
  fb = recordFeedback()
  serve([A, B, C])
})
afterEach(() => {
  bodies = []
  // The scan test puts a FakeCamera in; setting webCamera again keeps it from reaching the next
  // test.
  Camera.use(webCamera)
})

describe('opening', () => {
  it('asks for two months of posted same-price bills not or partly received, between the transfer-in\'s warehouses', async () => {
    await open({ outWhs: { label: '广州分仓', value: 2 }, inWhs: { label: '杭州总仓', value: 1 }, ely: { label: '张晓明', value: 11 } })
    // The whole array is compared, so this also proves that opening sends exactly one request,
    // with no further fields in it.
    expect(bodies).toEqual([
      {
        outWhsID: 2, inWhsID: 1, elyID: 11, billCode: null, allotType: 1,
        billDateBegin: DateTimeUtils.format(DateTimeUtils.getSubtractMonth(2)), billDateEnd: DateTimeUtils.format(new Date()),
        status: 1, inStockStatus: [2, 3], pageNo: 1, pageSize: 50, withTotal: true,
      },
    ])
    const card = top().getByText('DC-32').closest('.call-out-row') as HTMLElement
    expect(within(card).getByText('部分入库')).toBeInTheDocument()
    expect(card.textContent).toContain('出库仓库:广州分仓入库仓库:杭州总仓业务员:王敏')
    expect(bar()).toHaveTextContent('已选:0张单据,0件商品')
  })

  it('the receipt tag follows the receipt state; another state shows none', async () => {
    // State 9 stands for a value without a tag. The rows become DC-41 to DC-44, one for each state
    // in this order.
    serve([1, 2, 3, 9].map((state, i) => ({ ...row(41 + i, [950 + i]), billCode: `DC-${41 + i}`, inStockStatus: state })))
    await startSession()
    openScreen(<StockAllotInCallOut />)
    await screen.findByText('DC-41')
    // Collects the tags of each row as a list, so a row without a tag yields an empty list instead
    // of failing the lookup.
    const tags = [41, 42, 43, 44].map((id) => [...(top().getByText(`DC-${id}`).closest('.call-out-row') as HTMLElement).querySelectorAll('.qv-tag')].map((t) => t.textContent))
    expect(tags).toEqual([['已入库'], ['未入库'], ['部分入库'], []])
  })

  it('no rows: "暂无可调用的调拨出库单"', async () => {
    serve([])
    await startSession()
    openScreen(<StockAllotInCallOut />)
    expect(await screen.findByText('暂无可调用的调拨出库单')).toBeInTheDocument()
  })

  it('opening again starts with nothing chosen', async () => {
    const { user, result } = await open()
    await user.click(box('选择DC-31'))
    expect(bar()).toHaveTextContent('已选:1张单据,2件商品')
    await user.click(backArrow())
    // Back gives null, which a caller can tell from the empty list that "确定" gives when nothing is
    // chosen.
    expect(await closedWith(result)).toBeNull()
    // Not awaited, because the test has to go on while this second screen is open.
    void pushScreen(<StockAllotInCallOut />)
    await waitFor(() => expect(top().queryByText('DC-31')).not.toBeNull())
    expect(bar()).toHaveTextContent('已选:0张单据,0件商品')
    expect(box('选择DC-31')).toHaveAttribute('aria-checked', 'false')
  })
})

describe('the selection across searches, the sheet and failures', () => {
  it('a search by bill number keeps the selection; a confirmed sheet empties it and asks again', async () => {
    const { user } = await open()
    await user.click(box('选择DC-31'))
    // From here the server knows only DC-32, so DC-31 vanishing from the list shows that the
    // search's answer has arrived.
    serve([B])
    await user.type(top().getByPlaceholderText('单号'), 'DC-32{Enter}')
    await waitFor(() => expect(top().queryByText('DC-31')).toBeNull())
    expect(bodies.at(-1)).toMatchObject({ billCode: 'DC-32', pageNo: 1 })
    // DC-31 is no longer among the rows but still counts with its two lines: the bar counts the
    // selection, not what is loaded.
    expect(bar()).toHaveTextContent('已选:1张单据,2件商品')

    await user.click(top().getByRole('button', { name: '筛选' }))
    const sheet = (await screen.findByText('全部筛选')).closest('.qv-sheet') as HTMLElement
    await user.click(within(sheet).getByRole('radio', { name: '变价调拨' }))
    await user.click(within(sheet).getByRole('button', { name: '确认' }))
    // The bill number typed earlier goes along with the sheet's query; only the allot type moves,
    // from 1 to 0.
    await waitFor(() => expect(bodies.at(-1)).toMatchObject({ allotType: 0, billCode: 'DC-32' }))
    expect(bar()).toHaveTextContent('已选:0张单据,0件商品')
  })

  it('a code read by the camera is the bill number (asked with the screen\'s reason); the selection stays', async () => {
    const camera = new FakeCamera()
    Camera.use(camera)
    const { user } = await open()
    await user.click(box('选择DC-31'))
    camera.permission = 'denied'
    await user.click(top().getByRole('button', { name: '扫码' }))
    // The words from 扫描 onwards are the scanReason the screen passes to its search field.
    expect(await screen.findByText('请前往设置界面开启相机权限，以使用青枢全渠道扫描单据的条码或二维码识别调拨出库单')).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: '取消' }))
    await waitFor(() => expect(screen.queryByText(/请前往设置界面/)).toBeNull())
    camera.permission = 'granted'
    serve([C])
    await user.click(await top().findByRole('button', { name: '扫码' }))
    // The code is shown only after the permission has been asked for, when the scan is under way.
    await waitFor(() => expect(camera.permissionRequests).toBeGreaterThan(0))
    camera.detector.show('DC-33')
    // Two requests are the opening one and the one for the scanned code; the attempt with the
    // permission denied sent none.
    await waitFor(() => expect(bodies).toHaveLength(2))
    await screensSettled()
    await waitFor(() => expect(top().queryByText('DC-31')).toBeNull())
    expect(top().getByText('DC-33')).toBeInTheDocument()
    expect(top().getByPlaceholderText('单号')).toHaveValue('DC-33')
    expect(bodies.at(-1)).toMatchObject({ billCode: 'DC-33', pageNo: 1 })
    expect(bar()).toHaveTextContent('已选:1张单据,2件商品')
  })

  it('a dismissed sheet changes nothing; "重置" brings back the start query but keeps the states', async () => {
    const { user } = await open({ outWhs: { label: '广州分仓', value: 2 } })
    await user.click(box('选择DC-31'))
    await user.click(top().getByRole('button', { name: '筛选' }))
    let sheet = (await screen.findByText('全部筛选')).closest('.qv-sheet') as HTMLElement
    expect(within(sheet).getByRole('radio', { name: '同价调拨' })).toHaveAttribute('aria-checked', 'true')
    // A tap on the chosen type lets both through.
    await user.click(within(sheet).getByRole('radio', { name: '同价调拨' }))
    expect(within(sheet).getByRole('radio', { name: '同价调拨' })).toHaveAttribute('aria-checked', 'false')
    await user.click(within(sheet).getByRole('button', { name: '关闭' }))
    await waitFor(() => expect(screen.queryByText('全部筛选')).toBeNull())
    // Still only the opening request: the type unticked in the sheet was dropped when the sheet
    // was closed.
    expect(bodies).toHaveLength(1)
    expect(bar()).toHaveTextContent('已选:1张单据,2件商品')

    await user.click(top().getByRole('button', { name: '筛选' }))
    // Looked up again, because the first sheet has left the document.
    sheet = (await screen.findByText('全部筛选')).closest('.qv-sheet') as HTMLElement
    await user.click(within(sheet).getByRole('radio', { name: '变价调拨' }))
    await user.click(within(sheet).getByRole('button', { name: '重置' }))
    await user.click(within(sheet).getByRole('button', { name: '确认' }))
    await waitFor(() => expect(bodies).toHaveLength(2))
    // The screen was opened with out warehouse 2, yet outWhsID is null after the reset. allotType
    // is 1 again and not the 0 of 变价调拨, while status and inStockStatus go out as at the start.
    expect(bodies[1]).toMatchObject({ outWhsID: null, inWhsID: null, elyID: null, billCode: null, allotType: 1, status: 1, inStockStatus: [2, 3] })
  })

  it.each([
    ['the retry button', async (user: ReturnType<typeof testUser>) => user.click(top().getByRole('button', { name: '加载失败！点击重试！' }))],
    ['a pull-down', async () => pullDown()],
  ] as const)('a failed page shows the failure state and keeps the selection; %s loads the rows again', async (_n, again) => {
    const { user } = await open()
    await user.click(box('选择DC-33'))
    // Fails one request only; the retry then gets the three bills served before the test.
    serve({ code: 500 }, true)
    await user.type(top().getByPlaceholderText('单号'), 'DC{Enter}')
    await top().findByRole('button', { name: '加载失败！点击重试！' })
    // A failed page must not look like an empty one.
    expect(top().queryByText('暂无可调用的调拨出库单')).toBeNull()
    expect(fb.toasts).toContain('出库单查询失败')
    expect(bar()).toHaveTextContent('已选:1张单据,1件商品')
    await again(user)
    expect(await top().findByText('DC-33')).toBeInTheDocument()
    // The opening, the failed search and the retry: loading again repeats the same bill number.
    // The mock does not filter by it, so DC-33 comes back and shows its kept tick.
    expect(bodies.map((b) => b.billCode)).toEqual([null, 'DC', 'DC'])
    expect(box('选择DC-33')).toHaveAttribute('aria-checked', 'true')
  })
})

describe('the line screens', () => {
  it('a line card: its own "¥" and "x", price and quantities at their precision without trailing zeros', async () => {
    const odd = callOutBillJson({
      billID: 51, billCode: 'DC-51',
      goodsDetails: [callOutLineJson({ did: 961, accPrice: 12.5, accQty: 1.33333, unitName: '箱', qty: 4, shipQty: 3.66666, lossQty: 0.5, baseUnitName: '件', amount: 16.67 })],
    })
    // A is served as well because open waits for DC-31.
    serve([A, odd])
    const { user } = await open()
    await user.click(within(top().getByText('DC-51').closest('.call-out-row') as HTMLElement).getByRole('button', { name: '选择商品' }))
    // 1.33333 shows as 1.3333 and, below, 3.66666 as 3.6667: quantities are rounded to four
    // places. The price has the half-width ¥ and the amount the full-width ￥, which are different
    // characters.
    const card = (await top().findByText('¥12.5x1.3333箱')).closest('.call-out-line') as HTMLElement
    expect(within(card).getByText('￥16.67')).toBeInTheDocument()
    expect([...card.querySelectorAll('.qv-item-detail')].map((d) => d.textContent)).toEqual([
      '出库数量：4件', '在途数量：3.6667件', '报损数量：0.5件', '关联单据编号：DC-51',
    ])
  })

  it('"选择商品": unticking a line leaves the row mixed; its box then ticks it whole again', async () => {
    const { user } = await open()
    await user.click(box('选择DC-31'))
    await user.click(within(top().getByText('DC-31').closest('.call-out-row') as HTMLElement).getByRole('button', { name: '选择商品' }))
    await waitFor(() => expect(top().queryByText('选择商品', { selector: '.qv-app-bar *' })).not.toBeNull())
    // The row was ticked whole, so the goods screen opens with both lines ticked.
    expect(top().getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'true')
    // Leaves 901 of the two lines: one chosen of two is mixed, both here and on the row after
    // "选好了".
    await user.click(box('选择商品902'))
    expect(top().getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'mixed')
    expect(top().getByText('已选1件商品')).toBeInTheDocument()
    await user.click(top().getByRole('button', { name: '选好了' }))
    await screensSettled()
    expect(box('选择DC-31')).toHaveAttribute('aria-checked', 'mixed')
    expect(bar()).toHaveTextContent('已选:1张单据,1件商品')
    // A tap on a mixed row takes the whole bill, so the count goes from 1 to 2 and not to 0.
    await user.click(box('选择DC-31'))
    expect(box('选择DC-31')).toHaveAttribute('aria-checked', 'true')
    expect(bar()).toHaveTextContent('已选:1张单据,2件商品')
  })

  it('going back from "选择商品" changes nothing', async () => {
    const { user } = await open()
    await user.click(within(top().getByText('DC-32').closest('.call-out-row') as HTMLElement).getByRole('button', { name: '选择商品' }))
    await waitFor(() => expect(top().queryByRole('checkbox', { name: '选择商品911' })).not.toBeNull())
    // This tick lives only in the goods screen's working bill; back hands over no bill, so DC-32
    // stays unticked.
    await user.click(box('选择商品911'))
    await user.click(backArrow())
    await screensSettled()
    expect(box('选择DC-32')).toHaveAttribute('aria-checked', 'false')
    expect(bar()).toHaveTextContent('已选:0张单据,0件商品')
  })

  it('"已选单据": the headings, an emptied bill dropped on "选好了", a bill no longer loaded totalling 0', async () => {
    const { user } = await open()
    await user.click(bar())
    expect(await top().findByText('暂无已选单据，请返回上一页选择商品')).toBeInTheDocument()
    await user.click(backArrow())
    await screensSettled()

    await user.click(box('选择DC-31'))
    await user.click(box('选择DC-32'))
    // Takes DC-32 out of the loaded rows while it stays chosen, the case in which its heading has
    // no row to take a total from.
    serve([A])
    await user.type(top().getByPlaceholderText('单号'), 'DC-31{Enter}')
    await waitFor(() => expect(top().queryByText('DC-32')).toBeNull())
    await user.click(bar())
    expect(await top().findByText('DC-31 (总计:2,已选:2)')).toBeInTheDocument()
    expect(top().getByText('DC-32 (总计:0,已选:1)')).toBeInTheDocument()
    await user.click(box('选择商品911'))
    // An emptied bill keeps its heading and still counts as one of two bills until "选好了"; only
    // then does it drop out, leaving one bill with two lines.
    expect(top().getByText('DC-32 (总计:0,已选:0)')).toBeInTheDocument()
    expect(top().getByText('已选:2张单据,2件商品')).toBeInTheDocument()
    await user.click(top().getByRole('button', { name: '选好了' }))
    await screensSettled()
    expect(bar()).toHaveTextContent('已选:1张单据,2件商品')
  })
})

describe('pages that overlap', () => {
  it('shows a bill the next page repeats once, as the server now has it, keeping its tick; "确定" hands it over once', async () => {
    const bills = Array.from({ length: 51 }, (_, i) => row(101 + i, [2001 + i]))
    // page cuts the list anew for each request, so changes made to bills between two requests show
    // in the later page.
    testServer.use(http.post(`*${PATH}`, async ({ request }) => HttpResponse.json(page(bills, (await request.json()) as Record<string, unknown>))))
    await startSession()
    const { user, result } = openScreen<Bill[]>(<StockAllotInCallOut />)
    await user.click(await top().findByRole('checkbox', { name: '选择DC-150' }))
    // Between the two pages a bill is posted ahead of the rows and DC-150 handed to another
    // salesman: the second page opens with DC-150 again.
    bills.unshift(row(99, [1999]))
    // The rows reach the screen as JSON, so this edit does not touch the copy already shown; the
    // new salesman can only come from the second page.
    Object.assign(bills.find((b) => b.billID === 150)!, { elyName: '李娜' })
    pullUpList(topScreen())
    await top().findByText('DC-151')
    const codes = [...topScreen().querySelectorAll('.call-out-row-code')].map((c) => c.textContent)
    // DC-150 stands once and in its old place. DC-99 is missing because it now lies on the first
    // page, which is not asked for again.
    expect(codes).toEqual(Array.from({ length: 51 }, (_, i) => `DC-${101 + i}`))
    const card = top().getByText('DC-150').closest('.call-out-row') as HTMLElement
    expect(within(card).getByText('业务员:李娜')).toBeInTheDocument()
    expect(box('选择DC-150')).toHaveAttribute('aria-checked', 'true')
    expect(bar()).toHaveTextContent('已选:1张单据,1件商品')
    await user.click(top().getByRole('button', { name: '确定' }))
    expect(shape((await closedWith(result)) ?? [])).toEqual([[150, [2050]]])
  })
})

describe('"确定"', () => {
  it('with nothing chosen closes with an empty list', async () => {
    const { user, result } = await open()
    await user.click(top().getByRole('button', { name: '确定' }))
    // An empty list and not null: confirming nothing is still an answer.
    expect(await closedWith(result)).toEqual([])
  })

  it('bills of two out-warehouses: the toast and the screen stays; one pair closes with the selection in order', async () => {
    const { user, result } = await open()
    await user.click(box('选择DC-32'))
    // DC-32 leaves from warehouse 2 and DC-33 from 3, but both go to 1, so the toast names the out
    // warehouse alone.
    await user.click(box('选择DC-33'))
    await user.click(top().getByRole('button', { name: '确定' }))
    expect(fb.toasts).toContain('选择单据中存在出库仓库不一致，请重新选择')
    expect(top().getByText('DC-31')).toBeInTheDocument()
    await user.click(box('选择DC-33'))
    await user.click(box('选择DC-31'))
    await user.click(top().getByRole('button', { name: '确定' }))
    // DC-32 comes first because it was ticked first; the list on the screen has DC-31 above it.
    expect(shape((await closedWith(result)) ?? [])).toEqual([[32, [911]], [31, [901, 902]]])
  })

  it('a transfer-in holding lines of other warehouses refuses bills that do not match them', async () => {
    // The transfer-in's own pair, 3 to 1, joins the comparison. One bill is then enough for a
    // clash: DC-31 leaves from 2 and is refused, DC-33 leaves from 3 and passes.
    const { user, result } = await open({ outWhs: { label: '上海前置仓', value: 3 }, inWhs: { label: '杭州总仓', value: 1 }, holdsLines: true })
    await user.click(box('选择DC-31'))
    await user.click(top().getByRole('button', { name: '确定' }))
    expect(fb.toasts).toContain('选择单据中存在出库仓库不一致，请重新选择')
    await user.click(box('选择DC-31'))
    await user.click(box('选择DC-33'))
    await user.click(top().getByRole('button', { name: '确定' }))
    expect(shape((await closedWith(result)) ?? [])).toEqual([[33, [921]]])
  })
})

describe('tap targets', () => {
  it('the row boxes, "选择商品", the bar and the line boxes are a finger wide', async () => {
    // Put in for the size check and taken out in finally, so a failing expectation cannot leave
    // the styles behind for other tests.
    const removeStyles = addAppStyles()
    try {
      const { user } = await open()
      expect(smallTargets(topScreen())).toEqual([])
      await user.click(within(top().getByText('DC-31').closest('.call-out-row') as HTMLElement).getByRole('button', { name: '选择商品' }))
      await waitFor(() => expect(top().queryByRole('checkbox', { name: '全选' })).not.toBeNull())
      expect(smallTargets(topScreen())).toEqual([])
    } finally {
      removeStyles()
    }
  })
})
