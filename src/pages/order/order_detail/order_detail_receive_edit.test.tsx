/*
 * Drives the receiver editor through the running app: a session is started, the editor is pushed
 * with goEditReceive, and the tests type, paste and tap as a user would. The promise from
 * goEditReceive settles only when the editor closes, so it is kept aside and checked at the end
 * with closedWith. Toasts and loading texts are read from recordFeedback, which is set up before
 * the editor opens. Requests are answered by the fake server, whose received bodies show what was
 * sent.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { receivedBodies } from '../../../../fake-erp/testing'
import { OrderReceive } from '../../../model/order/order_receive'
import { backArrow, closedWith, openApp, recordFeedback, startSession, topScreen, transitions } from '../../../testing'
import { OrderDetailReceive } from './order_detail_receive'
import { ANALYSIS_HINT } from './order_detail_receive_edit'

const ANALYSIS = '/v1/origorder/receiver/analysis'

/**
 * A function, so each call builds a fresh record: one can go to the editor and another serve as
 * the untouched value to compare with. Receiver, mobile, region and address are missing, so each
 * check of "完成" has something to find.
 */
const start = () => OrderReceive.fromJson({ buyerAccount: 'tb_老客户', receiver: '', mTel: '', address: '', postCode: '310000' })

/**
 * The pending result is returned inside an object on purpose. Returned bare from an async function
 * it would be awaited, and the helper would hang until the editor closed.
 */
async function openEditor(receive: OrderReceive | null) {
  await startSession()
  const user = openApp()
  // Assigned inside the act callback, where the compiler cannot follow it, hence the definite
  // assignment mark.
  let result!: Promise<OrderReceive | null>
  act(() => {
    result = OrderDetailReceive.goEditReceive(receive)
  })
  // The editor's module is loaded lazily, so its heading has to be waited for before the top
  // screen is taken.
  expect(await screen.findByRole('heading', { name: '编辑收货人信息' })).toBeInTheDocument()
  await transitions()
  // Queries are bound to the top screen, so equal texts on screens below it do not match.
  const editor = within(topScreen())
  const field = (hint: string) => editor.getByPlaceholderText(hint)
  return { user, result, editor, field }
}

describe('OrderDetailReceiveEdit', () => {
  it('typed input stops at 20 characters, the address at 100; back hands nothing back and the record stays', async () => {
    const mine = start()
    const { user, result, field } = await openEditor(mine)
    expect(field('请输入买家账号')).toHaveValue('tb_老客户')
    // 22 characters are typed and the last two, "多出", are dropped.
    await user.type(field('请输入收货人'), '一二三四五六七八九十一二三四五六七八九十多出')
    expect(field('请输入收货人')).toHaveValue('一二三四五六七八九十一二三四五六七八九十')
    await user.type(field('请输入手机'), '1'.repeat(25))
    expect(field('请输入手机')).toHaveValue('1'.repeat(20))
    // Pasted in one go: the limit has to cut a 120-character insert to 100, not just refuse
    // further keystrokes.
    await user.click(field('请输入详细地址'))
    await user.paste('路'.repeat(120))
    expect(field('请输入详细地址')).toHaveValue('路'.repeat(100))
    await user.click(backArrow())
    expect(await closedWith(result)).toBeNull()
    expect(mine).toEqual(start())
  })

  it('"完成" tells the first missing field in form order, then closes with the edited copy', async () => {
    const fb = recordFeedback()
    const { user, result, editor, field } = await openEditor(start())
    const done = () => user.click(editor.getByRole('button', { name: '完成' }))
    // Each tap tells one field only, so the list of toasts grows by one per tap while the fields
    // are filled in from the top.
    await done()
    expect(fb.toasts).toEqual(['请输入收货人'])
    await user.type(field('请输入收货人'), '张三')
    await done()
    await user.type(field('请输入手机'), '13812345678')
    await done()
    expect(fb.toasts).toEqual(['请输入收货人', '请输入手机', '请选择省市区'])

    await user.click(editor.getByText('请选择省市区'))
    // Looked up from the document again at each call, because the sheet is not searched for inside
    // the editor and its content changes from level to level.
    const sheet = () => within(document.querySelector('.qv-sheet') as HTMLElement)
    await user.click(await sheet().findByRole('option', { name: '浙江省' }))
    await user.click(await sheet().findByRole('option', { name: '杭州市' }))
    await user.click(await sheet().findByRole('option', { name: '西湖区' }))
    await waitFor(() => expect(document.querySelector('.qv-sheet')).toBeNull())
    expect(await editor.findByText(/浙江省\/杭州市\/西湖区/)).toBeInTheDocument()
    await done()
    expect(fb.toasts.at(-1)).toBe('请输入详细地址')
    await user.type(field('请输入详细地址'), '文三路100号')
    await done()
    // areaName is the name of the last level picked, so it equals district here. postCode has no
    // row in the form and must come through from the record passed in.
    expect(await closedWith(result)).toEqual(
      OrderReceive.fromJson({
        buyerAccount: 'tb_老客户',
        receiver: '张三',
        mTel: '13812345678',
        areaID: 330106,
        areaName: '西湖区',
        province: '浙江省',
        city: '杭州市',
        district: '西湖区',
        address: '文三路100号',
        postCode: '310000',
      }),
    )
  })

  it('"智能解析" is offered only with text; its reading fills the form and keeps the buyer account', async () => {
    const fb = recordFeedback()
    const { user, editor, field } = await openEditor(start())
    const analyse = () => editor.getByRole('button', { name: '智能解析' })
    expect(analyse()).toBeDisabled()
    await user.click(editor.getByPlaceholderText(ANALYSIS_HINT))
    await user.paste('李四 13900001111 浙江省杭州市西湖区文三路100号')
    await user.click(analyse())
    await waitFor(() => expect(field('请输入收货人')).toHaveValue('李四'))
    // The pasted text is sent whole, under the key address.
    expect(receivedBodies(ANALYSIS)).toEqual([{ address: '李四 13900001111 浙江省杭州市西湖区文三路100号' }])
    expect(fb.loadings).toEqual(['智能解析中'])
    expect(field('请输入手机')).toHaveValue('13900001111')
    // The pasted text names no buyer account, so the one from the opening record has to survive
    // the replacement.
    expect(field('请输入买家账号')).toHaveValue('tb_老客户')
    expect(editor.getByPlaceholderText(ANALYSIS_HINT)).toHaveValue('')
    expect(analyse()).toBeDisabled()
    expect(editor.getByText(/浙江省\/杭州市\/西湖区/)).toBeInTheDocument()
  })
})
