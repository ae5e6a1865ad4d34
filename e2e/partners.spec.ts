/*
 * Walks one partner record through its whole life on the partner screens: created, found by
 * keyword, shown in detail, edited and deleted. It is a single test because each stage works on
 * the record the previous one left behind. What the screen shows is checked next to the request
 * bodies read back with lastBody and bodies, so a step passes only if both agree. The partner's id
 * is unknown until the detail stage; from there on it ties the edit and delete requests to the
 * same record.
 */
import { expect, test, type Page } from '@playwright/test'
import { bodies, front, heading, lastBody, openFromMore, resetFakeErp, shot, storeToken, toast, toastGone } from './support/app'

const NAME = '杭州云杉测试商贸有限公司'
/**
 * The search by this code must leave exactly one row, so no other partner of the fake may match
 * it.
 */
const CODE = 'KH9001'
/**
 * The masked form is spelled out by hand in the detail check, as 139, four asterisks and 5678. A
 * different number here needs that pattern changed too.
 */
const MOBILE = '13912345678'

// Later checks compare complete lists of recorded requests, such as an empty list before the
// reveal and one entry after it, so each test has to start from a reset fake.
test.beforeEach(async ({ request }) => resetFakeErp(request))

/** A form row of the partner screen, found by its label. */
const formRow = (page: Page, label: string) => front(page).locator('.qv-form-item').filter({ has: page.getByText(label, { exact: true }) })

test('a partner is created with a region and a salesman, found, revealed, edited and deleted', async ({ page, request }) => {
  await storeToken(page, request)
  await openFromMore(page, '往来单位')
  await expect(heading(page, '往来单位')).toBeVisible()
  await expect(front(page).locator('.btype-page-row').first()).toBeVisible()
  await shot(page, 'partners-list')

  // ---- create ----
  await front(page).getByRole('button', { name: '新增往来单位' }).click()
  await expect(heading(page, '新增往来单位')).toBeVisible()
  await front(page).getByPlaceholder('请输入单位名称').fill(NAME)
  await front(page).getByPlaceholder('请输入单位编号').fill(CODE)
  await front(page).getByText('请选择单位分类', { exact: true }).click()
  await expect(heading(page, '选择往来单位分类')).toBeVisible()
  // A type with sub-types only opens; a leaf is chosen and closes the screen.
  await front(page).getByText('客户', { exact: true }).click()
  await front(page).getByText('零售客户', { exact: true }).click()
  await expect(heading(page, '新增往来单位')).toBeVisible()
  await expect(formRow(page, '单位分类')).toContainText('零售客户')
  await front(page).getByPlaceholder('请输入联系人').fill('周明')
  await front(page).getByPlaceholder('请输入手机号码').fill(MOBILE)

  // The contact address: a district chosen level by level, then the street.
  await front(page).getByText('请完善联系地址', { exact: true }).click()
  await expect(heading(page, '请输入联系地址')).toBeVisible()
  await front(page).getByText('请选择所在区域', { exact: true }).click()
  const sheet = page.locator('.qv-area-cascade')
  // The cascade starts with one pending tab. Each choice puts its own name on that tab and adds a
  // new pending one after it.
  await expect(sheet.getByRole('tab', { name: '请选择' })).toBeVisible()
  await sheet.getByRole('option', { name: '浙江省', exact: true }).click()
  // Given an array, toHaveText checks the number, text and order of the tabs. It also waits for
  // the next level to open before an option of that level is clicked.
  await expect(sheet.getByRole('tab')).toHaveText(['浙江省', '请选择'])
  await sheet.getByRole('option', { name: '杭州市', exact: true }).click()
  await expect(sheet.getByRole('tab')).toHaveText(['浙江省', '杭州市', '请选择'])
  await shot(page, 'partners-area-cascade')
  await sheet.getByRole('option', { name: '西湖区', exact: true }).click()
  // The district is the last level, so choosing it closes the sheet without a confirming button.
  await expect(sheet).toHaveCount(0)
  await expect(formRow(page, '区域')).toContainText('浙江省/杭州市/西湖区')
  await front(page).getByPlaceholder('请输入详细地址').fill('文三路100号')
  await shot(page, 'partners-area-address')
  await front(page).getByRole('button', { name: '完成', exact: true }).click()
  await expect(heading(page, '新增往来单位')).toBeVisible()
  // The row shows the district path and the street joined by a space, while the request below
  // carries them apart as areaName and address.
  await expect(formRow(page, '联系地址')).toContainText('浙江省/杭州市/西湖区 文三路100号')

  // The default salesman, from the staff picker.
  await front(page).getByRole('button', { name: '业务信息' }).click()
  await front(page).getByText('请选择默认业务员', { exact: true }).click()
  await expect(heading(page, '选择业务员')).toBeVisible()
  await front(page).getByText('张晓明', { exact: true }).click()
  await expect(heading(page, '新增往来单位')).toBeVisible()
  await expect(formRow(page, '默认业务员')).toContainText('张晓明')
  await shot(page, 'partners-create-filled')

  await front(page).getByRole('button', { name: '保存', exact: true }).click()
  await toast(page, '保存成功')
  await expect(heading(page, '往来单位')).toBeVisible()
  const created = await lastBody(request, '/v1/firm/save')
  // toMatchObject ignores fields not named here. A new partner goes out with addType 0 and a null
  // firmID; the edit further down uses the same endpoint with addType null and the real id. The
  // two values of 11 are unrelated: one comes from the category picker, the other from the staff
  // picker.
  expect(created).toMatchObject({
    addType: 0,
    firmID: null,
    firmName: NAME,
    firmCode: CODE,
    firmTypeID: 11,
    linkMan: '周明',
    mTel: MOBILE,
    areaID: 330106,
    areaName: '浙江省/杭州市/西湖区',
    address: '文三路100号',
    defaultElyID: 11,
    defaultElyName: '张晓明',
  })

  // ---- find by keyword ----
  await front(page).getByPlaceholder('请输入单位名称/编号搜索').fill(CODE)
  await front(page).getByPlaceholder('请输入单位名称/编号搜索').press('Enter')
  // Pressing Enter does not wait for the search request, so the recorded body is polled until it
  // carries the code. The optional chaining covers the time before there is a body.
  await expect.poll(async () => (await lastBody(request, '/v1/firm-page/get'))?.keywords).toBe(CODE)
  // A locator is looked up again at each use, so this one also serves the delete stage after the
  // detail and edit screens have come and gone.
  const rows = front(page).locator('.btype-page-row')
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText(NAME)
  await expect(rows.first()).toContainText(CODE)
  await shot(page, 'partners-found')

  // ---- detail, and the phone number revealed ----
  await rows.first().getByText(NAME, { exact: true }).click()
  await expect(heading(page, '往来单位详情')).toBeVisible()
  // The button is found by its accessible name, not its text, so the same locator still fits once
  // the text changes from masked to clear.
  const mobileButton = front(page).getByRole('button', { name: '手机号码' })
  // Three digits, exactly four asterisks and four digits: 13912345678 must read 139****5678.
  await expect(mobileButton).toHaveText(/^139\*{4}5678$/)
  await expect(front(page).locator('.btype-detail-content')).toContainText('张晓明')
  await shot(page, 'partners-detail-hidden')
  // The detail asks for the hidden numbers only; nothing is revealed before the tap.
  expect(await lastBody(request, '/v1/firm-detail/get')).toEqual({ firmID: expect.any(Number), decrypt: null })
  expect(await bodies(request, '/v1/decrypt-tel/get')).toEqual([])
  await mobileButton.click()
  await expect(mobileButton).toHaveText(MOBILE)
  const decrypts = await bodies(request, '/v1/decrypt-tel/get')
  // One tap must lead to one reveal request, not several.
  expect(decrypts).toHaveLength(1)
  // The create request carried a null id, so the id is taken from the reveal request and reused to
  // check the edit and the deletion.
  const firmID = decrypts[0]!.id
  expect(decrypts[0]).toEqual({ type: 'firm', id: firmID })
  expect(firmID).toEqual(expect.any(Number))
  await shot(page, 'partners-detail-revealed')

  // ---- edit ----
  await front(page).getByRole('button', { name: '编辑', exact: true }).click()
  await expect(heading(page, '编辑往来单位')).toBeVisible()
  // The operator may see the numbers: the form asks for them in the clear.
  await expect(front(page).getByPlaceholder('请输入手机号码')).toHaveValue(MOBILE)
  // The same endpoint served the detail screen with decrypt null; only the form sends true.
  expect(await lastBody(request, '/v1/firm-detail/get')).toEqual({ firmID, decrypt: true })
  await expect(front(page).getByPlaceholder('请输入单位名称')).toHaveValue(NAME)
  await expect(formRow(page, '联系地址')).toContainText('浙江省/杭州市/西湖区 文三路100号')
  await front(page).getByPlaceholder('请输入联系人').fill('周明远')
  // Create and edit announce success with the same words. Waiting for the earlier toast to go
  // keeps it from passing for the one expected after this save.
  await toastGone(page)
  await shot(page, 'partners-edit')
  await front(page).getByRole('button', { name: '保存', exact: true }).click()
  await toast(page, '保存成功')
  await expect(heading(page, '往来单位详情')).toBeVisible()
  // The full text is compared because the old name 周明 is the beginning of the new one, 周明远.
  await expect(front(page).locator('.btype-detail-contact')).toHaveText('周明远')
  const edited = await lastBody(request, '/v1/firm/save')
  expect(edited).toMatchObject({
    addType: null,
    firmID,
    firmName: NAME,
    linkMan: '周明远',
    mTel: MOBILE,
    areaID: 330106,
    address: '文三路100号',
    defaultElyID: 11,
  })
  await shot(page, 'partners-detail-edited')

  // ---- delete, after the confirmation ----
  await page.goBack()
  await expect(heading(page, '往来单位')).toBeVisible()
  await toastGone(page)
  // The first row is the right partner only while the keyword search still applies. The same
  // search explains why the list is expected to be empty after the deletion.
  await rows.first().getByRole('button', { name: '操作' }).click()
  await page.locator('.qv-sheet').getByText('删除', { exact: true }).click()
  const confirm = page.getByRole('dialog').filter({ hasText: '删除往来单位' })
  await expect(confirm).toContainText(`你确定要删除往来单位【${NAME}】吗？`)
  await shot(page, 'partners-delete-confirm')
  // Opening the confirmation must not send anything; the request may go out only after the button
  // in the dialog.
  expect(await bodies(request, '/v1/firm/delete')).toEqual([])
  await confirm.getByRole('button', { name: '删除', exact: true }).click()
  await toast(page, '删除成功')
  expect(await bodies(request, '/v1/firm/delete')).toEqual([{ firmID }])
  await expect(front(page).getByText('暂无往来单位', { exact: true })).toBeVisible()
  await shot(page, 'partners-deleted')
})
