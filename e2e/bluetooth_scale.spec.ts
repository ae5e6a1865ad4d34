/*
 * Takes one scale through a single continuous session on the Bluetooth screen: found, paired,
 * disconnected, reconnected and removed, with the adapter switched off at the end. Three sources
 * are compared at the steps: the rows on the screen, the connection records of
 * window.__qvBluetooth in the page, and the lists saved to the fake ERP. The steps depend on their
 * order, because connection attempts and saved lists add up from the start of the test.
 */
import { expect, test, type Page } from '@playwright/test'
import { bodies, front, goBack, heading, resetFakeErp, shot, storeToken } from './support/app'

const SAVE = '/v1/preference/save'
const SCALE = '青枢电子秤 QS-01'
const SCALE_ID = 'SIM:SCALE:01'

test.beforeEach(async ({ request }) => resetFakeErp(request))

/** The paired rows: the group under "已配对设备". */
const paired = (page: Page) => front(page).locator('.bluetooth-page-heading', { hasText: '已配对设备' }).locator('xpath=following-sibling::div[1]')
/**
 * The exact name matters: the row's menu button is named after the scale too, with "更多操作" added,
 * and a loose match would find both.
 */
const pairedRow = (page: Page) => paired(page).getByRole('button', { name: SCALE, exact: true })
/**
 * Looks through all siblings after its heading, not just the first group, so it relies on the
 * paired group not coming after that heading. Otherwise a paired scale would still count as found.
 */
const foundRow = (page: Page) =>
  front(page).locator('.bluetooth-page-heading', { hasText: '发现新设备' }).locator('xpath=following-sibling::*').getByRole('button', { name: SCALE, exact: true })
const sheet = (page: Page) => page.locator('.qv-common-action-sheet')
const overlay = (page: Page) => page.getByTestId('qv-loading-overlay')

/** The lists the screen saved, decoded, oldest first. */
async function savedLists(page: Page): Promise<unknown[]> {
  // One entry per save, each a whole list, kept as a JSON string in configJson. Pairing and then
  // removing the scale gives [[scale], []]: saving an empty list still counts as an entry. The
  // type filter keeps out other preferences sent to the same path.
  return (await bodies(page.request, SAVE))
    .filter((b) => b.type === 'phone-bluetooth_weight')
    .map((b) => JSON.parse(b.configJson as string) as unknown)
}

test('the Bluetooth scale from "设置": found and paired, disconnected, reconnected by a tap, removed; the notice with the adapter off', async ({ page, request }) => {
  await storeToken(page, request)
  await page.goto('/')
  await page.getByRole('button', { name: '用户信息' }).click()
  await page.locator('.user-info-drawer').getByText('设置', { exact: true }).click()
  await expect(heading(page, '设置')).toBeVisible()
  await front(page).getByText('称重设置', { exact: true }).click()
  await expect(heading(page, '蓝牙秤')).toBeVisible()
  // The later evaluate calls use this object without a check and would throw if it were not set
  // yet.
  await page.waitForFunction(() => window.__qvBluetooth !== undefined)

  // ---- found by the scan; the device that takes no connection is not offered ----
  await expect(paired(page).getByText('暂无配对设备', { exact: true })).toBeVisible()
  await expect(foundRow(page)).toBeVisible()
  await expect(front(page).getByText('运动手环')).toHaveCount(0)
  await shot(page, 'bluetooth-found')

  // ---- connected under "连接中", paired and saved ----
  await foundRow(page).click()
  // The overlay shows only while the connection is being made, so it has to be checked before the
  // paired row.
  await expect(overlay(page)).toContainText('连接中')
  await shot(page, 'bluetooth-connecting')
  await expect(overlay(page)).toBeHidden()
  await expect(pairedRow(page).getByText('已连接', { exact: true })).toBeVisible()
  await expect(foundRow(page)).toHaveCount(0)
  // Polled, since the save may reach the fake later than the row changes on the screen.
  await expect.poll(() => savedLists(page)).toEqual([[{ platformName: SCALE, remoteId: SCALE_ID, lastUsed: true }]])
  await shot(page, 'bluetooth-connected')

  // ---- "断开连接": let go, nothing saved ----
  await paired(page).getByRole('button', { name: `${SCALE} 更多操作` }).click()
  // An array compares number, order and text at once, so a further button in the sheet would fail
  // here.
  await expect(sheet(page).getByRole('button')).toHaveText(['断开连接', '移除该设备', '取消'])
  await shot(page, 'bluetooth-row-actions')
  await sheet(page).getByRole('button', { name: '断开连接', exact: true }).click()
  await expect(pairedRow(page).getByText('已连接', { exact: true })).toHaveCount(0)
  // disconnects() keeps a record of past events, while connectedIds() gives the present state;
  // together they show that the link was dropped and not just the label.
  await expect.poll(() => page.evaluate(() => window.__qvBluetooth!.disconnects())).toEqual([SCALE_ID])
  await expect.poll(() => page.evaluate(() => window.__qvBluetooth!.connectedIds())).toEqual([])

  // ---- reconnected by a tap on its row, still nothing saved ----
  await pairedRow(page).click()
  await expect(pairedRow(page).getByText('已连接', { exact: true })).toBeVisible()
  // The first attempt is the pairing, the second the tap on the row.
  expect(await page.evaluate(() => window.__qvBluetooth!.connectAttempts())).toEqual([SCALE_ID, SCALE_ID])
  expect(await savedLists(page)).toHaveLength(1)

  // ---- removed: disconnected, the saved list empty, the scale back among the found ones ----
  await paired(page).getByRole('button', { name: `${SCALE} 更多操作` }).click()
  await sheet(page).getByRole('button', { name: '移除该设备', exact: true }).click()
  await expect(paired(page).getByText('暂无配对设备', { exact: true })).toBeVisible()
  // The first entry is still the one from pairing; removal adds the empty list, and neither
  // disconnecting nor reconnecting has left an entry between them.
  await expect.poll(() => savedLists(page)).toEqual([[{ platformName: SCALE, remoteId: SCALE_ID, lastUsed: true }], []])
  await expect.poll(() => page.evaluate(() => window.__qvBluetooth!.connectedIds())).toEqual([])
  await expect(foundRow(page)).toBeVisible()

  // ---- the adapter switched off: its notice instead of the found devices ----
  await page.evaluate(() => window.__qvBluetooth!.setAdapterState('off'))
  await expect(front(page).getByText('蓝牙已关闭，请前往设置界面开启蓝牙', { exact: true })).toBeVisible()
  // The scale was listed as found just before, so its absence here comes from the adapter state.
  await expect(foundRow(page)).toHaveCount(0)
  await shot(page, 'bluetooth-adapter-off')

  // ---- back closes the screen ----
  await goBack(page)
  await expect(heading(page, '设置')).toBeVisible()
})
