/*
 * Walks the transfer lists as an operator with limited rights, through paging, search, filters,
 * tab switches and a create screen. After nearly every action it polls the newest recorded page
 * request for the expected query, then checks that the cards follow it. The stages share one list,
 * so search text and filters carry over until they are cleared or a tab switch resets them.
 */
import { expect, test, type Page } from '@playwright/test'
import { bodies, freshRows, front, goBack, openFromMore, resetFakeErp, scanEngine, settled, shot, storeToken, swipeUp } from './support/app'

const PAGE = '/v1/bill/allotbill/page'
// The operator who holds the transfer bills' rights and none of the applications'.
const TRANSFERS_ONLY = '13800000305'

/**
 * Gives undefined while no page request has been recorded, hence the optional chaining in the
 * polls below.
 */
const lastBody = async (request: Parameters<typeof bodies>[0]) => (await bodies(request, PAGE)).at(-1)
const cards = (page: Page) => front(page).locator('.bill-list-card')
const search = (page: Page) => front(page).getByRole('searchbox')

test.beforeEach(async ({ request }) => resetFakeErp(request))

test('the transfer lists: tabs by rights, search typed and scanned, filters, page 2, a tab again, a create screen', async ({ page, request }) => {
  await storeToken(page, request, TRANSFERS_ONLY)
  await openFromMore(page, '调拨')
  await expect(front(page).getByRole('tab', { name: '出库', selected: true })).toBeVisible()
  await expect(front(page).getByRole('tab', { name: '入库' })).toBeVisible()
  // Checked after the other two tabs are visible, so an undrawn tab strip cannot pass for a
  // missing right.
  await expect(front(page).getByRole('tab', { name: '申请' })).toHaveCount(0)
  await expect(cards(page)).toHaveCount(50)
  await expect(front(page).getByText(/^共\d+笔$/)).toBeVisible()
  // The total is asked for with page 1 and not with page 2, whose body has withTotal false.
  expect(await lastBody(request)).toMatchObject({ billTypeID: 0, allotType: 2, status: 2, keywords: null, pageNo: 1, withTotal: true })
  await shot(page, 'stock-allot-list-out')

  // Pull up for the second page.
  await expect
    .poll(async () => {
      // One pull may not reach the end of the list, so the poll swipes again until a second
      // request exists. The guard then stops it, as a further swipe could ask for page 3 and break
      // the pageNo check that follows.
      if ((await bodies(request, PAGE)).length < 2) await swipeUp(page)
      return (await bodies(request, PAGE)).length
    }, { timeout: 30_000 })
    .toBeGreaterThanOrEqual(2)
  await expect.poll(async () => lastBody(request)).toMatchObject({ billTypeID: 0, pageNo: 2, withTotal: false })
  await expect.poll(async () => cards(page).count()).toBeGreaterThan(50)

  // A code typed, then another as a scan-engine burst.
  const typed = (await front(page).locator('.bill-list-card-code').nth(2).textContent())!
  // Read now, while the full list is shown. It comes from a different card than the typed code, so
  // the scan result cannot be mistaken for the earlier search.
  const scanned = (await front(page).locator('.bill-list-card-code').nth(7).textContent())!
  await search(page).click()
  await search(page).fill(typed)
  await search(page).press('Enter')
  await expect.poll(async () => (await lastBody(request))?.keywords).toBe(typed)
  await expect(cards(page)).toHaveCount(1)
  await expect(cards(page).first()).toContainText(typed)
  await front(page).getByRole('button', { name: '清除' }).click()
  // A cleared search sends an empty string, whereas an untouched list sends null.
  await expect.poll(async () => (await lastBody(request))?.keywords).toBe('')
  // The full page has to be back before the scan; otherwise the single card left from the typed
  // search could satisfy the next count of 1.
  await expect(cards(page)).toHaveCount(50)
  await scanEngine(page, scanned)
  await expect.poll(async () => (await lastBody(request))?.keywords).toBe(scanned)
  await expect(cards(page)).toHaveCount(1)
  await expect(search(page)).toHaveValue(scanned)
  await shot(page, 'stock-allot-list-scanned')
  await front(page).getByRole('button', { name: '清除' }).click()
  await expect.poll(async () => (await lastBody(request))?.keywords).toBe('')

  // Out of 杭州总仓, posted only.
  await front(page).getByRole('button', { name: '筛选' }).click()
  const sheet = page.locator('.qv-sheet').filter({ hasText: '全部筛选' })
  // The first selector is the out warehouse: choosing 杭州总仓 here ends up as outWhsIDs [1] with
  // inWhsIDs still null.
  await sheet.locator('.baseinfo-select').first().click()
  const picker = page.locator('.baseinfo-select-page').filter({ has: page.getByRole('heading', { name: '选择仓库' }) })
  await picker.getByRole('checkbox', { name: /杭州总仓/ }).click()
  await picker.getByRole('button', { name: '选好了' }).click()
  await expect(sheet.getByText('杭州总仓')).toBeVisible()
  await sheet.getByRole('radio', { name: '已过账' }).click()
  await shot(page, 'stock-allot-list-sheet')
  await sheet.getByRole('button', { name: '确认', exact: true }).click()
  await expect.poll(async () => lastBody(request)).toMatchObject({ outWhsIDs: [1], inWhsIDs: null, status: 1, keywords: '', pageNo: 1 })
  // With no cards the loop below would run zero times and pass without checking anything.
  await expect.poll(async () => cards(page).count()).toBeGreaterThan(0)
  await freshRows(page)
  const shown = await cards(page).count()
  for (let i = 0; i < shown; i++) {
    await expect(cards(page).nth(i).locator('.stock-allot-side').first()).toContainText('杭州总仓')
    await expect(cards(page).nth(i)).toContainText('已过账')
  }
  await shot(page, 'stock-allot-list-filtered')

  // The transfer-in list, then the transfer-out list again from its default query.
  await front(page).getByRole('tab', { name: '入库' }).click()
  // Switching tabs drops both filter and search: outWhsIDs goes from [1] to null, status from 1 to
  // 2, and keywords from the empty string to null.
  await expect.poll(async () => lastBody(request)).toMatchObject({ billTypeID: 1, outWhsIDs: null, status: 2, keywords: null, pageNo: 1 })
  await expect(cards(page).first()).toBeVisible()
  await expect(front(page).getByRole('button', { name: '入库单' })).toBeVisible()
  await shot(page, 'stock-allot-list-in')
  await front(page).getByRole('tab', { name: '出库' }).click()
  await expect.poll(async () => lastBody(request)).toMatchObject({ billTypeID: 0, outWhsIDs: null, status: 2, keywords: null, pageNo: 1 })
  await expect(search(page)).toHaveValue('')
  await expect(cards(page)).toHaveCount(50)

  // The create screen of the kind; back on the list it loads again.
  const before = (await bodies(request, PAGE)).length
  await front(page).getByRole('button', { name: '出库单' }).click()
  // The create screen has no such tab, so its absence from the front screen tells that the list is
  // covered. The way back below uses the same sign.
  await expect(front(page).getByRole('tab', { name: '出库' })).toHaveCount(0)
  await shot(page, 'stock-allot-list-create')
  // Back through whatever the create screen opened first (its warehouse picker), then the screen itself.
  // The create screen pushes its picker on its own: the first back waits for that push to end, or
  // it taps the arrow of a screen sliding under.
  await settled(page)
  // Neither count() nor isVisible() waits, so each turn ends by letting the screen settle. If a
  // back raises a leave question, the next turn confirms it instead of going back again. Four
  // turns at most, so a stuck screen fails at the tab check below rather than looping.
  for (let i = 0; i < 4 && (await front(page).getByRole('tab', { name: '出库' }).count()) === 0; i++) {
    const leave = page.getByRole('dialog').getByRole('button', { name: '确认', exact: true })
    if (await leave.isVisible()) await leave.click()
    else await goBack(page)
    await settled(page)
  }
  await expect(front(page).getByRole('tab', { name: '出库', selected: true })).toBeVisible()
  // Exactly one more: neither the create screen nor its pickers may ask for the list, and coming
  // back asks once.
  await expect.poll(async () => (await bodies(request, PAGE)).length).toBe(before + 1)
  expect(await lastBody(request)).toMatchObject({ billTypeID: 0, pageNo: 1, withTotal: true })
  await expect(cards(page)).toHaveCount(50)
})
