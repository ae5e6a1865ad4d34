/*
 * Takes two orders through picking and sends the first of them on, checking the questions asked,
 * the spoken messages, the running list and the requests. Both orders are chosen from a fake ERP
 * built when the file loads, by the properties that decide which questions appear. The first is
 * scanned as a burst and needs two confirmations; the second is read by the camera and needs none.
 * Sending comes last because it uses the order that picking has just completed.
 */
import { expect, test, type Page } from '@playwright/test'
import { createFakeErp } from '../fake-erp'
import { skuByID } from '../fake-erp/areas/base_goods/state'
import { allOrders, goodsLinesOf, type FakeOrder } from '../fake-erp/areas/order/state'
import { bodies, cameraSees, front, goBack, openScanScreen, resetFakeErp, scanEngine, shot, spoken, toast } from './support/app'

// The seeded orders the road is walked with, taken from the fake's own seed.
const state = createFakeErp().state
/**
 * Keeps orders waiting to be picked and drops those locked, invalid or with refund status 2.
 */
const ready = (o: FakeOrder) => o.step === 'pick' && o.isLock !== 1 && o.isInvalid !== 1 && o.refundStatus !== 2
/** Two packages and a label not printed: both questions are asked. */
const first = allOrders(state).find((o) => ready(o) && o.packages.length >= 2 && o.packages.some((p) => p.isPrint === 0))!
/** One printed package whose logistics number is an EAN-13 code the camera reads. */
const second = allOrders(state).find((o) => ready(o) && o.packages.length === 1 && o.packages[0]!.isPrint === 1 && /^\d{13}$/.test(o.packages[0]!.logisticsBillCode))!
const firstCode = first.packages[0]!.logisticsBillCode
const secondCode = second.packages[0]!.logisticsBillCode
/**
 * Lines with skuID 0 are skipped, and a SKU that is not found gives an empty name, which the
 * filter removes.
 */
const firstGoods = goodsLinesOf(first).flatMap((l) => (l.skuID === 0 ? [] : [skuByID(state, l.skuID)?.goods.goodsName ?? ''])).filter(Boolean)

test.use({ launchOptions: cameraSees('qv-pick-ean13', secondCode) })

const billCode = (page: Page) => front(page).locator('.scan-finish-bill-code .qv-item-detail-value')
/**
 * Written as the browser reports a computed colour, because toHaveCSS compares with that form.
 */
const BLUE = 'rgb(59, 59, 209)'

/** Answers "确认" to the question holding this text. */
async function confirmTip(page: Page, text: string) {
  const dialog = page.getByRole('dialog').filter({ hasText: '温馨提示' }).filter({ hasText: text })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '确认', exact: true }).click()
  // The questions share their title and button, so one must be gone before the next is looked for.
  await expect(dialog).toHaveCount(0)
}

test.beforeEach(async ({ request }) => resetFakeErp(request))

test('the warehouse operator picks by scan engine and camera, empties the list, then sends', async ({ page, request, context }) => {
  await openScanScreen(page, request, context, '扫描配货')

  // The scan engine fires the first order's logistics number: two packages, then the label.
  await scanEngine(page, firstCode)
  // The first package's number was scanned, yet the question has to name the second one as well.
  await expect(page.getByRole('dialog')).toContainText(first.packages[1]!.logisticsBillCode)
  await shot(page, 'scan-pick-packages-question')
  await confirmTip(page, '请确认是否完成配货')
  await confirmTip(page, '该订单未打印物流单')
  await toast(page, '配货完成成功')
  await expect(billCode(page)).toHaveText(firstCode)
  await expect(billCode(page)).toHaveCSS('color', BLUE)
  await expect(front(page).getByText('今日扫描配货完成1张订单')).toBeVisible()
  await expect(front(page).getByRole('listitem').first()).toContainText(firstCode)
  // Speech may come after the toast, so the list is polled. The three sentences must be in it, in
  // whatever order and among others.
  await expect.poll(() => spoken(page)).toEqual(
    expect.arrayContaining(['该物流单号关联的订单存在多个物流单号，请确认是否完成配货', '该订单未打印物流单，是否继续完成配货', '配货完成成功']),
  )
  // Both confirmations end in this one body, with isForce still null; toEqual also rules out
  // further fields.
  expect((await bodies(request, '/v1/orderpick/pickFinish')).at(-1)).toEqual({ billIDs: [first.billID], isForce: null, isSingle: true })
  await shot(page, 'scan-pick-done')

  // Its goods lines.
  await front(page).getByRole('button', { name: '查看当前订单明细' }).click()
  await expect(page.getByText('当前订单明细', { exact: true })).toBeVisible()
  await expect(page.locator('.qv-sheet').getByText(firstGoods[0]!).first()).toBeVisible()
  await shot(page, 'scan-pick-goods-sheet')
  await page.getByRole('button', { name: '关闭', exact: true }).click()
  await expect(page.getByText('当前订单明细', { exact: true })).toHaveCount(0)

  // The second order by camera.
  await front(page).getByRole('button', { name: '相机扫描' }).click()
  await expect(front(page).getByRole('heading', { name: '扫描配货', exact: true })).toBeVisible()
  // No confirmation is given here: the number appears as soon as the camera has read it, for which
  // the wait is longer.
  await expect(billCode(page)).toHaveText(secondCode, { timeout: 20_000 })
  await expect(billCode(page)).toHaveCSS('color', BLUE)
  await shot(page, 'scan-pick-camera')
  await goBack(page)
  await expect(front(page).getByRole('searchbox')).toBeVisible()
  await expect(billCode(page)).toHaveText(secondCode)
  await expect(front(page).getByRole('listitem')).toHaveCount(2)
  // The newest order stands first, so the second one is now above the first, and the day's count
  // goes from 1 to 2.
  await expect(front(page).getByRole('listitem').first()).toContainText(secondCode)
  await expect(front(page).getByText('今日扫描配货完成2张订单')).toBeVisible()

  // "清空".
  await front(page).getByRole('button', { name: '清空', exact: true }).click()
  const ask = page.getByRole('dialog').filter({ hasText: '是否清除当前配货内容' })
  await ask.getByRole('button', { name: '确认', exact: true }).click()
  await expect(front(page).getByRole('listitem')).toHaveCount(0)
  // Clearing removes the current bill code along with the rows.
  await expect(billCode(page)).toHaveCount(0)
  await shot(page, 'scan-pick-cleared')

  // The first order goes on to "扫描发货", the next entry of the bottom bar.
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '扫描发货', exact: true }).click()
  await expect(front(page).getByRole('heading', { name: '扫描发货', exact: true })).toBeVisible()
  await scanEngine(page, firstCode)
  // Two packages again bring up this question, but the one about the label is not answered a
  // second time before the toast.
  await confirmTip(page, '请确认是否完成发货')
  await toast(page, '发货完成成功')
  await expect(billCode(page)).toHaveCSS('color', BLUE)
  await expect(front(page).getByText('今日扫描发货完成1张订单')).toBeVisible()
  expect((await bodies(request, '/v1/ordersend/ordersend')).at(-1)).toEqual({ billIDs: [first.billID], isForce: null, isSingle: true })
  await shot(page, 'scan-send-done')
})
