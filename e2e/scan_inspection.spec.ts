/*
 * Checks the inspection of one order in two ways: by barcode counts on the text screen, and by
 * serial through the camera. The order, its barcodes and the stray serial are worked out once,
 * when the file loads, from a fake ERP built in the test process; the tests count on the app being
 * served the same seed. In both tests the order has to be loaded by its logistics number before
 * goods are scanned, since the one search box takes first the order and then its goods. The second
 * test turns serial mode on by answering the configuration request itself.
 */
import { expect, test } from '@playwright/test'
import { createFakeErp } from '../fake-erp'
import { boxInspectionOrder, inspectionLinesJson, serialCode } from '../fake-erp/areas/order/inspection'
import { PERMISSION_MODULES } from '../fake-erp/permissions'
import { PermissionModuleId } from '../src/model/permission_modules'
import { bodies, cameraSees, front, goBack, openFromMore, resetFakeErp, scanEngine, shot, storeToken, toast } from './support/app'

// The order walked: a plain line of one and a line of one carton, taken from the fake's own seed.
const state = createFakeErp().state
const order = boxInspectionOrder(state)
const lines = inspectionLinesJson(state, order) as { goodsName: string; qty: number; orderDetailBarcode: { barCode: string; rate: number }[] }[]
/**
 * The order of these two matters: the finish request is later expected to list the plain line
 * first and the carton line second.
 */
const [plain, carton] = lines as [(typeof lines)[0], (typeof lines)[0]]
const logistics = order.packages[0]!.logisticsBillCode
/**
 * A rate above 1 marks the barcode that stands for several pieces, which is why one scan of it can
 * complete the line.
 */
const cartonCode = carton.orderDetailBarcode.find((b) => b.rate > 1)!.barCode
const plainCode = plain.orderDetailBarcode[0]!.barCode
const plainLine = order.lines[0]!
/** A serial of the plain line that lies in another location than the line's. */
const strayCode = serialCode(plainLine.did, 1, 1)
const plainLocation = (inspectionLinesJson(state, order)[0]!.orderDetailLocation as { locationName: string }[])[0]!.locationName

// The camera sees the stray serial.
test.use({ launchOptions: cameraSees('qv-inspection-ean13', strayCode) })

/**
 * The warehouse operator, once the catalogue names inspection's "pass" (he holds it); until then
 * the system operator, who holds every key.
 */
const catalogueHasPass = 'pass' in (PERMISSION_MODULES.find((m) => m.id === PermissionModuleId.orderInspection)?.keys ?? {})
const OPERATOR = catalogueHasPass ? '13800000002' : '13900000000'

test.beforeEach(async ({ request }) => resetFakeErp(request))

test('an order loaded by its logistics number is counted by scan bursts, one fixed by hand, and passed', async ({ page, request }) => {
  await storeToken(page, request, OPERATOR)
  await openFromMore(page, '扫描验货')
  const screen = front(page)
  await expect(screen.getByRole('searchbox')).toHaveAttribute('placeholder', '请录入系统单号/物流单号/网店单号')
  await scanEngine(page, logistics)
  await expect(screen.getByText(/^物流单号/)).toBeVisible()
  await expect(screen.getByText(logistics, { exact: true })).toBeVisible()
  // The changed placeholder is the sign that the order is loaded. A goods code fired before that
  // would be taken while the box still asks for an order.
  await expect(screen.getByRole('searchbox')).toHaveAttribute('placeholder', '请录入商品条码')
  const row = (name: string) => screen.getByRole('listitem', { name })

  // One carton's barcode counts the whole line.
  await scanEngine(page, cartonCode)
  await expect(row(carton.goodsName).getByRole('textbox')).toHaveValue(String(carton.qty))
  await expect(row(carton.goodsName).getByRole('img', { name: '已验完' })).toBeVisible()
  // A code the order does not carry.
  await scanEngine(page, '6900000000000')
  await toast(page, '条码对应商品不存在当前订单中！')
  // The plain line, counted twice: over, then fixed with the number input.
  await scanEngine(page, plainCode)
  // The line orders 1 piece, so this scan takes the count from 1 to 2. The surplus is counted and
  // flagged, not refused, and one tap on "减少" brings it back to 1.
  await scanEngine(page, plainCode)
  await toast(page, '该商品验货数量已超过订单数量')
  await expect(row(plain.goodsName).getByRole('img', { name: '验货异常' })).toBeVisible()
  await shot(page, 'scan_inspection_over')
  await row(plain.goodsName).getByRole('button', { name: '减少' }).click()
  await expect(row(plain.goodsName).getByRole('textbox')).toHaveValue('1')
  await shot(page, 'scan_inspection_counted')
  await screen.getByRole('button', { name: '验货通过', exact: true }).click()
  await toast(page, '验货通过成功')
  const finish = (await bodies(request, '/v1/orderinspection/inspectionfinish/set')).at(-1)!
  expect(finish).toMatchObject({ billIDs: [order.billID], isSingle: true, isForce: false, isAuto: false })
  // The quantities sent are those counted on the screen, with the plain line already corrected
  // from 2 to 1.
  expect((finish.inspectionDetailList as { inspectQty: number }[]).map((l) => l.inspectQty)).toEqual([1, carton.qty])
  // After the pass the box asks for an order number again, ready for the next order.
  await expect(screen.getByRole('searchbox')).toHaveAttribute('placeholder', '请录入系统单号/物流单号/网店单号')
  await shot(page, 'scan_inspection_passed')
})

test('in serial mode a serial read by the camera, in another location, is recorded once confirmed and shown on the text screen', async ({ page, request, context }) => {
  await context.grantPermissions(['camera'])
  // The company inspects by serial.
  await page.route('**/v1/inspection/config/get', (route) =>
    route.fulfill({ json: { code: 0, message: '', requestID: '', data: { forceInspectionModel: 0, isAutoInspection: 0, useSerialInspection: 1, timeSet: 0 } } }),
  )
  await storeToken(page, request, OPERATOR)
  await openFromMore(page, '扫描验货')
  await expect(front(page).getByRole('searchbox')).toHaveAttribute('placeholder', '请录入系统单号/物流单号/网店单号')
  await scanEngine(page, logistics)
  await expect(front(page).getByRole('searchbox')).toHaveAttribute('placeholder', '请录入商品条码/序列号')
  await front(page).getByRole('button', { name: '相机扫描' }).click()
  const ask = page.getByRole('dialog').filter({ hasText: '是否继续保存序列号' })
  // Reading a code from the video takes longer than an ordinary screen change, hence the longer
  // wait.
  await expect(ask).toContainText(`序列号对应货位【${plainLocation}】,与商品明细货位不符`, { timeout: 20_000 })
  await shot(page, 'scan_inspection_wrong_location')
  await ask.first().getByRole('button', { name: '确认', exact: true }).click()
  const camera = front(page)
  await expect(camera.getByRole('listitem', { name: plain.goodsName }).getByRole('button', { name: 'SN', exact: true })).toBeVisible()
  await shot(page, 'scan_inspection_camera')
  // Taking the first body, not the last, also shows that no other serial was sent ahead of this
  // one.
  expect((await bodies(request, '/v1/orderinspection/inspectionorderinfo/set'))[0]).toEqual({ billID: order.billID, serialList: [strayCode] })
  await goBack(page)
  const text = front(page)
  await expect(text.getByRole('searchbox')).toBeVisible()
  const row = text.getByRole('listitem', { name: plain.goodsName })
  await expect(row.getByRole('button', { name: 'SN', exact: true })).toBeVisible()
  // In serial mode the count is read as plain text, where the first test reads it from a number
  // input. The 1 was counted on the camera screen and is still there after going back.
  await expect(row.getByLabel('验货数量')).toHaveText('1')
  await row.getByRole('button', { name: 'SN', exact: true }).click()
  await expect(page.getByRole('list', { name: '已扫描序列号' })).toContainText(`1、${strayCode}`)
  await shot(page, 'scan_inspection_serials')
})
