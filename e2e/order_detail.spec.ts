/*
 * Follows an order from its list into the detail screen and checks each action by its message, the
 * body sent and what the screen offers afterwards. The first test takes one suitable order through
 * a changed flag, a remark, a lock and an unlock, and ends by passing it. The sequence matters:
 * the edits need an unlocked order, and the pass removes it from the list. The second test opens a
 * financial-audit order to show how its actions differ.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { bodies, focusedFieldAboveKeyboard, front, heading, lastBody, openFromMore, openKeyboard, resetFakeErp, revealRow, shot, storeToken, toast, toastGone } from './support/app'

const AUDIT_LIST = '/v1/orderaudit/list/get'
const FAUDIT_LIST = '/v1/orderfaudit/list/get'
const DETAIL = '/v1/orderhandle/detail/get'
const EXT = '/v1/orderhandle/ext/save'
const REMARK = '/v1/orderhandle/remark/save'
const LOCK = '/v1/orderhandle/batch-lock'
const PASS = '/v1/orderaudit/auditpassed'

// A system operator: holds every right of the order modules, the edit rights among them.
const OPERATOR = '13900000000'

/**
 * What the tests choose an order by, plus flagID and flagName, which tell what a changed flag must
 * differ from.
 */
interface Row {
  billID: number
  billCode: string
  eShopTypeID: number
  orderType: number
  flagID: number
  flagName: string
  isLock: number
  isExcute: number
  occStatus: number
  tradeStatus: number
  refundStatus: number
  noRelation: number
  canMerge: number
}

test.beforeEach(async ({ request }) => resetFakeErp(request))

/**
 * Reads one page of up to 50 orders straight from the fake. Path and queryType are parameters
 * because the two lists count differently: the waiting orders are 2 on the audit list and 1 on the
 * financial audit.
 */
async function rows(request: APIRequestContext, token: string, path: string, queryType: number): Promise<Row[]> {
  const data = { pageNo: 1, pageSize: 50, queryType, isRefund: 0, sortProp: 'eShopBillCode', sortType: 'asc' }
  const r = await request.post(`/erp/api${path}`, { headers: { Authorization: token }, data })
  return ((await r.json()) as { data: { pageData: Row[] } }).data.pageData
}

/** Passed by the fake, open to edits, and a platform whose remark can be uploaded. */
const suitable = (r: Row) =>
  r.canMerge === 0 &&
  r.isLock === 0 &&
  r.isExcute === 1 &&
  r.tradeStatus !== 0 &&
  r.noRelation === 0 &&
  r.refundStatus === 0 &&
  [1, 2, 22].includes(r.eShopTypeID) &&
  r.orderType !== 11 &&
  r.orderType !== 13

const card = (page: Page, billCode: string) => front(page).getByRole('button', { name: billCode, exact: true })

/** An order's card, scrolled into view (the list draws only the cards near the screen). */
async function reveal(page: Page, billCode: string): Promise<Locator> {
  return revealRow(page, card(page, billCode))
}

const actionSheet = (page: Page) => page.locator('.qv-common-action-sheet')
/** Opens "更多操作": the sheet offers these actions, in this order. */
async function openActions(page: Page, offered: string[]): Promise<void> {
  // The buttons are compared as a whole, so a caller has to name each one in order, the closing
  // "取消" included.
  await front(page).getByRole('button', { name: '更多操作', exact: true }).click()
  await expect(actionSheet(page)).toBeVisible()
  await expect(actionSheet(page).getByRole('button')).toHaveText(offered)
}

test('an audit order: its flag and remark edited, locked and unlocked, then passed, and the list reloads', async ({ page, request }) => {
  const token = await storeToken(page, request, OPERATOR)
  const order = (await rows(request, token, AUDIT_LIST, 2)).find(suitable)!
  // The `!` above only quiets the compiler; this is the check that catches a seed without a
  // suitable order.
  expect(order).toBeDefined()
  await openFromMore(page, '订单审核')
  await expect(heading(page, '订单审核')).toBeVisible()
  await (await reveal(page, order.billCode)).click()
  await expect(heading(page, '订单审核详情')).toBeVisible()
  await expect(front(page).getByText(order.billCode, { exact: true })).toBeVisible()
  await expect(front(page).getByRole('button', { name: '编辑商品明细', exact: true })).toBeVisible()
  await shot(page, 'order-detail')

  // ---- the flag only, in "编辑基本信息" ----
  await front(page).getByRole('button', { name: '编辑基本信息', exact: true }).click()
  await expect(heading(page, '编辑基本信息')).toBeVisible()
  // Saving an untouched form must answer with a message and stay on the screen, which the next
  // steps go on using.
  await front(page).getByRole('button', { name: '保存', exact: true }).click()
  await toast(page, '没有需要修改的信息')
  const flagRow = front(page).locator('.qv-form-item').filter({ hasText: '订单标记' })
  await flagRow.locator('.baseinfo-select').click()
  await expect(heading(page, '选择订单标记')).toBeVisible()
  // The new flag has to differ from the present one, or the form would count as unchanged again:
  // an order on "加急" gets "已核对", any other gets "加急".
  const flagName = order.flagName === '加急' ? '已核对' : '加急'
  await front(page).getByText(flagName, { exact: true }).click()
  await expect(heading(page, '编辑基本信息')).toBeVisible()
  await expect(flagRow).toContainText(flagName)
  await shot(page, 'order-detail-baseinfo-edit')
  await toastGone(page)
  await front(page).getByRole('button', { name: '保存', exact: true }).click()
  await toast(page, '保存成功')
  await expect(heading(page, '订单审核详情')).toBeVisible()
  const ext = await lastBody(request, EXT)
  // Array elements must match in number too, so modifyTag may hold this one entry and nothing
  // else: only the flag was touched.
  expect(ext).toMatchObject({ billID: order.billID, modifyTag: [2] })
  expect(ext?.flagID).not.toBe(order.flagID)
  await expect(front(page).locator('.qv-item-detail').filter({ hasText: '订单标记' })).toContainText(flagName)

  // ---- a remark with a colour, saved and uploaded ----
  await front(page).getByRole('button', { name: /留言\/备注/ }).click()
  await front(page).getByRole('button', { name: '编辑备注', exact: true }).click()
  const remarkSheet = page.locator('.qv-sheet').filter({ hasText: '编辑备注' })
  await expect(remarkSheet).toBeVisible()
  // nth counts from 0, so this is the fifth radio; it is sent as banner 4.
  await remarkSheet.getByRole('radio').nth(4).click()
  await remarkSheet.getByRole('textbox').first().fill('周末不收货，请工作日送达')
  await shot(page, 'order-detail-remark-edit')
  // The keyboard opens over the lower screen for the second remark, the sheet's lowest field: the
  // sheet ends with a gap as high as the keys, so the field stays above them.
  await remarkSheet.getByRole('textbox').last().focus()
  const keyboard = await openKeyboard(page, 400)
  // Polled, because the sheet needs a moment to make room after the keyboard opens. The plain
  // check after the picture makes sure the field has not slipped under the keys since.
  await expect.poll(() => focusedFieldAboveKeyboard(page)).toBe(true)
  await keyboard.shot('order-detail-remark-keyboard')
  expect(await focusedFieldAboveKeyboard(page)).toBe(true)
  await keyboard.close()
  // The gap must go away with the keyboard, and waiting for it lets the sheet settle before its
  // button is clicked.
  await expect(remarkSheet.locator('.order-detail-remark-keyboard')).toHaveCSS('height', '0px')
  await remarkSheet.getByRole('button', { name: '保存并上传', exact: true }).click()
  await toast(page, '保存并上传成功')
  await expect(remarkSheet).toHaveCount(0)
  expect(await lastBody(request, REMARK)).toMatchObject({ billID: order.billID, banner: 4, isSync: true, remark: '周末不收货，请工作日送达' })
  await expect(front(page).getByText(/卖家备注:/)).toContainText('周末不收货，请工作日送达')
  await toastGone(page)

  // ---- locked: only "解锁" is offered; unlocked again ----
  await openActions(page, ['审核通过', '锁定', '作废', '取消'])
  await actionSheet(page).getByRole('button', { name: '锁定', exact: true }).click()
  const lockDialog = page.getByRole('dialog').filter({ hasText: '请输入锁定说明' })
  await lockDialog.getByRole('textbox').fill('等客户确认地址')
  await lockDialog.getByRole('button', { name: '确定', exact: true }).click()
  await toast(page, '锁定成功')
  // The detail screen sends the same list of ids as the batch bar but with isSingle true. The note
  // typed into the dialog travels as lockRemark.
  expect(await lastBody(request, LOCK)).toEqual({ billIDs: [order.billID], isLock: true, lockRemark: '等客户确认地址', isSingle: true })
  // A locked order cannot be edited, so the icon disappears; it has to return after the unlock
  // below.
  await expect(front(page).getByRole('button', { name: '编辑基本信息', exact: true })).toHaveCount(0)
  await toastGone(page)
  await openActions(page, ['解锁', '取消'])
  await shot(page, 'order-detail-locked-actions')
  await actionSheet(page).getByRole('button', { name: '解锁', exact: true }).click()
  await toast(page, '解锁成功')
  await expect(front(page).getByRole('button', { name: '编辑基本信息', exact: true })).toBeVisible()
  await toastGone(page)

  // ---- passed: the detail closes and the list loads page 1 again ----
  const before = (await bodies(request, AUDIT_LIST)).length
  await openActions(page, ['审核通过', '锁定', '作废', '取消'])
  await actionSheet(page).getByRole('button', { name: '审核通过', exact: true }).click()
  await toast(page, '审核通过成功')
  await expect(heading(page, '订单审核')).toBeVisible()
  expect(await lastBody(request, PASS)).toEqual({ billIDs: [order.billID], isForce: null, isSingle: true })
  // The request may arrive after the heading is back, hence the poll. Only once the count has
  // grown is the newest body the reload whose page number is checked.
  await expect.poll(async () => (await bodies(request, AUDIT_LIST)).length).toBeGreaterThan(before)
  expect((await lastBody(request, AUDIT_LIST))?.pageNo).toBe(1)
  await expect(card(page, order.billCode)).toHaveCount(0)
  await shot(page, 'order-detail-passed')
})

test('a financial-audit order: "财审通过" first and no goods edit icon', async ({ page, request }) => {
  const token = await storeToken(page, request, OPERATOR)
  // The look-up uses queryType 1, the value of "待财审". The screen opens on "有修改", so the chip must
  // be changed before this order's card can be looked for.
  const order = (await rows(request, token, FAUDIT_LIST, 1)).find((r) => r.isLock === 0)!
  await openFromMore(page, '订单财审')
  await expect(heading(page, '订单财审')).toBeVisible()
  const chips = front(page).getByRole('group', { name: '快捷筛选' })
  await expect(chips.getByRole('button', { name: '有修改', exact: true })).toHaveAttribute('aria-pressed', 'true')
  await chips.getByRole('button', { name: '待财审', exact: true }).click()
  await expect(chips.getByRole('button', { name: '待财审', exact: true })).toHaveAttribute('aria-pressed', 'true')
  await (await reveal(page, order.billCode)).click()
  await expect(heading(page, '订单财审详情')).toBeVisible()
  await expect(front(page).getByText('商品明细', { exact: true })).toBeVisible()
  // Checked after the goods heading is visible, so a count of 0 means the icon is not offered and
  // not that the detail is still loading.
  await expect(front(page).getByRole('button', { name: '编辑商品明细', exact: true })).toHaveCount(0)
  await expect(front(page).getByRole('button', { name: '编辑基本信息', exact: true })).toHaveCount(0)
  await openActions(page, ['财审通过', '锁定', '作废', '取消'])
  await shot(page, 'order-detail-faudit')
  expect((await bodies(request, DETAIL)).at(-1)).toEqual({ billID: order.billID })
})
