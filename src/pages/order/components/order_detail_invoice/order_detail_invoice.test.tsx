/*
 * Covers the read-only invoice lines and the invoice editor, the latter opened inside the running
 * app with a started session. openEditor shows the screen and keeps the promise that settles when
 * it closes; tests that leave the form, by the back arrow or by "完成", read the handed-back copy or
 * null from that promise. The text analysis is answered by the fake server, whose received bodies
 * are checked as well.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { receivedBodies } from '../../../../../fake-erp/testing'
import { OrderInvoiceModel } from '../../../../model/order/order_invoice_model'
import { backArrow, closedWith, openApp, recordFeedback, startSession, topScreen, transitions } from '../../../../testing'
import { OrderDetailInvoice } from './order_detail_invoice'
import { INVOICE_ANALYSIS_HINT } from './order_detail_invoice_edit'

const ANALYSIS = '/v1/origorder/invoice/analysis'
const LABELS = ['发票类型', '发票抬头', '税号', '电话号码', '单位地址', '开户银行', '银行账户', '收票人姓名', '收票人电话', '收票地址']

/**
 * Built anew on each call, so comparing a used record with start() shows whether the editor
 * touched it.
 */
const start = () => OrderInvoiceModel.fromJson({ invoiceTitle: '杭州云杉贸易有限公司', invoiceAddress: '文三路1号', invoiceAreaID: 330106, invoiceAreaName: '浙江省-杭州市-西湖区' })

async function openEditor(invoice: OrderInvoiceModel | null) {
  await startSession()
  const user = openApp()
  let result!: Promise<OrderInvoiceModel | null>
  act(() => {
    // Not awaited here: the promise settles only when the editor closes. It is returned inside an
    // object, since an async function returning it bare would wait for that closing and hang.
    result = OrderDetailInvoice.goEditReceive(invoice)
  })
  expect(await screen.findByRole('heading', { name: '编辑发票信息' })).toBeInTheDocument()
  await transitions()
  const editor = within(topScreen())
  const field = (hint: string) => editor.getByPlaceholderText(hint)
  const done = () => user.click(editor.getByRole('button', { name: '完成' }))
  return { user, result, editor, field, done }
}

const sheet = () => within(document.querySelector('.qv-sheet') as HTMLElement)
const sheetClosed = () => waitFor(() => expect(document.querySelector('.qv-sheet')).toBeNull())

describe('OrderDetailInvoice', () => {
  it('shows ten lines in order, "--" for every empty one', () => {
    const { container } = render(<OrderDetailInvoice invoice={OrderInvoiceModel.fromJson({})} />)
    const text = container.textContent ?? ''
    const at = LABELS.map((l) => text.indexOf(`${l}：`))
    expect(at.every((p) => p >= 0)).toBe(true)
    expect(at).toEqual([...at].sort((a, b) => a - b))
    // An address line joins two fields but shows a single "--" when both are empty, so ten lines
    // give exactly ten.
    expect(text.match(/--/g)).toHaveLength(10)
  })

  it('joins a region and its detailed address without a separator', () => {
    render(<OrderDetailInvoice invoice={OrderInvoiceModel.fromJson({ invoiceAreaName: '浙江省-杭州市-西湖区', invoiceAddress: '文三路1号', receiveAddress: '人民路2号' })} />)
    expect(screen.getByText('浙江省-杭州市-西湖区文三路1号')).toBeInTheDocument()
    expect(screen.getByText('人民路2号')).toBeInTheDocument()
  })
})

describe('OrderDetailInvoiceEdit', () => {
  it('fills the form from the record; typed input stops at its limits; back hands nothing back and the record stays', async () => {
    const mine = start()
    const { user, result, field } = await openEditor(mine)
    expect(field('请输入发票抬头')).toHaveValue('杭州云杉贸易有限公司')
    expect(field('请输入单位详细地址')).toHaveValue('文三路1号')
    // Each limit is overrun: 25 digits leave 18, 25 name characters leave 20, and a paste of 40
    // leaves 30, so pasting is cut as typing is.
    await user.type(field('请输入税号'), '1'.repeat(25))
    expect(field('请输入税号')).toHaveValue('1'.repeat(18))
    await user.type(field('请输入收票人姓名'), '名'.repeat(25))
    expect(field('请输入收票人姓名')).toHaveValue('名'.repeat(20))
    await user.click(field('请输入电话号码'))
    await user.paste('8'.repeat(40))
    expect(field('请输入电话号码')).toHaveValue('8'.repeat(30))
    await user.click(backArrow())
    expect(await closedWith(result)).toBeNull()
    expect(mine).toEqual(start())
  })

  it('the type sheet offers four types and "取消"; a tap sets the type, "取消" changes nothing; "完成" checks type, title and tax number', async () => {
    const fb = recordFeedback()
    const { user, result, editor, field, done } = await openEditor(OrderInvoiceModel.fromJson({}))
    // Each press reports only the first failed check, in the order type, title, tax number, so
    // three presses leave three toasts.
    await done()
    expect(fb.toasts).toEqual(['请选择发票类型'])
    await user.click(editor.getByText('请选择发票类型'))
    expect(sheet().getAllByRole('button').map((b) => b.textContent)).toEqual(['纸质普通', '电子普通', '纸质增值税', '电子增值税', '取消'])
    await user.click(sheet().getByRole('button', { name: '取消' }))
    await sheetClosed()
    expect(editor.getByText('请选择发票类型')).toBeInTheDocument()
    await user.click(editor.getByText('请选择发票类型'))
    await user.click(sheet().getByRole('button', { name: '电子增值税' }))
    await sheetClosed()
    expect(editor.getByText('电子增值税')).toBeInTheDocument()
    await done()
    await user.type(field('请输入发票抬头'), '青枢科技有限公司')
    await user.type(field('请输入税号'), '1'.repeat(17))
    await done()
    expect(fb.toasts).toEqual(['请选择发票类型', '请输入发票抬头', '税号至少18个字符'])
    // One more character turns 17 into 18, which is both the least the check takes and the most
    // the field accepts by typing.
    await user.type(field('请输入税号'), 'X')
    await done()
    expect(await closedWith(result)).toMatchObject({ invoiceType: 4, invoiceTypeName: '电子增值税', invoiceTitle: '青枢科技有限公司', taxNO: `${'1'.repeat(17)}X` })
  })

  it('a picked region keeps the whole path joined by "-"; its clear icon empties it and leaves the detailed address', async () => {
    // The type is set because "完成" refuses a record without one; type 1 passes here with the tax
    // number left empty.
    const { user, result, editor, done } = await openEditor(OrderInvoiceModel.fromJson({ ...OrderInvoiceModel.toJson(start()), invoiceType: 1, invoiceTypeName: '纸质普通' }))
    await user.click(editor.getByText('请选择收票地址'))
    await user.click(await sheet().findByRole('option', { name: '浙江省' }))
    await user.click(await sheet().findByRole('option', { name: '杭州市' }))
    await user.click(await sheet().findByRole('option', { name: '西湖区' }))
    await sheetClosed()
    expect(editor.getAllByRole('button', { name: '清除' })).toHaveLength(2)
    await user.click(editor.getAllByRole('button', { name: '清除' })[0]!)
    expect(editor.getByText('请选择单位地址')).toBeInTheDocument()
    expect(editor.getAllByRole('button', { name: '清除' })).toHaveLength(1)
    await done()
    // Clearing resets the region's number to 0 and its name to empty but spares the detailed
    // address; the new region keeps the number of the last level picked.
    expect(await closedWith(result)).toMatchObject({
      invoiceAreaID: 0, invoiceAreaName: '', invoiceAddress: '文三路1号', receiveAreaID: 330106, receiveAreaName: '浙江省-杭州市-西湖区',
    })
  })

  it('"智能解析" is offered only with text; its reading replaces the form, the chosen type included', async () => {
    const fb = recordFeedback()
    const { user, editor, field } = await openEditor(OrderInvoiceModel.fromJson({ ...OrderInvoiceModel.toJson(start()), invoiceType: 1, invoiceTypeName: '纸质普通' }))
    const analyse = () => editor.getByRole('button', { name: '智能解析' })
    expect(analyse()).toBeDisabled()
    await user.click(editor.getByPlaceholderText(INVOICE_ANALYSIS_HINT))
    await user.paste('名称：青枢科技有限公司\n税号：91330106MA2B3C4D5EXX')
    await user.click(analyse())
    await waitFor(() => expect(field('请输入发票抬头')).toHaveValue('青枢科技有限公司'))
    expect(receivedBodies(ANALYSIS)).toEqual([{ invoice: '名称：青枢科技有限公司\n税号：91330106MA2B3C4D5EXX' }])
    expect(fb.loadings).toEqual(['智能解析中'])
    // All 20 characters stay: the limit of 18 holds for typing into the field, not for a value the
    // reading sets.
    expect(field('请输入税号')).toHaveValue('91330106MA2B3C4D5EXX')
    // The text named no address and no type, so the earlier ones are dropped rather than kept; the
    // operator has to choose the type again before finishing.
    expect(field('请输入单位详细地址')).toHaveValue('')
    expect(editor.getByText('请选择发票类型')).toBeInTheDocument()
    // The box is emptied after a reading, which is also what disables the button again.
    expect(editor.getByPlaceholderText(INVOICE_ANALYSIS_HINT)).toHaveValue('')
    expect(analyse()).toBeDisabled()
  })
})
