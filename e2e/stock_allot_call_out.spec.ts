import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { bodies, front, heading, openFromMore, resetFakeErp, scanEngine, shot, storeToken, toast } from './support/app'

const CALL_OUT = '/v1/bill/allotoutbill/getlistselectlistdata'
const SAVE = '/v1/bill/allotinbill/save'

interface Offered {
  billID: number
  billCode: string
  whsID: number
  whsID2: number
  goodsDetails: { did: number; shipQty: number }[]
}

/** A day as the app's clock in Asia/Shanghai reads it. */
const day = (d: Date) => d.toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' })
/** The salesman picked on the transfer-in, so the call-out asks for his bills. */
const SALESMAN = { elyID: 11, elyName: '张晓明' }

/** What the call-out list offers the transfer-in: the app's start query for the salesman, all on one page. */
async function offered(request: APIRequestContext, token: string): Promise<Offered[]> {
  const from = new Date()
  from.setMonth(from.getMonth() - 2)
  const r = await request.post(`/erp/api${CALL_OUT}`, {
    headers: { authorization: token },
    data: { outWhsID: null, inWhsID: null, elyID: SALESMAN.elyID, billCode: null, allotType: 1, billDateBegin: day(from), billDateEnd: day(new Date()), status: 1, inStockStatus: [2, 3], pageNo: 1, pageSize: 500, withTotal: true },
  })
  return ((await r.json()) as { data: { pageData: Offered[] } }).data.pageData
}

const pairOf = (b: Offered) => `${b.whsID2}>${b.whsID}`
const row = (page: Page, code: string) => front(page).locator('.call-out-row').filter({ hasText: code })
const chosenBar = (page: Page) => front(page).getByRole('button', { name: /^已选:/ })
const search = (page: Page) => front(page).getByPlaceholder('单号')
async function searchCode(page: Page, code: string) {
  await search(page).fill(code)
  await search(page).press('Enter')
  await expect(front(page).locator('.call-out-row')).toHaveCount(1)
  await expect(row(page, code)).toBeVisible()
}
const formRow = (page: Page, label: string) => front(page).locator('.qv-form-item').filter({ has: page.getByText(label, { exact: true }) })
async function pickSalesman(page: Page) {
  await formRow(page, '业务员').click()
  await expect(heading(page, '选择业务员')).toBeVisible()
  await front(page).getByText(SALESMAN.elyName, { exact: true }).click()
  await expect(formRow(page, '业务员')).toContainText(SALESMAN.elyName)
}
const lines = (page: Page) => front(page).getByRole('list', { name: '调拨商品' }).getByRole('listitem')

test.beforeEach(async ({ request }) => resetFakeErp(request))
test.setTimeout(120_000)

test('a new transfer-in from two transfer-outs of one pair: scanned, a line left out, another pair refused, posted; then partly received', async ({ page, request }) => {
  const token = await storeToken(page, request)
  // Two bills of one pair, the first with two lines or more, and a bill of another pair.
  const all = await offered(request, token)
  const first = all.find((b) => b.goodsDetails.length >= 2 && all.filter((o) => pairOf(o) === pairOf(b)).length >= 2)!
  const second = all.find((b) => b.billID !== first.billID && pairOf(b) === pairOf(first))!
  const other = all.find((b) => pairOf(b) !== pairOf(first))!

  await openFromMore(page, '调拨')
  await front(page).getByRole('tab', { name: '入库' }).click()
  await expect(front(page).getByRole('tab', { name: '入库', selected: true })).toBeVisible()
  // A tap on the form before its first data is in goes nowhere: the bill waits for its answer.
  const initData = page.waitForResponse((r) => r.url().endsWith('/v1/bill/allotinbill/initdata'))
  await front(page).getByRole('button', { name: '入库单' }).click()
  await expect(heading(page, '调拨入库单')).toBeVisible()
  await initData
  // The call-out asks for the bills of the transfer-in's salesman.
  await pickSalesman(page)
  await front(page).getByRole('button', { name: '调用出库单' }).click()
  await expect(heading(page, '调用出库单')).toBeVisible()
  await expect(front(page).locator('.call-out-row').first()).toBeVisible()
  expect((await bodies(request, CALL_OUT)).at(-1)).toMatchObject({ elyID: SALESMAN.elyID, outWhsID: null, inWhsID: null, billCode: null })
  await expect(chosenBar(page)).toHaveText('已选:0张单据,0件商品')
  await shot(page, 'stock-allot-call-out-opened')

  // The scan engine's burst lands in the search box as the bill number.
  await scanEngine(page, first.billCode)
  await expect(search(page)).toHaveValue(first.billCode)
  await expect(front(page).locator('.call-out-row')).toHaveCount(1)
  const sent = await bodies(request, CALL_OUT)
  expect(sent.at(-1)).toMatchObject({ billCode: first.billCode, allotType: 1, status: 1, inStockStatus: [2, 3], pageNo: 1, pageSize: 50 })
  await row(page, first.billCode).getByRole('checkbox').click()
  await expect(row(page, first.billCode).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  await shot(page, 'stock-allot-call-out-scanned')

  // One line of the first bill left out on "选择商品": the row is then only partly chosen.
  await row(page, first.billCode).getByRole('button', { name: '选择商品' }).click()
  await expect(heading(page, '选择商品')).toBeVisible()
  const goodsLines = front(page).locator('.call-out-line')
  await expect(goodsLines).toHaveCount(first.goodsDetails.length)
  await goodsLines.last().getByRole('checkbox').click()
  await expect(front(page).getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'mixed')
  await expect(front(page).getByText(`已选${first.goodsDetails.length - 1}件商品`)).toBeVisible()
  await shot(page, 'stock-allot-call-out-goods')
  await front(page).getByRole('button', { name: '选好了' }).click()
  await expect(heading(page, '调用出库单')).toBeVisible()
  await expect(row(page, first.billCode).getByRole('checkbox')).toHaveAttribute('aria-checked', 'mixed')

  // The second bill, found by a typed number; the first stays chosen.
  await searchCode(page, second.billCode)
  await row(page, second.billCode).getByRole('checkbox').click()
  const chosenLines = first.goodsDetails.length - 1 + second.goodsDetails.length
  await expect(chosenBar(page)).toHaveText(`已选:2张单据,${chosenLines}件商品`)

  // "已选单据": the first bill is no longer loaded, so its total reads 0.
  await chosenBar(page).click()
  await expect(heading(page, '已选单据')).toBeVisible()
  await expect(front(page).getByText(`${first.billCode} (总计:0,已选:${first.goodsDetails.length - 1})`)).toBeVisible()
  await expect(front(page).getByText(`${second.billCode} (总计:${second.goodsDetails.length},已选:${second.goodsDetails.length})`)).toBeVisible()
  await shot(page, 'stock-allot-call-out-selected')
  await front(page).getByRole('button', { name: '选好了' }).click()
  await expect(heading(page, '调用出库单')).toBeVisible()
  await expect(chosenBar(page)).toHaveText(`已选:2张单据,${chosenLines}件商品`)

  // A bill of another pair is refused at "确定".
  await searchCode(page, other.billCode)
  await row(page, other.billCode).getByRole('checkbox').click()
  await front(page).getByRole('button', { name: '确定', exact: true }).click()
  const names = [other.whsID !== first.whsID ? '入库仓库' : null, other.whsID2 !== first.whsID2 ? '出库仓库' : null].filter(Boolean)
  await toast(page, `选择单据中存在${names.join('、')}不一致，请重新选择`)
  await expect(heading(page, '调用出库单')).toBeVisible()
  await shot(page, 'stock-allot-call-out-refused')
  await row(page, other.billCode).getByRole('checkbox').click()
  await front(page).getByRole('button', { name: '确定', exact: true }).click()

  // Back on the transfer-in: the chosen lines with both warehouses of the pair.
  await expect(heading(page, '调拨入库单')).toBeVisible()
  await expect(lines(page)).toHaveCount(chosenLines)
  await shot(page, 'stock-allot-call-out-called-in')

  // The first line receives one piece, into another in location.
  await lines(page).first().locator('.allot-line-price').click()
  const sheet = page.locator('.qv-sheet').filter({ hasText: '入库货位' })
  await expect(sheet).toBeVisible()
  await sheet.getByRole('group', { name: '数量' }).getByRole('textbox').click()
  const entry = page.getByRole('dialog').filter({ hasText: '请输入数量' })
  await expect(entry).toBeVisible()
  await entry.getByRole('textbox').fill('1')
  await entry.getByRole('button', { name: '确定', exact: true }).click()
  await expect(entry).toBeHidden()
  await sheet.getByRole('button', { name: /^入库货位/ }).click()
  const places = page.locator('.qv-sheet').filter({ has: page.getByRole('heading', { name: '选择入库货位' }) })
  await expect(places).toBeVisible()
  await places.getByRole('button').last().click()
  await expect(places).toBeHidden()
  await shot(page, 'stock-allot-call-out-line-editor')
  await sheet.getByRole('button', { name: '确定', exact: true }).click()
  await expect(sheet).toBeHidden()

  await front(page).getByRole('button', { name: '保存', exact: true }).click()
  await page.getByRole('button', { name: '保存过账', exact: true }).click()
  await expect(heading(page, '开单成功')).toBeVisible()
  await shot(page, 'stock-allot-call-out-posted')
  const saves = await bodies(request, SAVE)
  expect(saves).toHaveLength(1)
  expect(saves[0]).toMatchObject({ billID: 0, status: 1, whsID: first.whsID, whsID2: first.whsID2 })
  const sources = (saves[0]!.goodsDetails as { orgBillID: number; qty: number }[]).map((l) => l.orgBillID)
  expect(new Set(sources)).toEqual(new Set([first.billID, second.billID]))

  // A new call-out: the first bill partly received, the second no longer offered.
  await front(page).getByRole('button', { name: '再来一单' }).click()
  await expect(heading(page, '调拨入库单')).toBeVisible()
  await pickSalesman(page)
  await front(page).getByRole('button', { name: '调用出库单' }).click()
  await expect(heading(page, '调用出库单')).toBeVisible()
  await expect(chosenBar(page)).toHaveText('已选:0张单据,0件商品')
  await searchCode(page, first.billCode)
  await expect(row(page, first.billCode).getByText('部分入库')).toBeVisible()
  await shot(page, 'stock-allot-call-out-partly-received')
  await search(page).fill(second.billCode)
  await search(page).press('Enter')
  await expect(front(page).getByText('暂无可调用的调拨出库单')).toBeVisible()
})
