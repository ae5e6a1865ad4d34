/*
 * Opens the company screen and the write-off screen behind it as a user would, from the main
 * screen through the user drawer, and tests the two figure formatters directly. Account data is
 * put into the fake server before the main screen opens, because the page shows the about record
 * loaded at start-up. The write-off tests follow one request from the question to the server and
 * on to the mark kept in this device's storage, which decides whether the button can be pressed
 * again.
 */
import { screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { sysState } from '../../../../fake-erp/areas/sys/state'
import { receivedBodies, testErp, testServer } from '../../../../fake-erp/testing'
import { pressBack } from '../../../router/navigator_testing'
import { WriteOffCompanyStorage } from '../../../shared/storage'
import { onTheLoginRoad, user } from '../../login/login_testing'
import { openMain, transitions } from '../main_testing'
import { _getMaxBillCount, countText } from './company_page'
// The write-off screen, loaded before the tests rather than on first use.
import './company_write_off'

const WRITE_OFF = '/v1/logout/send-captcha'
/**
 * This operator gets the write-off button; the one openMain takes without a phone does not.
 */
const DEMO = '13900000000'
const COMPANY = '杭州云杉贸易有限公司'

/**
 * Gives label and value pairs in screen order, so comparing the whole list also catches a missing,
 * extra or misplaced row. Labels are trimmed but values are not.
 */
function rows(): [string, string][] {
  const page = document.querySelector('.company-page') as HTMLElement
  return [...page.querySelectorAll('.qv-item-detail')].map((r) => [
    r.querySelector('.qv-item-detail-label')!.textContent!.trim(),
    r.querySelector('.qv-item-detail-value')!.textContent!,
  ])
}

/**
 * The changes to the about record must come before openMain: made later, they would miss the
 * start-up load and the page would show the old figures.
 */
async function openCompany(phone?: string, about: Record<string, unknown> = {}) {
  Object.assign(sysState(testErp.state).about, about)
  await openMain(phone)
  const u = user()
  await u.click(screen.getByRole('button', { name: '用户信息' }))
  await u.click(await screen.findByText('公司信息'))
  await waitFor(() => expect(document.querySelector('.company-page')).not.toBeNull())
  await transitions()
  return u
}

/**
 * Needs the DEMO operator, since the page draws the write-off button only when isSys is 1.
 */
async function openWriteOff() {
  const u = await openCompany(DEMO)
  await u.click(screen.getByRole('button', { name: '注销账号' }))
  await screen.findByText('账户注销说明')
  await transitions()
  return u
}

describe('the company figures', () => {
  // The cases sit on both sides of each limit. 999999999 is above 999999998 and reads as
  // unlimited, while 999999998 / 10000 = 99999.9998 is cut to 99999万. The cut never rounds up:
  // 15000 gives 1.5 and shows 1万.
  it.each([
    [999999999, '无限'],
    [999999998, '99999万'],
    [1000, '1000'],
    [1001, '1001'],
    [9999, '9999'],
    [10000, '1万'],
    [15000, '1万'],
    [20000, '2万'],
    [300000, '30万'],
  ])('a yearly order limit of %i shows %s', (n, text) => {
    expect(_getMaxBillCount(n)).toBe(text)
  })

  // Here 999 itself already means no limit, so 998 is the largest count shown as a number.
  it.each([
    [0, '0'],
    [998, '998'],
    [999, '无限'],
  ])('a count of %i shows %s', (n, text) => {
    expect(countText(n)).toBe(text)
  })
})

describe('CompanyPage', () => {
  onTheLoginRoad()

  it('lists the account of an ERP type 4, not linked to a WMS, for a plain operator', async () => {
    await openCompany()
    // The order limit shows whole ten-thousands only: any value from 500000 to 509999 would read
    // 50万.
    expect(rows()).toEqual([
      ['公司名称', COMPANY],
      ['产品名称', '青枢全渠道'],
      ['产品版本', '旗舰版'],
      ['最大年单量', '50万'],
      ['用户数量', '20'],
      ['网店数量', '8'],
      ['注册日期', '2023-03-01'],
      ['到期日期', '2027-02-28'],
    ])
    expect(screen.queryByRole('button', { name: '注销账号' })).toBeNull()
  })

  it('drops the order and e-shop rows for ERP type 6, and shows the WMS owners and the account set where they apply', async () => {
    // Each override moves a row: type 6 drops the order and e-shop rows, linkWMS adds the owners
    // with their count of 3, and productService 0 adds the account set. The 1200 users are past
    // 999 and read as unlimited.
    await openCompany(DEMO, { erpType: 6, linkWMS: 1, wmsCount: 3, productService: 0, ztName: '', userCount: 1200 })
    expect(rows()).toEqual([
      ['公司名称', COMPANY],
      ['产品名称', '青枢全渠道'],
      ['产品版本', '旗舰版'],
      ['用户数量', '无限'],
      ['货主数', '3个（第三方WMS）'],
      ['绑定账套', '--'],
      ['注册日期', '2023-03-01'],
      ['到期日期', '2027-02-28'],
    ])
    expect(screen.getByRole('button', { name: '注销账号' })).toBeEnabled()
  })
})

describe('CompanyWriteOff', () => {
  const feedback = onTheLoginRoad()

  it('asks, sends the request, shows the server’s message and remembers the company on this device', async () => {
    const u = await openWriteOff()
    expect(screen.getByText('3、因账户注销带来的不便或不利后果，由用户自行承担。')).toBeInTheDocument()
    await u.click(screen.getByRole('button', { name: '确认注销' }))
    const dialog = await screen.findByRole('dialog')
    expect(within(dialog).getByText('您确认要注销账户吗？')).toBeInTheDocument()
    await u.click(within(dialog).getByRole('button', { name: '确认' }))
    // The text changes only after the name is stored and the list read back, so once it shows, the
    // checks below need no waiting of their own.
    await waitFor(() => expect(screen.getByRole('button', { name: '已提交注销申请' })).toBeDisabled())
    expect(feedback.toasts).toEqual(['验证码已发送'])
    expect(feedback.loadings).toEqual(['请稍后...'])
    expect(receivedBodies(WRITE_OFF)).toHaveLength(1)
    expect(await new WriteOffCompanyStorage().getCompanyList()).toEqual([COMPANY])
    // The operator stays logged in, and the mark stays when the screen opens again.
    await pressBack()
    await transitions()
    // Opening the screen again reads the list from storage, so the button may start as 确认注销 for a
    // moment; hence the wait for the other text.
    await u.click(screen.getByRole('button', { name: '注销账号' }))
    expect(await screen.findByRole('button', { name: '已提交注销申请' })).toBeDisabled()
    expect(localStorage.getItem('access_token')).not.toBeNull()
  })

  it('sends nothing when the dialog is cancelled', async () => {
    const u = await openWriteOff()
    await u.click(screen.getByRole('button', { name: '确认注销' }))
    await u.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '取消' }))
    await transitions()
    expect(receivedBodies(WRITE_OFF)).toEqual([])
    expect(screen.getByRole('button', { name: '确认注销' })).toBeEnabled()
  })

  it('stores nothing after a refusal', async () => {
    // The refusal arrives as a code in the JSON body of an ordinary answer. The controller then
    // stops before it touches the storage.
    testServer.use(http.post(`*${WRITE_OFF}`, () => HttpResponse.json({ code: 1009, message: '请先处理未完成的单据' })))
    const u = await openWriteOff()
    await u.click(screen.getByRole('button', { name: '确认注销' }))
    await u.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确认' }))
    await waitFor(() => expect(feedback.toasts).toEqual(['请先处理未完成的单据']))
    expect(screen.getByRole('button', { name: '确认注销' })).toBeEnabled()
    expect(await new WriteOffCompanyStorage().getCompanyList()).toEqual([])
  })

  it('shares the mark with a company of the same name written off earlier on this device', async () => {
    // The mark goes by the company name alone. With a second name stored as well, the screen has
    // to search the list for its own.
    await new WriteOffCompanyStorage().updateCompany('宁波海岚电子商务有限公司')
    await new WriteOffCompanyStorage().updateCompany(COMPANY)
    await openWriteOff()
    expect(await screen.findByRole('button', { name: '已提交注销申请' })).toBeDisabled()
  })
})
