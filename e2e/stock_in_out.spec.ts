import { expect, test } from '@playwright/test'
import { createFakeErp } from '../fake-erp'
import { beijingDay } from '../fake-erp/areas/bills/kinds'
import { billsOfType } from '../fake-erp/areas/bills/state'
import { partnersState } from '../fake-erp/areas/base_partners/state'
import { bodies, front, goBack, openFromMore, resetFakeErp, shot, storeToken } from './support/app'

const PAGE = '/v1/bill/otherinbill-page/get'
const lastBody = async (request: Parameters<typeof bodies>[0]) => (await bodies(request, PAGE)).at(-1)

// From the fake's own seed: a partner of a recent other-out bill.
const seed = createFakeErp().state
const recent = billsOfType(seed, 132).filter((b) => b.firmID !== 0 && b.billDate >= beijingDay(-4))
const firm = partnersState(seed).partners.find((p) => p.firmID === recent.at(-1)!.firmID)!

test.beforeEach(async ({ request }) => resetFakeErp(request))

test('the other-out list shows rows with and without a partner, filters by one, and reloads after the add screen', async ({ page, request }) => {
  await storeToken(page, request)
  await openFromMore(page, '其他出入库')
  await expect(front(page).getByRole('tab', { name: '其他出库' })).toHaveAttribute('aria-selected', 'true')
  const cards = front(page).locator('.bill-list-card')
  await expect(cards.first()).toBeVisible()
  expect(await lastBody(request)).toMatchObject({ billTypeID: 132, firmIDs: null, status: 2 })
  // A bill without a partner shows its bill number first.
  await expect(cards.filter({ hasText: /^QC-/ }).first()).toBeVisible()
  await shot(page, 'stock-out-list')

  await front(page).getByRole('button', { name: '筛选' }).click()
  const sheet = page.locator('.adm-popup-body').filter({ hasText: '全部筛选' })
  await sheet.locator('.qv-query-plan-row').filter({ hasText: '往来单位' }).locator('.baseinfo-select').click()
  const picker = page.locator('.baseinfo-select-page').filter({ has: page.getByRole('heading', { name: '选择往来单位' }) })
  await picker.getByRole('searchbox').fill(firm.firmName)
  await picker.getByRole('searchbox').press('Enter')
  await picker.getByRole('checkbox', { name: new RegExp(firm.firmName) }).first().click()
  await picker.getByRole('button', { name: '选好了' }).click()
  await expect(sheet.getByText(firm.firmName)).toBeVisible()
  await shot(page, 'stock-out-query')
  await sheet.getByRole('button', { name: '确认', exact: true }).click()
  await expect.poll(async () => lastBody(request)).toMatchObject({ billTypeID: 132, firmIDs: [firm.firmID] })
  await expect(cards.first()).toContainText(firm.firmName)
  expect(await cards.filter({ hasNotText: firm.firmName }).count()).toBe(0)
  await shot(page, 'stock-out-filtered')

  // The add button opens the kind's create screen; the list reloads when it closes.
  const before = (await bodies(request, PAGE)).length
  await front(page).getByRole('button', { name: '出库' }).click()
  await expect(front(page).getByText('其他出库单').first()).toBeVisible()
  await goBack(page)
  await expect.poll(async () => (await bodies(request, PAGE)).length).toBe(before + 1)
  await expect(cards.first()).toContainText(firm.firmName)

  await front(page).getByRole('tab', { name: '其他入库' }).click()
  await expect.poll(async () => lastBody(request)).toMatchObject({ billTypeID: 131, firmIDs: null })
  await expect(cards.first()).toBeVisible()
  await shot(page, 'stock-in-list')
})
