// No text is cut off at 360 px without an ellipsis: the check itself on a page of known cases, then
// every screen of the table; and a text that an ellipsis cuts is read whole by a long press.
import { expect, test } from '@playwright/test'
import { front, openGoods, resetFakeErp, settled, storeToken, toast } from './support/app'
import { cutTexts, expectNoCutText } from './support/ergonomics'
import { SCREENS } from './support/screens'

// The servers keep one fake ERP per worker, and its state outlives a test, so it is reset before
// each one.
test.beforeEach(async ({ request }) => resetFakeErp(request))

test('the check names the texts cut without an ellipsis, and only those', async ({ page }) => {
  // At 14 px these 18 full-width characters run about 252 px: more than three times the 80 px box,
  // yet within the 300 px one that must pass. Wrapped at five to a line they take four lines, of
  // which the 20 px high box shows one.
  const long = '杭州云杉贸易有限公司华东仓储配送中心'
  await page.setContent(`
    <style>
      body { margin: 0; font: 14px sans-serif; }
      .box { width: 80px; margin: 8px; }
      .line { white-space: nowrap; }
      .clip { overflow: hidden; }
      .dots { overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
      .clamp { overflow: hidden; display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; }
      .low { height: 20px; line-height: 20px; overflow: hidden; }
      .scroll { overflow-x: auto; }
      .pages { position: relative; height: 30px; overflow: hidden; }
      .next { position: absolute; left: 100px; white-space: nowrap; }
    </style>
    <div class="box line clip cut-by-clip">${long}</div>
    <div class="box line spills">${long}</div>
    <div class="box low cut-below">${long}</div>
    <div class="box clip cut-around"><span class="line">${long}</span></div>
    <div class="box dots">${long}</div>
    <div class="box dots"><span>${long}</span></div>
    <div class="box clamp">${long}${long}</div>
    <div class="box scroll"><span class="line">${long}</span></div>
    <div class="box pages"><span class="next">${long}</span></div>
    <div class="box">${long}</div>
    <div class="box line" style="width: 300px">${long}</div>
    <div class="box line clip" hidden>${long}</div>
  `)
  // The expected messages open with at most 24 characters of the text; this one has 18, so the
  // slice keeps it whole.
  const head = long.slice(0, 24)
  // Both sides are sorted because the order of the findings is not part of the rule. The
  // comparison is exact, so a finding for an ellipsis, clamp, scroll, off-box page, wrapping, wide
  // or hidden case fails it too.
  expect((await cutTexts(page)).sort()).toEqual(
    [
      `${head} (runs out of <div.box.line.clip.cut-by-clip> across)`,
      `${head} (runs out of <div.box.line.spills> across)`,
      `${head} (runs out of <div.box.low.cut-below> downwards)`,
      `${head} (runs out of <div.box.clip.cut-around> across)`,
    ].sort(),
  )
})

test('a goods name cut at its second line is shown whole by a long press, and is its title under the mouse', async ({ page, request }) => {
  // The first goods item of the list, with a name three lines long.
  const name = '加厚加大款纯棉圆领短袖T恤男女同款宽松休闲夏季新品上市限时特惠装（白色/黑色/灰色可选）'
  // Registered before the list is opened, so that its first answer already carries the long name.
  // The fake ERP still answers, and the name of the first row is replaced on the way back.
  await page.route('**/v1/goods-sku-page/get', async (route) => {
    const answer = await route.fetch()
    const json = (await answer.json()) as { data: { pageData: { goodsName: string }[] } }
    json.data.pageData[0]!.goodsName = name
    await route.fulfill({ response: answer, json })
  })
  await storeToken(page, request)
  await openGoods(page)
  const title = front(page).locator('.goods-card-title').filter({ hasText: name })
  await expect(title).toBeVisible()
  await settled(page)
  // Without this the rest would prove nothing: a name that fits its two lines has no hidden part
  // for the press to reveal.
  expect(await title.evaluate((el) => el.scrollHeight > el.clientHeight), 'the name is cut').toBe(true)
  // textContent holds the full name even where the clamp hides its end.
  const whole = (await title.textContent())!.trim()

  // A right click raises contextmenu, the event that a long press raises in a touch browser.
  await title.click({ button: 'right' })
  await toast(page, whole)
  // Still on the list: the press opened nothing.
  await expect(front(page).getByRole('searchbox')).toBeVisible()
  await title.hover()
  await expect(title).toHaveAttribute('title', whole)
})

test.describe('every screen', () => {
  // The loop runs while the file is loaded and makes one test per row. Row names must differ,
  // since Playwright refuses two tests with the same title in a file.
  for (const row of SCREENS) {
    test(row.name, async ({ page, request, context }) => {
      await row.open({ page, request, context })
      await expectNoCutText(page, row.name)
    })
  }
})
