/*
 * Drives the order audit and financial audit screens against the fake ERP and checks both what the
 * screen shows and the request bodies the fake recorded. The first test is one long story on
 * shared data: it picks orders through its own list request, then filters, passes, unlocks and
 * opens them, so a section relies on the state the one before it left. Reloads are proved by a
 * count of list requests taken before the action and a wait for that count to grow. The second
 * test walks the financial audit's chips and filter sheet, reading the newest body after each
 * search.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { bodies, front, goBack, heading, lastBody, listBody, openFromMore, resetFakeErp, revealRow, scrollList, shot, storeToken, toast, toastGone } from './support/app'

const LIST = '/v1/orderaudit/list/get'
const PASS = '/v1/orderaudit/auditpassed'
const LOCK = '/v1/orderhandle/batch-lock'

/**
 * The fields this spec chooses orders by or compares with. The cast in waitingOrders checks
 * nothing at run time: if canMerge were missing, it would read as undefined and passable would
 * turn down every order.
 */
interface Row {
  billID: number
  billCode: string
  isLock: number
  isExcute: number
  tradeStatus: number
  refundStatus: number
  noRelation: number
  canMerge: number
}

// The arrow hands its promise back, so Playwright waits for the reset to finish before a test
// starts. Without that, a late reset could bring back orders the test has already passed.
test.beforeEach(async ({ request }) => resetFakeErp(request))

/** The orders waiting for the audit in the screen's order (the chip "待审核", no refunds). */
async function waitingOrders(request: APIRequestContext, token: string): Promise<Row[]> {
  // One page of 50 stands for the whole set. The locked-only check further down compares the codes
  // on the screen with codes filtered from this answer, so a seed with more than 50 waiting orders
  // could make the two sides differ.
  const data = { pageNo: 1, pageSize: 50, queryType: 2, isRefund: 0, sortProp: 'eShopBillCode', sortType: 'asc' }
  const r = await request.post(`/erp/api${LIST}`, { headers: { Authorization: token }, data })
  return ((await r.json()) as { data: { pageData: Row[] } }).data.pageData
}

// Passed by the fake, and not among the orders that may be merged (the chip "待合并" must leave them out).
const passable = (r: Row) => r.canMerge === 0 && r.isLock === 0 && r.isExcute === 1 && r.tradeStatus !== 0 && r.noRelation === 0 && r.refundStatus === 0

/**
 * The name is matched exactly although the chip also shows a count, so the count has to stay out
 * of the chip's accessible name. If it became part of the name, this locator would find nothing.
 */
const chip = (page: Page, label: string) => front(page).getByRole('group', { name: '快捷筛选' }).getByRole('button', { name: label, exact: true })
/**
 * A card's accessible name is its bill code and nothing else. listedCodes reads the same name from
 * the aria-label, so both helpers depend on that one convention.
 */
const card = (page: Page, billCode: string) => front(page).getByRole('button', { name: billCode, exact: true })
/**
 * An order's card, scrolled into view: the list draws only the cards near the screen, so it is
 * scrolled from the top down until the card is there.
 */
async function reveal(page: Page, billCode: string): Promise<Locator> {
  return revealRow(page, card(page, billCode))
}
/** Every bill code the list shows, gathered by scrolling it from the top to the end. */
async function listedCodes(page: Page): Promise<Set<string>> {
  // A set, because neighbouring scroll positions draw some of the same cards and a code may be
  // read more than once.
  const codes = new Set<string>()
  const gather = async () => {
    for (const label of await front(page).locator('.order-card').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''))) codes.add(label)
  }
  // Starting at the top matters when an earlier step left the list scrolled down: cards above that
  // position would otherwise be missed.
  await listBody(page).evaluate((el) => el.scrollTo(0, 0))
  await scrollList(page, async () => {
    await gather()
    // There is no particular card to stop at, so the callback answers false each time and the walk
    // goes on to the end of the list.
    return false
  })
  await listBody(page).evaluate((el) => el.scrollTo(0, 0))
  return codes
}
/**
 * The bar exists only in batch mode; leaving that mode takes it off the screen, which the detail
 * section checks with a count of 0.
 */
const bar = (page: Page) => front(page).locator('.qv-bottom-bar')
const sheet = (page: Page) => page.locator('.qv-sheet').filter({ hasText: '全部筛选' })
/** A row of the filter sheet, by its label. */
const sheetRow = (page: Page, label: string): Locator =>
  sheet(page).locator('.qv-query-plan-row').filter({ has: page.locator('.qv-query-plan-label').getByText(label, { exact: true }) })

/**
 * The number includes the look-up made by waitingOrders, so it means something only when compared
 * with an earlier reading of itself.
 */
async function listCalls(request: APIRequestContext): Promise<number> {
  return (await bodies(request, LIST)).length
}

/** Waits until the screen asked for the list once more than `before`, and answers the newest body. */
async function nextList(request: APIRequestContext, before: number): Promise<Record<string, unknown>> {
  // `before` must be read ahead of the click that triggers the reload. Read afterwards it might
  // already include the new request, and this poll would then wait for one more that never comes.
  // With `before` at 3, a fourth request ends the wait, and the body returned is then the newest
  // one.
  await expect.poll(() => listCalls(request)).toBeGreaterThan(before)
  return (await lastBody(request, LIST))!
}

test('the audit list: chips, the filter sheet, a pass, a batch with refusals, an unlock and a detail', async ({ page, request }) => {
  const token = await storeToken(page, request)
  const waiting = await waitingOrders(request, token)
  const [first, second] = waiting.filter(passable)
  const [lockedA, lockedB] = waiting.filter((r) => r.isLock === 1)
  // Stops here if the seed has fewer than two passable or two locked orders. The `!` marks on
  // these four in the rest of the test rest on this check.
  expect(first && second && lockedA && lockedB).toBeTruthy()

  // ---- open: the chip "待审核" with the counts ----
  await openFromMore(page, '订单审核')
  await expect(heading(page, '订单审核')).toBeVisible()
  await expect(chip(page, '待审核')).toHaveAttribute('aria-pressed', 'true')
  await expect(chip(page, '待审核')).toContainText(/\d+/)
  await expect(await reveal(page, first!.billCode)).toBeVisible()
  // The first list the screen asked for (the helper's own look-up above sends no time type).
  expect((await bodies(request, LIST)).find((b) => 'timeType' in b)).toMatchObject({ queryType: 2, timeType: 2, isRefund: 0, pageNo: 1, sortProp: 'eShopBillCode' })
  await shot(page, 'order-audit-list')

  // ---- a chip ----
  let before = await listCalls(request)
  await chip(page, '待合并').click()
  expect(await nextList(request, before)).toMatchObject({ queryType: 3 })
  await expect(chip(page, '待合并')).toHaveAttribute('aria-pressed', 'true')
  await expect(chip(page, '待审核')).toHaveAttribute('aria-pressed', 'false')
  // A recorded request does not mean the list is redrawn, so the codes are gathered again and
  // again until this one is gone. The order has canMerge 0 and therefore has no place under this
  // chip.
  await expect.poll(async () => (await listedCodes(page)).has(first!.billCode)).toBe(false)
  await shot(page, 'order-audit-chip-merge')

  // ---- the filter sheet: locked orders only ----
  await front(page).getByRole('button', { name: '筛选', exact: true }).click()
  await expect(sheet(page)).toBeVisible()
  await expect(sheetRow(page, '锁定状态').getByRole('radio', { name: '全部', exact: true })).toHaveAttribute('aria-checked', 'true')
  await sheetRow(page, '锁定状态').getByRole('radio', { name: '已锁定', exact: true }).click()
  await shot(page, 'order-audit-filter-sheet')
  before = await listCalls(request)
  await sheet(page).getByRole('button', { name: '确认', exact: true }).click()
  await expect(sheet(page)).toHaveCount(0)
  // A search from the sheet sends queryType 0 in place of a chip's value, which was 2 and then 3
  // above. isLock is 1 for "已锁定"; the same row on "全部" sends 2, as the reset below shows.
  expect(await nextList(request, before)).toMatchObject({ queryType: 0, isLock: 1 })
  // No chip is selected after a sheet search.
  await expect(front(page).getByRole('group', { name: '快捷筛选' }).getByRole('button', { pressed: true })).toHaveCount(0)
  await expect(await reveal(page, lockedA!.billCode)).toBeVisible()
  // Both sides are sorted, so this compares which orders are listed and not their order on the
  // screen. A missing code fails it just as an extra one does.
  expect([...(await listedCodes(page))].sort()).toEqual(waiting.filter((r) => r.isLock === 1).map((r) => r.billCode).sort())
  await shot(page, 'order-audit-filtered-locked')

  // Back to every waiting order: "重置" on the sheet, then the chip.
  await front(page).getByRole('button', { name: '筛选', exact: true }).click()
  await sheet(page).getByRole('button', { name: '重置', exact: true }).click()
  await expect(sheetRow(page, '锁定状态').getByRole('radio', { name: '全部', exact: true })).toHaveAttribute('aria-checked', 'true')
  before = await listCalls(request)
  await sheet(page).getByRole('button', { name: '确认', exact: true }).click()
  expect(await nextList(request, before)).toMatchObject({ queryType: 0, isLock: 2 })
  // "确认" and the chip each cause a reload, so the count is taken afresh before the second one;
  // with the old number the first reload would already satisfy the wait.
  before = await listCalls(request)
  await chip(page, '待审核').click()
  expect(await nextList(request, before)).toMatchObject({ queryType: 2, isLock: 2 })
  await expect(await reveal(page, first!.billCode)).toBeVisible()

  // ---- pass one order ----
  await front(page).getByRole('button', { name: '批量操作', exact: true }).click()
  await expect(bar(page)).toContainText('已选0条数据')
  // In batch mode a click on a card selects it. Outside that mode the same click opens the detail,
  // as the last section does.
  await (await reveal(page, first!.billCode)).click()
  await expect(bar(page)).toContainText('已选1条数据')
  await expect(card(page, first!.billCode)).toHaveAttribute('aria-pressed', 'true')
  await shot(page, 'order-audit-batch-one')
  await bar(page).getByRole('button', { name: '审核通过', exact: true }).click()
  await toast(page, '批量审核通过成功')
  // The batch bar sends a list and isSingle false even when one order is selected; the detail
  // screen sends isSingle true to the same path.
  expect(await lastBody(request, PASS)).toEqual({ billIDs: [first!.billID], isForce: null, isSingle: false })
  await expect(bar(page)).toContainText('已选0条数据')
  await expect.poll(async () => (await listedCodes(page)).has(first!.billCode)).toBe(false)
  // The same message is expected again after the unlock, so this toast has to be gone before then
  // or it could answer for the later one.
  await toastGone(page)

  // ---- a batch the server refuses two of ----
  for (const r of [second!, lockedA!, lockedB!]) await (await reveal(page, r.billCode)).click()
  await expect(bar(page)).toContainText('已选3条数据')
  await bar(page).getByRole('button', { name: '审核通过', exact: true }).click()
  const result = page.getByRole('dialog').filter({ hasText: '成功:' })
  // Of the three selected orders only `second` can pass; the two locked ones are refused, which
  // makes one success and two failures.
  await expect(result).toContainText('成功:1条;失败:2条')
  await expect(result).toContainText(lockedA!.billCode)
  await expect(result).toContainText(lockedB!.billCode)
  await expect(result).toContainText('订单已锁定')
  // toEqual compares arrays by position, so the ids must arrive as second, lockedA, lockedB, the
  // order in which the loop clicked the cards.
  expect(await lastBody(request, PASS)).toEqual({ billIDs: [second!.billID, lockedA!.billID, lockedB!.billID], isForce: null, isSingle: false })
  await shot(page, 'order-audit-batch-refused')
  // Counted while the result dialog is still open, so the wait below ends only on a list request
  // recorded after this point, around the closing of the dialog.
  before = await listCalls(request)
  await result.getByRole('button', { name: '关闭', exact: true }).click()
  await expect(result).toHaveCount(0)
  await nextList(request, before)
  await expect.poll(async () => (await listedCodes(page)).has(second!.billCode)).toBe(false)
  await expect(await reveal(page, lockedA!.billCode)).toBeVisible()
  await expect(bar(page)).toContainText('已选0条数据')

  // ---- unlock one of the refused orders through "更多操作", then pass it ----
  await (await reveal(page, lockedA!.billCode)).click()
  await bar(page).getByRole('button', { name: '更多操作', exact: true }).click()
  const actions = page.locator('.qv-common-action-sheet')
  // With an array, toHaveText checks the number of buttons, their texts and their order at once,
  // so a new action in this sheet has to be added here too.
  await expect(actions.getByRole('button')).toHaveText(['锁定', '解锁', '作废', '取消'])
  await shot(page, 'order-audit-more-actions')
  await actions.getByRole('button', { name: '解锁', exact: true }).click()
  await toast(page, '批量解锁成功')
  expect(await lastBody(request, LOCK)).toEqual({ billIDs: [lockedA!.billID], isLock: false, lockRemark: null, isSingle: false })
  await toastGone(page)
  await expect(bar(page)).toContainText('已选0条数据')
  // The unlock emptied the selection, so the card has to be clicked again. The order refused above
  // can now pass because its lock is off.
  await (await reveal(page, lockedA!.billCode)).click()
  await bar(page).getByRole('button', { name: '审核通过', exact: true }).click()
  await toast(page, '批量审核通过成功')
  await expect.poll(async () => (await listedCodes(page)).has(lockedA!.billCode)).toBe(false)
  await toastGone(page)

  // ---- an order's detail ----
  await front(page).getByRole('button', { name: '批量操作', exact: true }).click()
  await expect(bar(page)).toHaveCount(0)
  // lockedB was refused and never unlocked, so it is still on the list, unlike the three orders
  // passed by now.
  await (await reveal(page, lockedB!.billCode)).click()
  await expect(heading(page, '订单审核详情')).toBeVisible()
  await expect(front(page).locator(`[data-bill-id="${lockedB!.billID}"]`)).toHaveCount(1)
  await shot(page, 'order-audit-detail')
  before = await listCalls(request)
  await goBack(page)
  await expect(heading(page, '订单审核')).toBeVisible()
  // Back without a change: the list is not loaded again.
  expect(await listCalls(request)).toBe(before)
})

test('the financial audit opens on "有修改" with the audit time and switches to "待财审"', async ({ page, request }) => {
  await storeToken(page, request)
  await openFromMore(page, '订单财审')
  await expect(heading(page, '订单财审')).toBeVisible()
  await expect(chip(page, '有修改')).toHaveAttribute('aria-pressed', 'true')
  // The test itself asks nothing of this path, so the first body is what the screen sent on
  // opening: queryType 2 for "有修改", where "待财审" sends 1.
  expect((await bodies(request, '/v1/orderfaudit/list/get'))[0]).toMatchObject({ queryType: 2, timeType: 3 })
  await chip(page, '待财审').click()
  await expect(chip(page, '待财审')).toHaveAttribute('aria-pressed', 'true')
  await expect.poll(async () => (await lastBody(request, '/v1/orderfaudit/list/get'))?.queryType).toBe(1)
  await front(page).getByRole('button', { name: '筛选', exact: true }).click()
  await expect(sheet(page)).toBeVisible()
  // No brand filter on the financial audit.
  await expect(sheet(page).getByText('商品品牌', { exact: true })).toHaveCount(0)
  await shot(page, 'order-faudit-filter-sheet')
  await sheetRow(page, '平台旗帜').scrollIntoViewIfNeeded()
  // nth counts from 0, so this is the second flag, and the search sends it as banners [1].
  await sheetRow(page, '平台旗帜').getByRole('checkbox').nth(1).click()
  await expect(sheetRow(page, '平台旗帜').getByRole('checkbox').nth(1)).toHaveAttribute('aria-checked', 'true')
  await shot(page, 'order-faudit-filter-flags')
  await sheetRow(page, '明细类型').scrollIntoViewIfNeeded()
  await shot(page, 'order-faudit-filter-end')
  await sheet(page).getByRole('button', { name: '确认', exact: true }).click()
  // Polls the newest body instead of counting requests; the body from the chip has no such
  // banners, so it cannot end the wait. The next check then reads the sheet's own search.
  await expect.poll(async () => (await lastBody(request, '/v1/orderfaudit/list/get'))?.banners).toEqual([1])
  expect(await lastBody(request, '/v1/orderfaudit/list/get')).toMatchObject({ queryType: 0, timeType: 3 })
})
