/*
 * Walks one sale return through the browser: created from the return list, posted, found in the
 * list again and deleted, after which a draft already in the list is edited and saved. It is one
 * long test, so every step starts from the screen the step before has left. The partner's name and
 * the bill code are read off the page along the way and used to recognise the same bill on later
 * screens. What the screens show is checked against the bodies received at the save address, once
 * for the posted bill and once for the draft.
 */
import { expect, test, type Page } from '@playwright/test'
import { bodies, front, goBack, heading, openFromMore, resetFakeErp, shot, storeToken, toast } from './support/app'

/**
 * The new return and the edited draft both go to this path, so each check takes the last body
 * received at that moment.
 */
const SAVE = '/v1/bill/saleretbill/save'

test.beforeEach(async ({ request }) => resetFakeErp(request))

const cards = (page: Page) => front(page).locator('.bill-list-card')
/**
 * The exact match keeps a code that is merely the beginning of a longer one from picking the wrong
 * card.
 */
const listRow = (page: Page, code: string) => cards(page).filter({ has: page.getByText(code, { exact: true }) })
const formRow = (page: Page, label: string) => front(page).locator('.qv-form-item').filter({ has: page.getByText(label, { exact: true }) })

/** The return list, opened from the more sheet. */
async function openReturns(page: Page): Promise<void> {
  await openFromMore(page, '销售')
  await front(page).getByRole('tab', { name: '退货', exact: true }).click()
  await expect(front(page).getByRole('tab', { name: '退货', exact: true })).toHaveAttribute('aria-selected', 'true')
  // A selected tab says nothing about its data. Waiting for a card means callers start with a
  // loaded list, and it needs at least one return in it.
  await expect(cards(page).first()).toBeVisible()
}

test('a sale return: partner, warehouse, goods and an account, posted; the list shows it; edited from its detail', async ({ page, request }) => {
  await storeToken(page, request)
  await openReturns(page)
  await shot(page, 'sale-return-list')

  // "退货": the partner picker first, then the warehouse (none remembered yet).
  await front(page).getByRole('button', { name: '退货', exact: true }).click()
  await expect(heading(page, '选择往来单位')).toBeVisible()
  const partnerRow = front(page).locator('.select-row-title').first()
  // Read before the tap, because the row goes away with the picker. The form and the success
  // screen are compared with it later.
  const partnerName = (await partnerRow.textContent())!.trim()
  await partnerRow.click()
  // The filter matches once the front screen holds this heading, so the tap below waits for the
  // warehouse picker and cannot land on the partner picker before it.
  const whsPicker = front(page).filter({ has: page.getByRole('heading', { name: '选择仓库' }) })
  await whsPicker.getByText('杭州总仓', { exact: true }).click()
  await expect(heading(page, '销售退货单')).toBeVisible()
  await expect(formRow(page, '往来单位')).toContainText(partnerName)
  await expect(formRow(page, '入库仓库')).toContainText('杭州总仓')
  await shot(page, 'sale-return-opened')

  // One piece of the first SKU, from its own location.
  await front(page).getByRole('button', { name: '选择商品' }).click()
  const pickRow = front(page).locator('.goods-sku-select-item').first()
  await pickRow.getByRole('button', { name: '增加' }).click()
  await expect(page.getByRole('heading', { name: '选择货位' })).toBeVisible()
  await page.locator('.goods-sku-switch-row').first().click()
  // The location choice has to be closed before the goods are confirmed on the screen beneath it.
  await expect(page.getByRole('heading', { name: '选择货位' })).toHaveCount(0)
  await front(page).getByRole('button', { name: '选好了', exact: true }).click()
  await expect(heading(page, '销售退货单')).toBeVisible()
  const lines = front(page).getByRole('list', { name: '退货商品' }).getByRole('listitem')
  await expect(lines).toHaveCount(1)
  // This partner has no price yet: the returned price is typed in the line editor.
  await lines.first().click()
  const price = page.getByRole('group', { name: '价格' }).getByRole('textbox')
  await expect(price).toBeVisible()
  await price.fill('45')
  await page.getByRole('button', { name: '确定', exact: true }).click()
  await expect(price).toHaveCount(0)
  // The typed 45 for the one piece added above: the line reads price times quantity.
  await expect(lines.first()).toContainText('￥45*1件')
  await expect(front(page).getByText('整单优惠:')).toHaveCount(0)
  await expect(front(page).getByText('本单应付:')).toBeVisible()

  // The money goes back through an account of "选择付款账户".
  await front(page).getByRole('button', { name: /选择账户/ }).click()
  const accounts = page.locator('.qv-sheet').filter({ hasText: '选择付款账户' })
  await expect(accounts).toBeVisible()
  // Less than the 45 of the goods on purpose: the sum given to an account is then distinct from
  // the bill's amount in the saved body.
  await accounts.getByRole('textbox').first().fill('10')
  await shot(page, 'sale-return-accounts')
  await accounts.getByRole('button', { name: '确认', exact: true }).click()
  await expect(accounts).toHaveCount(0)
  await shot(page, 'sale-return-create')

  // "保存" → "保存过账" → "开单成功".
  await front(page).getByRole('button', { name: '保存', exact: true }).click()
  await page.getByRole('button', { name: '保存过账', exact: true }).click()
  await expect(heading(page, '开单成功')).toBeVisible()
  const success = front(page)
  await expect(success.getByText('销售退货单', { exact: true })).toBeVisible()
  await expect(success.getByText(partnerName)).toBeVisible()
  await expect(success.getByText('合计金额:')).toBeVisible()
  // Read after the success heading has appeared, when the save request has surely been received.
  const saved = (await bodies(request, SAVE)).at(-1)!
  // A billID of 0 goes with a new bill, and status 1 with "保存过账"; the draft saved further down
  // carries status 0.
  expect(saved).toMatchObject({ billID: 0, billTypeID: 112, status: 1, whsID: 1, confirmTypes: null })
  expect(saved.payAmount).toBe(saved.amount)
  // Comparing the whole mapped list shows that there is a single settle item and that it holds the
  // 10 typed above, while payAmount still equals the full amount.
  expect((saved.settleItems as { financeType: number; amount: number }[]).map((i) => [i.financeType, i.amount])).toEqual([[0, 10]])
  // The code is known from here on. It finds the bill in the list, on its detail and in the delete
  // question, and finally proves it gone.
  const code = (await success.getByText(/^XT-/).textContent())!.trim()
  await shot(page, 'sale-return-success')

  // "再来一单": the next return asks no warehouse; back from it lands on the list with the saved one.
  await success.getByRole('button', { name: '再来一单', exact: true }).click()
  await expect(heading(page, '选择往来单位')).toBeVisible()
  // This first step back closes just the partner picker and leaves the new form open, with the
  // warehouse of the last return filled in. The second one leaves the form.
  await goBack(page)
  await expect(heading(page, '销售退货单')).toBeVisible()
  await expect(formRow(page, '入库仓库')).toContainText('杭州总仓')
  await goBack(page)
  await expect(front(page).getByRole('tab', { name: '退货', exact: true })).toHaveAttribute('aria-selected', 'true')
  await expect(listRow(page, code)).toBeVisible()
  await shot(page, 'sale-return-list-after-save')

  // Ours is posted: its detail shows it so, and "更多" → "删除单据" takes it off the list.
  await listRow(page, code).click()
  await expect(front(page).getByText(code, { exact: true })).toBeVisible()
  await expect(front(page).getByText('已过账', { exact: true })).toBeVisible()
  await shot(page, 'sale-return-detail-posted')
  await front(page).getByRole('button', { name: '更多', exact: true }).click()
  await page.getByText('删除单据', { exact: true }).click()
  const dialog = page.getByRole('dialog')
  // The question must name this very bill before the deletion is confirmed.
  await expect(dialog.getByText(new RegExp(`【${code}】`))).toBeVisible()
  await dialog.getByRole('button', { name: '删除', exact: true }).click()
  await toast(page, '删除成功')
  await expect(front(page).getByRole('tab', { name: '退货', exact: true })).toHaveAttribute('aria-selected', 'true')
  // A list still loading would also have no row with this code, so one card must be there before
  // the absence below means anything.
  await expect(cards(page).first()).toBeVisible()
  await expect(listRow(page, code)).toHaveCount(0)

  // A draft return: its detail, "编辑", a changed remark saved; the detail reloads with it.
  const draft = cards(page).filter({ has: page.getByText('业务草稿', { exact: true }) }).first()
  // Taken from the card while the list is still open; the detail and the saved body are both
  // compared with it.
  const draftCode = (await draft.locator('.bill-list-card-code').textContent())!.trim()
  await draft.click()
  await expect(front(page).getByText(draftCode, { exact: true })).toBeVisible()
  await shot(page, 'sale-return-detail-draft')
  await front(page).getByRole('button', { name: '编辑', exact: true }).click()
  const remark = front(page).getByPlaceholder('单据备注')
  await expect(remark).toBeVisible()
  await expect(formRow(page, '入库仓库')).toBeVisible()
  await remark.fill('客户退回，包装完好')
  await shot(page, 'sale-return-edit')
  await front(page).getByRole('button', { name: '保存', exact: true }).click()
  await page.getByRole('dialog').getByRole('button', { name: '存为草稿', exact: true }).click()
  // The edit button belongs to the detail, so seeing it again shows that the form has closed after
  // the save.
  await expect(front(page).getByRole('button', { name: '编辑', exact: true })).toBeVisible()
  await expect(front(page).getByText('单据备注:客户退回，包装完好', { exact: true })).toBeAttached()
  // The same billCode shows that the existing draft was saved again and no second bill was made.
  expect((await bodies(request, SAVE)).at(-1)).toMatchObject({ billCode: draftCode, remark: '客户退回，包装完好', status: 0, confirmTypes: null })
  await shot(page, 'sale-return-after-edit')
})
