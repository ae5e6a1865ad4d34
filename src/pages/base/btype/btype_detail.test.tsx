/*
 * Renders the partner detail against the fake ERP and checks what it shows, sends, dials and
 * opens. operatorWith comes first in each test, since product service and rights decide which
 * parts are drawn; it also returns the launcher that records dialled numbers. partners() is the
 * fake server's own list, so a test picks a partner by the fields it needs and may alter it before
 * the screen opens. openDetail then waits for the loaded data, after which queries go through
 * detail() and lineValue().
 */
import { screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { receivedBodies, testServer } from '../../../../fake-erp/testing'
import type { FakePartner } from '../../../../fake-erp/areas/base_partners/state'
import { NumExtension } from '../../../shared/helpers/num_extension'
import { Toast } from '../../../widgets/toast'
import { closedWith, openScreen, pressBack } from '../../../testing'
import { BtypeDetail } from './btype_detail'
import { operatorWith, partners, preloadBtypeScreens } from './btype_testing'

const DECRYPT = '/v1/decrypt-tel/get'
/**
 * Gives the form in which the server sends a number until it is revealed: 13912345678 becomes
 * 139****5678.
 */
const hide = (phone: string) => `${phone.slice(0, 3)}****${phone.slice(-4)}`

async function openDetail(p: FakePartner) {
  const { user } = openScreen(<BtypeDetail firmID={p.firmID} />)
  // The page is first drawn with empty fields. The code appears only once the partner is loaded,
  // so queries after this see real data.
  await screen.findByText(p.firmCode)
  return user
}

/**
 * Looked up anew on each call and limited to the detail page, so an edit page opened over it
 * cannot supply the match.
 */
const detail = () => within(document.querySelector('.btype-detail') as HTMLElement)
/** The value of a label-value line of the detail. */
const lineValue = (label: string) =>
  (detail().getByText(new RegExp(`^${label}：?$`), { selector: '.qv-item-detail-label' }).closest('.qv-item-detail') as HTMLElement)
    .querySelector('.qv-item-detail-value')?.textContent

describe('BtypeDetail', () => {
  // Runs once for the block, with thirty seconds allowed in place of the default hook limit.
  beforeAll(preloadBtypeScreens, 30_000)
  // Toast's methods are spied on directly on the shared object; unless restored, a replaced one
  // would stay silent in the tests that follow.
  afterEach(() => {
    vi.restoreAllMocks()
  })

  it('shows the partner with its price rule, balance, business settings and invoice data', async () => {
    await operatorWith()
    // The partner must have a salesperson and a debt but no settlement firm, so that one run shows
    // both a filled line and a '--'.
    const p = partners().find((x) => x.firmTypeID === 12 && x.settleFirmID === 0 && x.defaultElyID !== 0 && x.balance.recAmount > 0)!
    await openDetail(p)
    // Comparing the whole list also proves that opening the screen loads the partner just once.
    expect(receivedBodies('/v1/firm-detail/get')).toEqual([{ firmID: p.firmID, decrypt: null }])
    expect(detail().getByText(p.firmName)).toBeInTheDocument()
    expect(detail().getByText(p.priceName)).toHaveClass('qv-tag')
    expect(detail().getByText(p.linkMan)).toBeInTheDocument()
    const [left, right] = [...document.querySelectorAll('.btype-detail-balance')]
    expect(left).toHaveTextContent(`预收款${NumExtension.toAmountPrecision(p.balance.preRecAmount)}`)
    expect(right).toHaveTextContent(`当前欠款${NumExtension.toAmountPrecision(p.balance.recAmount)}`)
    expect(lineValue('默认业务员')).not.toBe('--')
    expect(lineValue('结算单位')).toBe('--')
    expect(detail().getByText(p.defaultDiscount === 1 ? '上次开单折扣' : '不打折')).toHaveClass('qv-tag')
    expect(lineValue('税号')).toBe(p.taxNO)
    expect(lineValue('开户银行')).toBe(p.bank)
    expect(lineValue('银行账号')).toBe(p.bankAccNO)
    expect(lineValue('电话')).toBe(hide(p.invoiceTel))
    expect(detail().getByRole('button', { name: '销售开单' })).toBeInTheDocument()
  })

  it('reveals all three numbers at the first tap on a hidden one, and dials at the second', async () => {
    const launcher = await operatorWith()
    // The spy only records the call; the real overlay still runs.
    const toast = vi.spyOn(Toast, 'showLoading')
    const p = partners().find((x) => x.mTel !== '' && x.tel !== '' && x.invoiceTel !== '')!
    const user = await openDetail(p)
    // One tap on the mobile reveals the fixed and the invoice number as well, since a single
    // request by partner id covers all three. Nothing is dialled yet.
    await user.click(detail().getByRole('button', { name: '手机号码' }))
    await waitFor(() => expect(detail().getByRole('button', { name: '手机号码' })).toHaveTextContent(p.mTel))
    expect(toast).toHaveBeenCalledWith('解密中')
    expect(detail().getByRole('button', { name: '电话' })).toHaveTextContent(p.tel)
    expect(lineValue('电话')).toBe(p.invoiceTel)
    expect(launcher.launched).toEqual([])
    expect(receivedBodies(DECRYPT)).toEqual([{ type: 'firm', id: p.firmID }])

    await user.click(detail().getByRole('button', { name: '手机号码' }))
    await user.click(detail().getByRole('button', { name: '电话' }))
    // The invoice line has no aria-label of its own, so it is found by its class.
    await user.click(document.querySelector('.btype-detail-tap-line') as HTMLElement)
    await waitFor(() => expect(launcher.launched).toEqual([`tel:${p.mTel}`, `tel:${p.tel}`, `tel:${p.invoiceTel}`]))
    // Still the one request from the first tap: numbers already revealed are dialled without
    // asking again.
    expect(receivedBodies(DECRYPT)).toHaveLength(1)
  })

  it('refuses to reveal numbers to an operator without "decrypt", without asking the server', async () => {
    await operatorWith(1, { '202': ['decrypt'] })
    const toast = vi.spyOn(Toast, 'showToastMsg').mockReturnValue(null)
    const p = partners().find((x) => x.mTel !== '')!
    const user = await openDetail(p)
    await user.click(detail().getByRole('button', { name: '手机号码' }))
    // No waiting is needed, because the refusal does not depend on an answer from the server.
    expect(toast).toHaveBeenCalledWith('无解密权限,请联系管理员')
    expect(receivedBodies(DECRYPT)).toEqual([])
    expect(detail().getByRole('button', { name: '手机号码' })).toHaveTextContent(hide(p.mTel))
  })

  it('has a phone line with the fixed number alone when there is no mobile', async () => {
    await operatorWith()
    const fixedOnly = partners().find((x) => x.mTel !== '' && x.tel !== '')!
    // This object belongs to the fake server's list, so the change is in the answer the screen
    // loads.
    fixedOnly.mTel = ''
    await openDetail(fixedOnly)
    expect(detail().queryByRole('button', { name: '手机号码' })).toBeNull()
    expect(detail().getByRole('button', { name: '电话' })).toHaveTextContent(hide(fixedOnly.tel))
  })

  it('has no phone line without numbers', async () => {
    await operatorWith()
    await openDetail(partners().find((x) => x.mTel === '' && x.tel === '')!)
    expect(document.querySelector('.btype-detail-phones')).toBeNull()
  })

  it('with product service 0: no price tag, balances, business settings or sale bill', async () => {
    await operatorWith(0)
    const p = partners().find((x) => x.firmTypeID === 12)!
    await openDetail(p)
    // No tag at all may remain: the price tag in the head and the discount tag in the business
    // settings are both gone. The invoice data stays.
    expect(document.querySelector('.btype-detail .qv-tag')).toBeNull()
    expect(document.querySelector('.btype-detail-balance')).toBeNull()
    expect(detail().queryByText('业务信息')).toBeNull()
    expect(detail().getByText('发票信息')).toBeInTheDocument()
    expect(detail().queryByRole('button', { name: '销售开单' })).toBeNull()
  })

  // Two separate reasons hide the button. The second row uses type 12, which does get the button
  // in the first test, so only the missing right can account for it.
  it.each([
    ['a logistics company', 3, {}],
    ['an operator without the right', 12, { '50303': ['saleBillAdd_57001'] }],
  ])('offers no sale bill for %s', async (_what, firmTypeID, without) => {
    await operatorWith(1, without)
    await openDetail(partners().find((x) => x.firmTypeID === firmTypeID)!)
    expect(detail().queryByRole('button', { name: '销售开单' })).toBeNull()
  })

  it('shows "--" for a receiver address with neither region nor street', async () => {
    await operatorWith()
    // Region name and street are joined into one text; with both empty the line has nothing to
    // show but '--'.
    const p = partners().find((x) => x.receiveAreaID === 0 && x.receiveAddress === '')!
    await openDetail(p)
    expect(lineValue('收票地址')).toBe('--')
  })

  it('closes itself when the partner no longer exists', async () => {
    await operatorWith()
    const p = partners()[0]!
    // The partner leaves the server's list while `p` still holds its id. openDetail is of no use
    // here, as it would wait for a code that never appears.
    partners().splice(0, 1)
    const { result } = openScreen(<BtypeDetail firmID={p.firmID} />)
    expect(await closedWith(result)).toBeNull()
  })

  it('says why a load failed instead of closing or showing an empty partner', async () => {
    await operatorWith()
    const p = partners().find((x) => x.stt === 1)!
    const toast = vi.spyOn(Toast, 'showToastMsg')
    // Only the first load is refused. A nonzero code is a failure, unlike an answer without data,
    // which means the partner is gone.
    testServer.use(http.post('*/v1/firm-detail/get', () => HttpResponse.json({ code: 7, message: '服务繁忙', data: null }), { once: true }))
    openScreen(<BtypeDetail firmID={p.firmID} />)
    expect(await screen.findByText('出错啦')).toBeInTheDocument()
    expect(toast).toHaveBeenCalledWith('服务繁忙')
    // The title still being there shows that the screen did not close itself.
    expect(screen.getByRole('heading', { name: '往来单位详情' })).toBeInTheDocument()
  })

  it('loads again after a saved edit, keeping the revealed numbers', async () => {
    await operatorWith()
    const p = partners().find((x) => x.mTel !== '' && x.stt === 1)!
    const user = await openDetail(p)
    await user.click(detail().getByRole('button', { name: '手机号码' }))
    await waitFor(() => expect(detail().getByRole('button', { name: '手机号码' })).toHaveTextContent(p.mTel))

    await user.click(detail().getByRole('button', { name: '编辑' }))
    // The edit page loads the partner itself and replaces its whole record when the answer comes,
    // so typing must wait until the name is in the field.
    const name = await screen.findByDisplayValue(p.firmName)
    await user.clear(name)
    await user.type(name, '改名后的单位')
    await user.click(screen.getByRole('button', { name: '保存' }))
    await waitFor(() => expect(detail().getByText('改名后的单位')).toBeInTheDocument())
    // The edit page's own load asks for clear numbers, with decrypt true, so the filter leaves
    // only the detail's loads: the first one and the one after the save.
    expect(receivedBodies('/v1/firm-detail/get').filter((b) => (b as { decrypt: unknown }).decrypt === null)).toHaveLength(2)
    // The second load brings hidden numbers again, yet the number revealed earlier must stay
    // readable.
    expect(detail().getByRole('button', { name: '手机号码' })).toHaveTextContent(p.mTel)
  })

  it('leaves the detail alone when the edit is left by the back key', async () => {
    await operatorWith()
    const p = partners().find((x) => x.stt === 1)!
    const user = await openDetail(p)
    await user.click(detail().getByRole('button', { name: '编辑' }))
    await screen.findByDisplayValue(p.firmName)
    await pressBack()
    // The edit page has to be gone before the count, or a reload caused by its closing could be
    // missed.
    await waitFor(() => expect(screen.queryByRole('heading', { name: '编辑往来单位' })).toBeNull())
    expect(receivedBodies('/v1/firm-detail/get').filter((b) => (b as { decrypt: unknown }).decrypt === null)).toHaveLength(1)
  })
})
