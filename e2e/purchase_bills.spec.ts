/*
 * Creates one document of each purchase kind and saves each in a different way: a bill posted, a
 * return kept as a draft, an order made effective. All three take the same path: choose the tab,
 * pick partner and warehouse, add goods, save, check the recorded body, then let successThenList
 * confirm the result. That helper expects the success screen to be open and ends on the list,
 * which is where the next kind begins. Partner names and bill codes are carried over from the
 * helpers and request bodies, not written into the test.
 */
import { expect, test, type Page } from '@playwright/test'
import { bodies, front, heading, openFromMore, resetFakeErp, shot, storeToken } from './support/app'
import { addFirstGoodsAt, pickPartnerAndWarehouse } from './support/bill_create'

test.beforeEach(async ({ request }) => resetFakeErp(request))

const cards = (page: Page) => front(page).locator('.bill-list-card')
/** "开单成功" naming the kind, then "完成" back on the list, whose first row is the new bill. */
async function successThenList(page: Page, kindName: string, tab: string, code: string, firmName: string, state: string, shotName: string) {
  await expect(heading(page, '开单成功')).toBeVisible()
  await expect(front(page)).toContainText(kindName)
  await shot(page, `${shotName}-success`)
  await front(page).getByRole('button', { name: '完成', exact: true }).click()
  // The selected tab is checked before any card is read, because the first card proves something
  // only in the list of the right kind.
  await expect(front(page).getByRole('tab', { selected: true })).toHaveText(tab)
  const newest = cards(page).first()
  await expect(newest).toContainText(code)
  await expect(newest).toContainText(firmName)
  await expect(newest).toContainText(state)
  await shot(page, `${shotName}-list`)
}

test('a purchase bill posted with a deduction and a paying account, a return as a draft, an effective order', async ({ page, request }) => {
  await storeToken(page, request)
  await openFromMore(page, '采购')
  await expect(front(page).getByRole('tab')).toHaveText(['订单', '采购', '退货'])
  // Without exact, a role name matches as a substring. That is enough here, as neither of the
  // other two tabs contains 采购.
  await front(page).getByRole('tab', { name: '采购' }).click()
  await expect(front(page).getByRole('tab', { selected: true })).toHaveText('采购')
  await expect(front(page).locator('.bill-list-totals')).toContainText(/共\d+笔/)
  await shot(page, 'purchase-bills')

  // ---- a purchase bill: partner, "入库仓库", goods, a deduction, an account that pays; posted ----
  const supplier = await pickPartnerAndWarehouse(page, '开单', '采购单', '入库仓库')
  await addFirstGoodsAt(page, '采购单', '采购商品', '30')
  await front(page).getByRole('group', { name: '整单优惠' }).getByRole('textbox').fill('5')
  // The click moves focus out of the deduction field before the total is read: 30 less 5 leaves 25
  // to pay.
  await front(page).getByRole('textbox', { name: '单据备注' }).click()
  await expect(front(page)).toContainText('本单应付')
  await expect(front(page)).toContainText('￥25')
  await front(page).getByRole('button', { name: '选择账户' }).click()
  await expect(page.getByText('选择付款账户', { exact: true })).toBeVisible()
  const cash = page.getByRole('group', { name: '现金' }).getByRole('textbox')
  await cash.click()
  // Paying the full 25 from cash leaves nothing of this bill open.
  await cash.fill('25')
  await shot(page, 'purchase-bill-account')
  await page.getByRole('button', { name: '确认', exact: true }).click()
  await expect(page.getByText('选择付款账户', { exact: true })).toHaveCount(0)
  await shot(page, 'purchase-bill-create')
  await front(page).getByRole('button', { name: '保存', exact: true }).click()
  await page.getByRole('button', { name: '保存过账', exact: true }).click()
  await expect(heading(page, '开单成功')).toBeVisible()
  // The success heading is awaited first, so the save has been sent by the time the recorded
  // bodies are read; at(-1) takes the latest.
  const bill = (await bodies(request, '/v1/bill/purbill/save')).at(-1)!
  // The amount stays at 30, before the deduction, while payAmount is the 25 that remains after it.
  expect(bill).toMatchObject({ billTypeID: 101, status: 1, amount: 30, payAmount: 25, isLogPrint: 0, printInfo: null, whsID: 1 })
  // The deduction and the payment travel in one list, told apart by financeType, and together make
  // up the 30. arrayContaining accepts them in either order and allows further entries.
  expect(bill.settleItems).toEqual(
    expect.arrayContaining([expect.objectContaining({ financeType: 9, amount: 5 }), expect.objectContaining({ financeType: 0, amount: 25, financeName: '现金' })]),
  )
  // toMatchObject does not look at key order, so the place of confirmTypes at the end of the body
  // is checked separately.
  expect(Object.keys(bill).at(-1)).toBe('confirmTypes')
  await successThenList(page, '采购单', '采购', String(bill.billCode), supplier, '已过账', 'purchase-bill')

  // ---- a purchase return, "出库仓库", saved as a draft ----
  await front(page).getByRole('tab', { name: '退货' }).click()
  await expect(front(page).getByRole('tab', { selected: true })).toHaveText('退货')
  // A return sends goods out, so the warehouse row has the outbound label here, and the total
  // below reads as receivable instead of payable.
  const returned = await pickPartnerAndWarehouse(page, '退货', '采购退货单', '出库仓库')
  await addFirstGoodsAt(page, '采购退货单', '退货商品', '12')
  await expect(front(page)).toContainText('本单应收')
  await front(page).getByRole('button', { name: '保存', exact: true }).click()
  await page.getByRole('button', { name: '存为草稿', exact: true }).click()
  await expect(heading(page, '开单成功')).toBeVisible()
  const ret = (await bodies(request, '/v1/bill/purretbill/save')).at(-1)!
  // No deduction was entered, so payAmount equals the amount of 12. Status 0 marks the draft,
  // where the posted bill had 1.
  expect(ret).toMatchObject({ billTypeID: 102, status: 0, amount: 12, payAmount: 12, isLogPrint: 0, printInfo: null })
  expect(Object.keys(ret).slice(-3)).toEqual(['isLogPrint', 'printInfo', 'confirmTypes'])
  await successThenList(page, '采购退货单', '退货', String(ret.billCode), returned, '业务草稿', 'purchase-return')

  // ---- a purchase order, saved as effective ----
  await front(page).getByRole('tab', { name: '订单' }).click()
  await expect(front(page).getByRole('tab', { selected: true })).toHaveText('订单')
  const ordered = await pickPartnerAndWarehouse(page, '订单', '采购订单', '入库仓库')
  await addFirstGoodsAt(page, '采购订单', '采购商品', '40')
  await front(page).getByRole('button', { name: '保存', exact: true }).click()
  await page.getByRole('button', { name: '确认生效', exact: true }).click()
  await expect(heading(page, '开单成功')).toBeVisible()
  const order = (await bodies(request, '/v1/bill/purorder/save')).at(-1)!
  expect(order).toMatchObject({ billTypeID: 100, status: 1, amount: 40, isLogPrint: 0, printInfo: null })
  // Unlike the bill and the return, an order must not carry this key at all; a null value would
  // fail too.
  expect(order).not.toHaveProperty('confirmTypes')
  await successThenList(page, '采购订单', '订单', String(order.billCode), ordered, '未调用', 'purchase-order')
})
