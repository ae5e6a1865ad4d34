/*
 * Fills in the manual order entry from an empty form to a saved order, then compares the one body
 * the fake received with what was entered. Whatever depends on the seed (a warehouse, its
 * location, a partner) is looked up through the API first and serves both to fill the form and to
 * check the result. The order number and the unit price are read off the screen before they change
 * and come back in the checks on the saved body. The kind of account is set on the fake before the
 * screen opens, and the second test switches it to show which form rows disappear.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { bodies, front, heading, openFromMore, resetFakeErp, shot, storeToken, toast, toastGone } from './support/app'

const SAVE = '/v1/order/save'
const DETAIL = '/v1/firm-detail/get'
const ACCOUNT = '/__fake-order-create/account'

test.beforeEach(async ({ request }) => {
  // Awaited on its own so that the two requests reach the fake in this order and the account
  // setting comes last.
  await resetFakeErp(request)
  // An account that keeps settlement partners and print templates on its orders.
  await request.post(ACCOUNT, { data: { erpType: 6 } })
})

/**
 * Posts with the token of the signed-in page and unwraps the answer's `data`. T is the caller's
 * word only: neither the shape nor the status of the answer is checked here, so a failed look-up
 * shows up later, where the value is used.
 */
async function post<T>(request: APIRequestContext, token: string, path: string, data: unknown): Promise<T> {
  const r = await request.post(`/erp/api${path}`, { headers: { Authorization: token }, data })
  return ((await r.json()) as { data: T }).data
}

/**
 * `value` is the warehouse's id: it goes out as whsID when its locations are asked for and is
 * expected as whsID in the saved order.
 */
interface Whs {
  value: number
  whsName: string
}
/**
 * Inside this module the name hides the browser's own Location type.
 */
interface Location {
  locationID: number
  locationName: string
}

/** A seeded warehouse that holds exactly one storage location, with that location. */
async function singleLocationWarehouse(request: APIRequestContext, token: string): Promise<{ whs: Whs; location: Location }> {
  const all = await post<Whs[]>(request, token, '/v1/whs-type-select/list', {})
  for (const whs of all) {
    const locations = await post<Location[]>(request, token, '/v1/location-select/list', { whsID: whs.value })
    // Exactly one location makes the result predictable: the whole quantity of a line must come
    // from it, so the test can name the location and its quantity. The length check is also what
    // makes `locations[0]!` sound.
    if (locations.length === 1) return { whs, location: locations[0]! }
  }
  // A changed seed fails here with a clear reason instead of later on a missing text in the form.
  throw new Error('the seed holds no warehouse with a single storage location')
}

const billCode = (page: Page) => front(page).locator('.order-create-bill-code')
const sheet = (page: Page) => page.locator('.order-goods-item-edit')
/**
 * hasText with a string matches part of the text, so a label that is contained in another row's
 * label would find both rows.
 */
const formRow = (page: Page, label: string): Locator => front(page).locator('.qv-form-item').filter({ has: page.locator('.qv-form-item-label-text', { hasText: label }) })

/**
 * Picks a value on a separate selection screen: `field` is the placeholder text to click, `title`
 * the heading of that screen and `row` the entry to take. The field must still be empty, since it
 * is found by its placeholder. The wait for the entry screen's heading at the end keeps the next
 * step from clicking on the selection screen.
 */
async function pick(page: Page, field: string, title: string, row: string): Promise<void> {
  await front(page).getByText(field, { exact: true }).click()
  await expect(heading(page, title)).toBeVisible()
  await front(page).getByText(row, { exact: true }).first().click()
  await expect(heading(page, '手工开单')).toBeVisible()
}

test('manual order entry: checks, goods and suite, freight, receiver and invoice, save and a fresh order', async ({ page, request }) => {
  const token = await storeToken(page, request)
  const { whs, location } = await singleLocationWarehouse(request, token)
  // A partner with a contact person, whose receiver the entry rules copy.
  let partner: { firmID: number; firmName: string } | null = null
  let partnerRecord = { linkMan: '' }
  // Asks for the partners' records one by one and stops at the first with a contact person.
  // `partner` is set only on a hit, while partnerRecord is overwritten on each round, so after the
  // break the two belong together.
  for (const p of await post<{ firmID: number; firmName: string }[]>(request, token, '/v1/firm-select/get', { noLogistics: 1 })) {
    partnerRecord = await post<{ linkMan: string }>(request, token, DETAIL, { firmID: p.firmID, decrypt: true })
    if (partnerRecord.linkMan !== '') {
      partner = p
      break
    }
  }
  // Besides giving a clear reason, the throw lets the compiler treat `partner` as present in the
  // rest of the test.
  if (partner === null) throw new Error('the seed holds no partner with a contact person')

  // ---- the screen with its new order number ----
  await openFromMore(page, '手工开单')
  await expect(heading(page, '手工开单')).toBeVisible()
  await expect(billCode(page)).toHaveText(/^SD\d+$/)
  // Read only after the pattern check above has waited for the number. It is needed twice at the
  // end: the saved body must carry it and the fresh order must not.
  const firstNumber = (await billCode(page).textContent())!
  await expect(formRow(page, '业务员')).toContainText('王经理')
  await shot(page, 'order-create-open')

  // ---- "保存" on the empty form: the first check ----
  await front(page).getByRole('button', { name: '保存', exact: true }).click()
  await toast(page, '请选择网店')
  await toastGone(page)

  // ---- base information: e-shop, its order number, a warehouse of one location, a partner ----
  await pick(page, '请选择网店', '选择网店', '云杉服饰旗舰店')
  await front(page).getByPlaceholder('请输入网店单号').fill('HAND-E2E-1')
  await pick(page, '请选择发货仓库', '选择仓库', whs.whsName)
  // Not done with pick, because the partner's name is searched for before its row is chosen.
  await front(page).getByText('请选择结算单位', { exact: true }).click()
  await expect(heading(page, '选择往来单位')).toBeVisible()
  await front(page).getByRole('searchbox').fill(partner.firmName)
  await front(page).getByRole('searchbox').press('Enter')
  await front(page).locator('.select-row-title', { hasText: partner.firmName }).first().click()
  await expect(heading(page, '手工开单')).toBeVisible()
  // A locator is resolved anew on each use, so this one still finds the block after the receiver
  // has been edited on another screen.
  const receiveBlock = front(page).locator('.order-create-block').filter({ hasText: '收货人信息' })
  await expect(receiveBlock).toContainText(partnerRecord.linkMan)
  await shot(page, 'order-create-baseinfo')

  // ---- a SKU and a suite through "添加商品" ----
  await front(page).getByRole('button', { name: '添加商品', exact: true }).click()
  await front(page).getByRole('checkbox').first().click()
  await front(page).getByRole('button', { name: '确认', exact: true }).click()
  await expect(front(page).getByText('商品明细', { exact: true })).toBeVisible()
  // The suite needs a second round through the picker, because changing its tab empties the
  // selection and would drop the SKU.
  await front(page).getByRole('button', { name: '添加商品', exact: true }).click()
  await front(page).getByRole('tab', { name: '套餐' }).click()
  await front(page).getByRole('checkbox').first().click()
  await front(page).getByRole('button', { name: '确认', exact: true }).click()
  await expect(front(page).getByTestId('order-create-suite')).toBeVisible()
  // The SKU was added first, so the first line is the plain one, and it is details[0] in the saved
  // body as well.
  const plain = front(page).getByTestId('order-create-line').first()
  // The warehouse's only location ships the whole quantity of every line.
  await expect(plain).toContainText(`${location.locationName} x 1`)

  // ---- a line's quantity in the sheet: the price stays, the amount follows ----
  const figures = plain.locator('.order-create-goods-figures')
  const priceText = (await figures.locator('span').first().textContent())!
  // The text starts with the price and the quantity joined by " x ": "128.5 x 1" splits into
  // "128.5" and "1", and the unit price becomes 128.5.
  const unitPrice = Number(priceText.split(' x ')[0])
  await figures.click()
  await expect(sheet(page)).toBeVisible()
  await sheet(page).getByRole('button', { name: '增加', exact: true }).click()
  await shot(page, 'order-create-goods-sheet')
  await sheet(page).getByRole('button', { name: '确认', exact: true }).click()
  await expect(sheet(page)).toHaveCount(0)
  // The price part is the text read before the change, so only the quantity may differ: "128.5 x
  // 1" has to become "128.5 x 2". The pattern is tied to the start only, so more text may follow
  // the quantity.
  await expect(figures.locator('span').first()).toHaveText(new RegExp(`^${priceText.split(' x ')[0]} x 2`))
  await expect(plain).toContainText(`${location.locationName} x 2`)

  // ---- the buyer's freight ----
  const freight = formRow(page, '买家所付运费').getByRole('textbox')
  await freight.fill('8')
  // fill leaves the focus in the field; leaving it as a user would also covers a value that is
  // taken over only then.
  await freight.blur()
  // The text is matched in part, so any total that starts with ￥0 fails, a plain zero as well as
  // 0.50.
  await expect(formRow(page, '实际总金额')).not.toContainText('￥0')
  await shot(page, 'order-create-goods')

  // ---- the receiver fixed with "智能解析" ----
  await receiveBlock.getByRole('button', { name: '编辑收货人信息' }).click()
  await expect(heading(page, '编辑收货人信息')).toBeVisible()
  // One pasted line holds the name, the mobile number and the address. The name and number must
  // replace the contact copied from the partner, first in the block and then in the saved body.
  await front(page).getByPlaceholder(/整段粘贴地址信息/).fill('李明 13912345678 浙江省杭州市西湖区文三路100号')
  await front(page).getByRole('button', { name: '智能解析', exact: true }).click()
  await expect(front(page).getByPlaceholder('请输入收货人')).toHaveValue('李明')
  await shot(page, 'order-create-receiver')
  await front(page).getByRole('button', { name: '完成', exact: true }).click()
  await expect(heading(page, '手工开单')).toBeVisible()
  await expect(receiveBlock).toContainText('李明')
  await expect(receiveBlock).toContainText('13912345678')

  // ---- "开票" and the invoice from its analysis ----
  const invoiceBlock = front(page).locator('.order-create-block').filter({ hasText: '发票信息' })
  await invoiceBlock.getByRole('button', { name: /发票信息/ }).click()
  await invoiceBlock.getByText('开票', { exact: true }).click()
  await invoiceBlock.getByRole('button', { name: '编辑发票信息' }).click()
  await expect(heading(page, '编辑发票信息')).toBeVisible()
  await front(page).locator('.order-analysis-box textarea').fill('名称：杭州云杉贸易有限公司\n税号：91330106MA2H0TEST1\n开户行：招商银行杭州分行 571900000000001')
  await front(page).getByRole('button', { name: '智能解析', exact: true }).click()
  await expect(front(page).getByPlaceholder('请输入发票抬头')).toHaveValue('杭州云杉贸易有限公司')
  // The pasted text says nothing about the invoice type, so it is chosen by hand; the title and
  // the tax number come from the analysis.
  await front(page).getByText('请选择发票类型', { exact: true }).click()
  await page.locator('.qv-common-action-sheet').getByRole('button', { name: '电子普通', exact: true }).click()
  await shot(page, 'order-create-invoice-edit')
  await front(page).getByRole('button', { name: '完成', exact: true }).click()
  await expect(heading(page, '手工开单')).toBeVisible()
  await expect(invoiceBlock).toContainText('杭州云杉贸易有限公司')
  await shot(page, 'order-create-ready')

  // ---- "保存": the body, the server's message, a fresh order ----
  await front(page).getByRole('button', { name: '保存', exact: true }).click()
  await toast(page, '保存成功')
  const sent = await bodies(request, SAVE)
  // One body in all: the "保存" on the empty form was stopped by the check on the screen and sent
  // nothing.
  expect(sent).toHaveLength(1)
  const body = sent[0] as Record<string, unknown> & { details: Record<string, unknown>[] }
  // toMatchObject looks at the named fields only, so the body may hold more. Most values come from
  // the look-ups and entries above; eshopID 1 belongs to the shop picked by name.
  expect(body).toMatchObject({
    billCode: firstNumber,
    eshopID: 1,
    eshopBillCode: 'HAND-E2E-1',
    whsID: whs.value,
    firmID: partner.firmID,
    buyFreight: 8,
    isInvoice: 1,
    receive: { receiver: '李明', mTel: '13912345678' },
    invoice: { invoiceTitle: '杭州云杉贸易有限公司', taxNO: '91330106MA2H0TEST1', invoiceTypeName: '电子普通' },
  })
  expect(body.details).toHaveLength(2)
  // Two pieces at the unit price, rounded to two decimals: 128.5 gives 257, and a price of 1.234
  // would give 2.468 and be expected as 2.47.
  expect(body.details[0]).toMatchObject({ isSuite: 0, accQty: 2, accPrice: unitPrice, amount: Number((unitPrice * 2).toFixed(2)), locations: [{ locationID: location.locationID, qty: 2 }] })
  expect(body.details[1]).toMatchObject({ isSuite: 1, accQty: 1 })
  expect((body.details[1]!.detailGoods as unknown[]).length).toBeGreaterThanOrEqual(1)
  const amount = body.details.reduce((s, l) => s + (l.amount as number), 0)
  expect(body.amount).toBeCloseTo(amount, 2)
  // The freight of 8 is added to what is to be paid but not to `amount`: lines of 257 and 100
  // would make an amount of 357 and 365 to pay. toBeCloseTo with 2 digits lets differences below
  // 0.005 through.
  expect(body.payAmount).toBeCloseTo(amount + 8, 2)
  // Saving starts a new order on the same screen, seen by another number and, below, by the goods
  // lines being gone.
  await expect(billCode(page)).not.toHaveText(firstNumber)
  await expect(billCode(page)).toHaveText(/^SD\d+$/)
  await expect(front(page).getByText('商品明细', { exact: true })).toHaveCount(0)
  await shot(page, 'order-create-saved')
})

test('an ERP type 4 account: no partner and no template rows', async ({ page, request }) => {
  // Runs after the hook, so it replaces the type 6 set there. It has to come before the screen is
  // opened.
  await request.post(ACCOUNT, { data: { erpType: 4 } })
  await storeToken(page, request)
  await openFromMore(page, '手工开单')
  await expect(billCode(page)).toHaveText(/^SD\d+$/)
  // The folded rows are opened first, and the visible "物流公司" proves it. Otherwise the two counts
  // of 0 could mean that the rows are merely folded away.
  await front(page).getByRole('button', { name: '显示全部' }).click()
  await expect(formRow(page, '物流公司')).toBeVisible()
  await expect(formRow(page, '结算单位')).toHaveCount(0)
  await expect(formRow(page, '物流模板')).toHaveCount(0)
  await shot(page, 'order-create-erp-type-4')
})
