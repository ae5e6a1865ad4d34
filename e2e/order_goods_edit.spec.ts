/*
 * Drives the goods-detail editor of an order under audit in a browser, checking both what the
 * screens show and the request bodies the fake ERP has recorded. Each test first asks the fake's
 * API for a seeded order of the right shape, then reaches that order through the screens by its
 * bill code. The steps of the first test lean on one another: the line it adds is the one it
 * replaces with a suite, and a goods item of that suite is the one it deletes, so they can't be
 * reordered.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { bodies, front, heading, openFromMore, resetFakeErp, revealRow, shot, storeToken, toast, toastGone } from './support/app'

/**
 * These paths serve twice: `post` puts `/erp/api` in front of them to send a request, and `bodies`
 * takes them bare to look up what the app sent.
 */
const AUDIT_LIST = '/v1/orderaudit/list/get'
const GOODS = '/v1/orderhandle/goods-detail/get'
const SAVE = '/v1/orderhandle/detail/save'
const DELETE = '/v1/orderhandle/detail/delete'
const OCC = '/v1/orderhandle/stock/occ'
const MERGE_CANCEL = '/v1/orderhandle/mergecancel'

// A system operator: holds "goodsEdit" and "stockOcc" with every other right.
const OPERATOR = '13900000000'

interface Row {
  billID: number
  billCode: string
  eShopTypeID: number
  orderType: number
  isLock: number
  isInvalid: number
  isExcute: number
  isMergeSplit: number
  occStatus: number
}

interface LineRow {
  did: number
  isSuite: number
  occStatus: number
}

test.beforeEach(async ({ request }) => resetFakeErp(request))

/**
 * Unwraps the `data` member of the answer. `T` is only the caller's word for its shape; nothing is
 * checked at run time.
 */
async function post<T>(request: APIRequestContext, token: string, path: string, data: unknown): Promise<T> {
  const r = await request.post(`/erp/api${path}`, { headers: { Authorization: token }, data })
  return ((await r.json()) as { data: T }).data
}

const openOrder = (r: Row) => r.isLock === 0 && r.isInvalid === 0 && r.isExcute === 1 && r.orderType !== 13 && r.orderType !== 14

async function reveal(page: Page, billCode: string): Promise<Locator> {
  return revealRow(page, front(page).getByRole('button', { name: billCode, exact: true }))
}

/**
 * Waits for each heading before the next click, because `front` stands for whichever screen is on
 * top at that moment.
 */
async function openGoodsEdit(page: Page, billCode: string): Promise<void> {
  await openFromMore(page, '订单审核')
  await expect(heading(page, '订单审核')).toBeVisible()
  await (await reveal(page, billCode)).click()
  await expect(heading(page, '订单审核详情')).toBeVisible()
  await front(page).getByRole('button', { name: '编辑商品明细', exact: true }).click()
  await expect(heading(page, '编辑商品明细')).toBeVisible()
}

/**
 * Locators are looked up anew at each use, so `.first()` and `.last()` follow the lines as they
 * are added, replaced and deleted.
 */
const items = (page: Page) => front(page).locator('.order-goods-item')
const sheet = (page: Page) => page.locator('.order-goods-item-edit')

test('goods editing: a quantity changed, a SKU added and priced, replaced by a suite, an item deleted after the dialog, stock occupied', async ({ page, request }) => {
  const token = await storeToken(page, request, OPERATOR)
  const list = await post<{ pageData: Row[] }>(request, token, AUDIT_LIST, { pageNo: 1, pageSize: 50, queryType: 2, isRefund: 0, sortProp: 'eShopBillCode', sortType: 'asc' })
  let order: Row | undefined
  let firstOccupied = false
  // Details are fetched one order at a time and the loop stops at the first fit. Orders that
  // already hold a suite are passed over, so the suite met later is the one the test puts in.
  for (const r of list.pageData.filter((x) => openOrder(x) && x.isMergeSplit === 0 && [1, 2, 22].includes(x.eShopTypeID))) {
    const lines = await post<LineRow[]>(request, token, GOODS, { billID: r.billID })
    if (lines.length >= 2 && lines.every((l) => l.isSuite === 0)) {
      order = r
      // Read from the API's first line and used for the first line on screen, so both must list
      // the lines in the same order.
      firstOccupied = lines[0]!.occStatus === 1
      break
    }
  }
  expect(order).toBeDefined()
  await openGoodsEdit(page, order!.billCode)
  // The lines come in one answer: once two are drawn, all are.
  await expect(items(page).nth(1)).toBeVisible()
  // The base for the later counts. With 2 lines and a suite of 2 goods items: 3 after the
  // addition, 5 after the replacement, 4 after the deletion.
  const count = await items(page).count()
  expect(count).toBeGreaterThanOrEqual(2)
  await shot(page, 'order-goods-edit')

  // ---- an occupied line is released first, after the question ----
  if (firstOccupied) {
    await items(page).first().getByRole('button', { name: '占用成功' }).click()
    const ask = page.locator('.qv-confirm').filter({ hasText: '发货单的库存占用将被取消，请确认是否继续？' })
    await expect(ask).toBeVisible()
    await ask.getByRole('button', { name: '确认', exact: true }).click()
    await toast(page, '取消占用成功')
    await expect(items(page).first().getByRole('button', { name: '未占用' })).toBeVisible()
    // The old toast must be gone before the next step, or a later wait for the same text, such as
    // the repeated "保存成功", could be met by it.
    await toastGone(page)
  }

  // ---- a quantity: one more on the first line ----
  await items(page).first().locator('.order-goods-item-figures').click()
  await expect(sheet(page)).toBeVisible()
  await sheet(page).getByRole('button', { name: '增加', exact: true }).click()
  await shot(page, 'order-goods-edit-line-editor')
  await sheet(page).getByRole('button', { name: '确认', exact: true }).click()
  await toast(page, '保存成功')
  await expect(sheet(page)).toHaveCount(0)
  // The newest save is the last body recorded, hence `at(-1)` after each confirmed sheet.
  expect((await bodies(request, SAVE)).at(-1)).toMatchObject({ billID: order!.billID, oldBillID: null })
  await toastGone(page)

  // ---- a SKU added, then priced in the editor ----
  await front(page).getByRole('button', { name: '添加商品', exact: true }).click()
  await front(page).getByRole('checkbox').first().click()
  await front(page).getByRole('button', { name: '确认', exact: true }).click()
  await expect(sheet(page)).toBeVisible()
  // One click here leads to `isGift: 0` in the save, so a new line opens with the gift box ticked
  // and the click clears it before the price is entered.
  await sheet(page).locator('.order-goods-item-edit-gift .adm-checkbox').click()
  const price = sheet(page).locator('[data-field="price"] input')
  await price.fill('25')
  // Leaving the field ends the edit before the sheet is confirmed.
  await price.blur()
  await shot(page, 'order-goods-edit-new-line')
  await sheet(page).getByRole('button', { name: '确认', exact: true }).click()
  await toast(page, '保存成功')
  await expect(items(page)).toHaveCount(count + 1)
  // `did: 0` goes out for a line that has just been added.
  expect((await bodies(request, SAVE)).at(-1)).toMatchObject({ detail: { did: 0, accPrice: 25, isGift: 0 } })
  await toastGone(page)

  // ---- the new line replaced by a suite: the suite line and its goods items ----
  await items(page).last().getByRole('button', { name: '替换', exact: true }).click()
  await front(page).getByRole('tab', { name: '套餐' }).click()
  await front(page).getByRole('checkbox').first().click()
  await front(page).getByRole('button', { name: '确认', exact: true }).click()
  await expect(sheet(page)).toBeVisible()
  await shot(page, 'order-goods-edit-suite-replacement')
  await sheet(page).getByRole('button', { name: '确认', exact: true }).click()
  await toast(page, '保存成功')
  const replaced = (await bodies(request, SAVE)).at(-1) as { detail: { detailGoods: unknown[] } }
  // The suite takes over the price of the line it replaces: 25 for one piece gives an amount of
  // 25.
  expect(replaced).toMatchObject({ detail: { isSuite: 1, accPrice: 25, amount: 25 } })
  // Counted from the request, since the suite is simply the first one the picker offers.
  const children = replaced.detail.detailGoods.length
  expect(children).toBeGreaterThanOrEqual(2)
  await expect(items(page)).toHaveCount(count + 1 + children)
  await toastGone(page)

  // ---- a goods item of that suite deleted after the dialog ----
  await items(page).last().getByRole('button', { name: '删除', exact: true }).click()
  const dialog = page.locator('.qv-confirm').filter({ hasText: '删除商品明细' })
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('同步发货失败')
  await shot(page, 'order-goods-edit-delete-dialog')
  await dialog.getByRole('button', { name: '确认', exact: true }).click()
  await toast(page, '删除成功')
  await expect(items(page)).toHaveCount(count + children)
  expect(await bodies(request, DELETE)).toHaveLength(1)
  await toastGone(page)

  // ---- stock occupied on the first line ----
  const occupied = page.waitForResponse((r) => r.url().endsWith(OCC))
  await items(page).first().getByRole('button', { name: '未占用' }).click()
  // Any toast will do here, as the outcome depends on the stock at hand.
  await expect(page.locator('.adm-toast-main')).toBeVisible()
  // One request was sent, and its body is itself a list holding a single bill and line pair, hence
  // the double brackets.
  expect(await bodies(request, OCC)).toEqual([[{ billID: order!.billID, did: expect.any(Number) }]])
  // Taken, the lines are read again: the first one then shows its stock held.
  const occ = (await (await occupied).json()) as { code: number; data: unknown[] | null }
  // Code 0 with an empty or null list counts as taken; with any other answer the button is not
  // checked.
  if (occ.code === 0 && (occ.data ?? []).length === 0) await expect(items(page).first().getByRole('button', { name: '占用成功' })).toBeVisible()
  await toastGone(page)

  // ---- a held line released after the question and occupied again: its stock is free now ----
  const held = items(page).filter({ has: page.getByRole('button', { name: '占用成功' }) }).first()
  if ((await held.count()) > 0) {
    const name = (await held.locator('.goods-card').first().textContent()) ?? ''
    // `held` is looked up by its "占用成功" button and would move to another line once this one is
    // released, so the line is followed by its goods text instead.
    const same = items(page).filter({ hasText: name }).first()
    await same.getByRole('button', { name: '占用成功' }).click()
    await page.locator('.qv-confirm').getByRole('button', { name: '确认', exact: true }).click()
    await toast(page, '取消占用成功')
    await toastGone(page)
    await same.getByRole('button', { name: '未占用' }).click()
    await toast(page, '库存占用成功')
    await expect(same.getByRole('button', { name: '占用成功' })).toBeVisible()
  }
  await shot(page, 'order-goods-edit-occupied')
})

test('a merged order: a member order taken out of the merge closes both screens and the list reloads', async ({ page, request }) => {
  const token = await storeToken(page, request, OPERATOR)
  const list = await post<{ pageData: Row[] }>(request, token, AUDIT_LIST, { pageNo: 1, pageSize: 50, isRefund: 0, isMerge: 1, sortProp: 'eShopBillCode', sortType: 'asc' })
  // Here `isMergeSplit` must be 1, where the first test asks for 0.
  const order = list.pageData.find((r) => openOrder(r) && r.isMergeSplit === 1)!
  expect(order).toBeDefined()
  await openGoodsEdit(page, order.billCode)
  await expect(front(page).getByText('订单1', { exact: true })).toBeVisible()
  await expect(front(page).getByRole('button', { name: '主单', exact: true })).toHaveAttribute('aria-disabled', 'true')
  await shot(page, 'order-goods-edit-merged')
  // Counted just before the cancellation, so only a later load can raise it. Queries already
  // recorded on this path, whoever sent them, do not matter.
  const listLoads = (await bodies(request, AUDIT_LIST)).length
  await front(page).getByRole('button', { name: '取消合并', exact: true }).first().click()
  await toast(page, '取消合并成功')
  await expect(heading(page, '订单审核')).toBeVisible()
  expect(await bodies(request, MERGE_CANCEL)).toHaveLength(1)
  // Polled, because the list's heading can be visible before its reload has been recorded.
  await expect.poll(async () => (await bodies(request, AUDIT_LIST)).length).toBeGreaterThan(listLoads)
})
