import { expect, test, type Page } from '@playwright/test'
import { crc32, deflateSync } from 'node:zlib'
import { createFakeErp } from '../fake-erp'
import { goodsState } from '../fake-erp/areas/base_goods/state'
import { bodies, front, goBack, lastBody, lastKeywords, openGoods, resetFakeErp, scanEngine, shot, storeToken, toast, toastGone } from './support/app'

declare global {
  interface Window {
    /** The sources the page asked its media elements to play, in order. */
    __played?: string[]
  }
}

test.beforeEach(async ({ request }) => resetFakeErp(request))

/** A PNG chunk: length, type, data and the CRC of type and data. */
function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

/** A square RGB picture: an orange field crossed by a dark diagonal band, so it is told apart from any seeded one. */
function generatedPng(size = 96): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  header.set([8, 2, 0, 0, 0], 8) // 8 bits a channel, truecolour, no interlace
  const rows: number[] = []
  for (let y = 0; y < size; y++) {
    rows.push(0) // no filter
    for (let x = 0; x < size; x++) rows.push(...(Math.abs(x - y) < size / 8 ? [40, 40, 80] : [255, 140, 0]))
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.from(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ])
}

/** Fills name, code and goods type of the open create form ("赠品" is a type without sub-types). */
async function fillBaseInfo(page: Page, name: string, code: string): Promise<void> {
  const form = front(page)
  await form.getByPlaceholder('请输入商品名称').fill(name)
  await form.getByPlaceholder('请输入商品编号').fill(code)
  await form.getByText('请选择商品分类', { exact: true }).click()
  await expect(front(page).getByText('选择商品分类', { exact: true })).toBeVisible()
  await front(page).getByRole('treeitem').getByText('赠品', { exact: true }).click()
  await expect(front(page).getByText('新增商品信息', { exact: true })).toBeVisible()
  await expect(front(page).getByText('赠品', { exact: true })).toBeVisible()
}

// A seeded goods item with an auxiliary unit, preset prices and custom values; its second SKU is the one scanned.
const seeded = goodsState(createFakeErp().state).goods.find((g) => g.goodsName === '龙井绿茶')!
const scanned = seeded.skus.find((k) => k.stt === 1 && k !== seeded.skus[0]) ?? seeded.skus.find((k) => k.stt === 1)!

test('goods are found by keyword and by a scanned code, and a new item with a picture is created and deleted', async ({ page, request }) => {
  await storeToken(page, request)
  await openGoods(page)
  const list = front(page)

  // A typed keyword, submitted from the keyboard.
  const search = list.getByRole('searchbox')
  await search.click()
  await search.fill('龙井')
  await search.press('Enter')
  await expect.poll(async () => lastKeywords(request)).toBe('龙井')
  await expect(list.locator('.goods-card')).toHaveCount(seeded.skus.filter((k) => k.stt === 1).length)
  await expect(list.locator('.goods-card').first()).toContainText('龙井绿茶')

  // The scan engine's burst, with no field focused, replaces the keyword.
  await scanEngine(page, scanned.barCode)
  await expect.poll(async () => lastKeywords(request)).toBe(scanned.barCode)
  await expect(list.locator('.goods-card')).toHaveCount(1)
  await expect(search).toHaveValue(scanned.barCode)

  // The row opens its SKU detail: codes, the unit rate, prices by unit and the custom fields.
  await list.locator('.goods-card').first().click()
  const detail = front(page)
  await expect(detail.getByText('SKU详情', { exact: true })).toBeVisible()
  await expect(detail.getByText(scanned.barCode, { exact: true })).toBeVisible()
  await expect(detail.getByText(scanned.mcCode, { exact: true })).toBeVisible()
  await expect(detail.getByText('单位和预设价', { exact: true })).toBeVisible()
  const box = seeded.units[0]!
  await expect(detail.getByText(`1${box.unitName} = ${box.rate}${seeded.unitName}`, { exact: true })).toBeVisible()
  await detail.getByRole('button', { name: box.unitName, exact: true }).click()
  await expect(detail.getByText('零售价：', { exact: true })).toBeVisible()
  await expect(detail.getByText('自定义信息', { exact: true })).toBeVisible()
  await expect(detail.getByText('保质期：', { exact: true })).toBeVisible()
  await expect(detail.getByText(seeded.customValues[4], { exact: true })).toBeVisible()
  await shot(page, 'goods-road-sku-detail')
  await goBack(page)
  await expect(front(page).getByRole('searchbox')).toHaveValue(scanned.barCode)

  // A new goods item whose one SKU gets a picture from the album.
  await front(page).getByRole('button', { name: '新增商品' }).click()
  await expect(front(page).getByText('新增商品信息', { exact: true })).toBeVisible()
  const name = '路测样品保温袋'
  const code = 'A0ROAD001'
  await fillBaseInfo(page, name, code)
  await expect(front(page).getByText(`默认SKU【${code}_mr】`)).toBeVisible()
  await front(page).getByRole('button', { name: '编辑SKU' }).click()
  const skuEditor = front(page)
  await expect(skuEditor.getByText('编辑SKU信息', { exact: true })).toBeVisible()
  await expect(skuEditor.getByPlaceholder(`${code}_mr`)).toBeVisible()
  await skuEditor.getByRole('button', { name: '添加图片' }).click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '从相册选择', exact: true }).click()
  const picture = generatedPng()
  await (await chooser).setFiles({ name: 'bag.png', mimeType: 'image/png', buffer: picture })
  await expect(skuEditor.getByRole('button', { name: '删除图片' })).toBeVisible()
  await expect.poll(async () => skuEditor.locator('.qv-image-pick img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(96)
  await shot(page, 'goods-road-sku-picture')
  await skuEditor.getByRole('button', { name: '完成', exact: true }).click()

  const form = front(page)
  await expect(form.getByText('新增商品信息', { exact: true })).toBeVisible()
  await expect.poll(async () => form.getByTestId('goods-create-sku').locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(96)
  await shot(page, 'goods-road-create-form')
  const pageLoads = async () => (await bodies(request, '/v1/goods-sku-page/get')).length
  const loadsBeforeSave = await pageLoads()
  await form.getByRole('button', { name: '保存', exact: true }).click()

  // The save closes the screen and the list reloads with the new item, whose picture is the uploaded one.
  await expect(front(page).getByText('商品', { exact: true })).toBeVisible()
  await expect(front(page).getByRole('searchbox')).toBeVisible()
  await toast(page, '保存成功')
  await expect.poll(pageLoads).toBeGreaterThan(loadsBeforeSave)
  const saved = (await lastBody(request, '/v1/goods/save')) as {
    goodsCode: string
    goodsSKU: { skuName: string; skuCode: string; skuPicUrl: string }[]
  }
  expect(saved.goodsCode).toBe(code)
  expect(saved.goodsSKU).toEqual([expect.objectContaining({ skuName: '默认SKU', skuCode: `${code}_mr`, skuPicUrl: expect.stringMatching(/^\/pic\/.+/) })])
  const stored = await request.get(saved.goodsSKU[0]!.skuPicUrl)
  expect(Buffer.from(await stored.body()).equals(picture)).toBe(true)

  await front(page).getByRole('searchbox').fill(code)
  await front(page).getByRole('searchbox').press('Enter')
  await expect.poll(async () => lastKeywords(request)).toBe(code)
  const row = front(page).locator('.goods-page-row').filter({ hasText: `${name}【${code}】` })
  await expect(front(page).locator('.goods-page-row')).toHaveCount(1)
  await expect(row).toBeVisible()
  await expect.poll(async () => row.locator('.goods-card-picture img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(96)
  await shot(page, 'goods-road-created-in-list')

  // Deleted from its row's actions, after the confirmation (once the save's toast has gone, so it hides nothing).
  await toastGone(page)
  await row.getByRole('button', { name: '操作' }).click()
  await page.getByRole('button', { name: '删除', exact: true }).click()
  const confirm = page.getByRole('dialog').filter({ hasText: '删除SKU' })
  await expect(confirm).toContainText('你确定要删除sku信息【默认SKU】吗？')
  await shot(page, 'goods-road-delete-confirm')
  await confirm.getByRole('button', { name: '删除', exact: true }).click()
  await toast(page, '删除成功')
  await expect(front(page).locator('.goods-page-row')).toHaveCount(0)
  await expect(front(page).getByText('暂无商品', { exact: true })).toBeVisible()
  expect(await bodies(request, '/v1/goods-sku/delete')).toHaveLength(1)
})

test('continuous entry past a 30-character code toasts with the error sound on the create form', async ({ page, request }) => {
  await page.addInitScript(() => {
    const played: string[] = []
    window.__played = played
    const play = HTMLMediaElement.prototype.play
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.push(this.src)
      return play.call(this)
    }
  })
  await storeToken(page, request)
  await openGoods(page)
  await front(page).getByRole('button', { name: '新增商品' }).click()
  const form = front(page)
  await expect(form.getByText('新增商品信息', { exact: true })).toBeVisible()
  await form.getByRole('switch', { name: '连续新增' }).click()
  await expect(form.getByRole('switch', { name: '连续新增' })).toBeChecked()

  // Thirty characters whose trailing digits are all 9: the next code would be 31 long.
  const code = `KIT${'9'.repeat(27)}`
  await fillBaseInfo(page, '连续新增样品', code)
  await form.getByPlaceholder('备注').fill('界面组件截图')
  // The kit on one screen: scan strip, headings with the switch, form groups and rows, the SKU card
  // with its picture and icon buttons, the remark.
  await shot(page, 'ui-kit-goods-create-form')

  const sound = page.waitForResponse((r) => r.url().endsWith('/audio/inspection_error.mp3'))
  await form.getByRole('button', { name: '保存', exact: true }).click()
  await toast(page, '新商品编号长度超过30，请编辑后重试')
  await expect.poll(async () => page.evaluate(() => window.__played ?? [])).toEqual([expect.stringMatching(/\/audio\/inspection_error\.mp3$/)])
  expect((await sound).ok()).toBe(true)
  await shot(page, 'ui-kit-toast-error-sound')

  // The screen stays open with a fresh form: no code, the type kept, continuous entry still on.
  await expect(front(page).getByText('新增商品信息', { exact: true })).toBeVisible()
  await expect(form.getByPlaceholder('请输入商品编号')).toHaveValue('')
  await expect(form.getByPlaceholder('请输入商品名称')).toHaveValue('')
  await expect(form.getByText('赠品', { exact: true })).toBeVisible()
  await expect(form.getByRole('switch', { name: '连续新增' })).toBeChecked()
  expect((await bodies(request, '/v1/goods/save')).map((b) => b.goodsCode)).toEqual([code])
})
