/*
 * Works the partner form as a user would, against the fake ERP server, and judges it by the
 * request bodies received, the toasts shown and the value the screen closes with. Cases first set
 * up the operator with operatorWith and then mount the screen with openCreate, since rights and
 * product service decide what is loaded and drawn. Sheets and picker pages close some time after
 * the tap, so the steps wait for them to be gone before touching the form again.
 */
import { screen, waitFor, within } from '@testing-library/react'
import type { UserEvent } from '@testing-library/user-event'
import { delay, http, HttpResponse } from 'msw'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { receivedBodies, testServer } from '../../../../fake-erp/testing'
import { BtypeDetailModel } from '../../../model/base/btype_model'
import { OverlayStack } from '../../../router/overlay_stack'
import { Toast } from '../../../shared/toast'
import { closedWith, openScreen } from '../../../testing'
import { QVArea } from '../../../widgets/qv_area'
import { BtypeCreate } from './btype_create'
import { detailAnswer, operatorWith, partners, preloadBtypeScreens } from './btype_testing'

const SAVE = '/v1/firm/save'
const DETAIL = '/v1/firm-detail/get'

type User = UserEvent

/**
 * Empties the area tree cache first, so no case depends on a tree that an earlier one left there.
 * The heading is drawn while the record is still loading, so a case that edits a partner must also
 * wait for one of its loaded values.
 */
async function openCreate(firmID?: number) {
  QVArea.areaTreeCache = null
  const opened = openScreen<boolean>(<BtypeCreate firmID={firmID} />, { fullscreenDialog: true })
  await screen.findByRole('heading', { name: firmID === undefined ? '新增往来单位' : '编辑往来单位' })
  return opened
}

/**
 * Clears the box first, so the text replaces a loaded value instead of being added to it.
 * user.type reads "{" and "[" as the start of a key name, so texts holding them would have to
 * double them.
 */
async function fill(user: User, placeholder: string, text: string) {
  const box = screen.getByPlaceholderText(placeholder)
  await user.clear(box)
  await user.type(box, text)
}

/** Chooses a region path in the address editor, types the street and confirms. */
async function enterAddress(user: User, path: string[], street: string | null) {
  await user.click(await screen.findByText('请选择所在区域'))
  // The levels are tapped one after the other, because the options of a city can be found only
  // once its province is chosen.
  for (const name of path) await user.click(await screen.findByRole('option', { name }))
  // Choosing the last level closes the region sheet. The address editor is a page and not counted
  // in this stack, so zero means that the editor is on top again and its street box can be typed
  // in.
  await waitFor(() => expect(OverlayStack.open_).toHaveLength(0))
  // Null leaves the street as the editor shows it, while an empty string would clear it.
  if (street !== null) await fill(user, '请输入详细地址', street)
  await user.click(screen.getByRole('button', { name: '完成' }))
}

/**
 * The opener is the text the row shows at that moment: the placeholder while nothing is chosen,
 * otherwise the present value, such as "不打折" on a new partner.
 */
async function pickInSheet(user: User, opener: string, choice: string) {
  await user.click(screen.getByText(opener))
  await user.click(await screen.findByRole('button', { name: choice }))
  await waitFor(() => expect(OverlayStack.open_).toHaveLength(0))
}

/** The text a choice row of the form shows. */
function rowText(label: string): string | null | undefined {
  // Only label elements inside the form are searched, so a placeholder or value with the same
  // words cannot match. A missing label throws, while a row without a choice text gives undefined.
  const form = document.querySelector('.btype-create') as HTMLElement
  const row = within(form).getByText(label, { selector: '.qv-form-item-label-text' }).closest('.qv-form-item') as HTMLElement
  return row.querySelector('.baseinfo-select-text')?.textContent
}

const openTile = (user: User, title: string) => user.click(screen.getByRole('button', { name: title }))

describe('BtypeCreate', () => {
  // The preload runs once for all cases and may take 30 seconds, so its cost does not fall on the
  // time limit of the first case.
  beforeAll(preloadBtypeScreens, 30_000)
  afterEach(() => {
    // Puts the real showToastMsg back, so the calls counted by one case do not reach the next.
    vi.restoreAllMocks()
  })

  it('tells the missing name, code and type one after the other, and saves nothing', async () => {
    await operatorWith()
    const toast = vi.spyOn(Toast, 'showToastMsg').mockReturnValue(null)
    const { user } = await openCreate()
    // Each press reports one fault and stops there, so every save in this case is followed by
    // mending just the fault it told.
    const save = () => user.click(screen.getByRole('button', { name: '保存' }))
    await save()
    await fill(user, '请输入单位名称', '杭州新悦服饰有限公司')
    await save()
    await fill(user, '请输入单位编号', 'KH9001')
    await save()
    // Eleven digits fill the field's maximum length exactly, so the number can be typed in full
    // and is turned down by the format check on saving.
    await fill(user, '请输入手机号码', '12800000000')
    await user.click(screen.getByText('请选择单位分类'))
    await user.click(await screen.findByRole('button', { name: '展开客户' }))
    await user.click(screen.getByRole('button', { name: '零售客户' }))
    // The type page hands its choice back after it closes, so saving before the row shows it could
    // still find no type.
    await waitFor(() => expect(rowText('单位分类')).toBe('零售客户'))
    await save()
    // Four presses give four toasts in this order. The wrong phone number is told last, once name,
    // code and type are all there.
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['请输入单位名称', '请输入单位编号', '请选择单位分类', '手机号码格式不正确'])
    expect(receivedBodies(SAVE)).toEqual([])
  })

  it('saves a new partner with its region, invoice, salesman, settle partner and preset price', async () => {
    await operatorWith()
    const toast = vi.spyOn(Toast, 'showToastMsg').mockReturnValue(null)
    const { user, result } = await openCreate()
    await fill(user, '请输入单位名称', '杭州新悦服饰有限公司')
    await fill(user, '请输入单位编号', 'KH9001')
    await user.click(screen.getByText('请选择单位分类'))
    await user.click(await screen.findByRole('button', { name: '展开客户' }))
    await user.click(screen.getByRole('button', { name: '零售客户' }))
    await fill(user, '请输入联系人', '沈一帆')
    await fill(user, '请输入手机号码', '13912345678')
    await fill(user, '请输入邮箱', 'xinyue@example.com')
    await user.click(screen.getByText('请完善联系地址'))
    await enterAddress(user, ['浙江省', '杭州市', '西湖区'], '文三路90号')
    // The row joins the region path and the street with a space, although the record keeps them as
    // areaName and address.
    expect(await screen.findByText('浙江省/杭州市/西湖区 文三路90号')).toBeInTheDocument()
    await fill(user, '备注', '月结')

    await openTile(user, '发票信息')
    await pickInSheet(user, '请选择发票类型', '电子普通')
    expect(rowText('发票类型')).toBe('电子普通')
    await fill(user, '请输入发票抬头', '杭州新悦服饰有限公司')

    await openTile(user, '业务信息')
    await user.click(screen.getByText('请选择默认业务员'))
    await user.click(await screen.findByText('张晓明'))
    // The salesman and settle partner pickers are pages with a heading, so their closing is
    // awaited by the heading and not by the overlay stack.
    await waitFor(() => expect(screen.queryByRole('heading', { name: '选择业务员' })).toBeNull())
    // Looked up by code in the server's own data, so the expected ID and name below need not be
    // written out.
    const settle = partners().find((p) => p.firmCode === 'KH0002')!
    await user.click(screen.getByText('请选择结算单位'))
    await user.click(await screen.findByText(settle.firmName))
    await waitFor(() => expect(screen.queryByRole('heading', { name: '选择结算单位' })).toBeNull())
    // A new partner starts with "不打折" and "取上次开单价格", so these texts are what opens the two sheets.
    await pickInSheet(user, '不打折', '取上次开单折扣')
    // The preset price row exists only while the price rule is 2, so it must be absent before the
    // next step switches the rule.
    expect(screen.queryByText('请选择预设价')).toBeNull()
    await pickInSheet(user, '取上次开单价格', '取预设价')
    await user.click(screen.getByText('请选择预设价'))
    await user.click(await screen.findByRole('button', { name: '批发价' }))
    await waitFor(() => expect(OverlayStack.open_).toHaveLength(0))

    await user.click(screen.getByRole('button', { name: '保存' }))
    expect(await closedWith(result)).toBe(true)
    expect(toast).toHaveBeenLastCalledWith('保存成功')
    // The expected body starts from a blank record, so fields the form never touched are checked
    // at their defaults too. Comparing the whole list also proves that exactly one save was sent.
    // addType is 0 for a new partner and null in the edits below.
    expect(receivedBodies(SAVE)).toEqual([
      {
        ...BtypeDetailModel.toJson(BtypeDetailModel.create()),
        addType: 0,
        firmName: '杭州新悦服饰有限公司',
        firmCode: 'KH9001',
        firmTypeID: 11,
        firmTypeName: '零售客户',
        linkMan: '沈一帆',
        mTel: '13912345678',
        email: 'xinyue@example.com',
        areaID: 330106,
        areaName: '浙江省/杭州市/西湖区',
        address: '文三路90号',
        remark: '月结',
        invoiceType: 2,
        invoiceTypeName: '电子普通',
        invoiceTitle: '杭州新悦服饰有限公司',
        defaultElyID: 11,
        defaultElyName: '张晓明',
        settleFirmID: settle.firmID,
        settleFirmName: settle.firmName,
        defaultDiscount: 1,
        defaultPrice: 2,
        priceID: 2,
        priceName: '批发价',
      },
    ])
    // Looks past the request: the server must have stored the partner under the new code.
    expect(partners().find((p) => p.firmCode === 'KH9001')).toMatchObject({ areaID: 330106, defaultElyID: 11, priceID: 2 })
  })

  it('edits a partner loaded with its numbers in the clear; a new region sends its own name', async () => {
    await operatorWith()
    // The region has to be 330106 because the steps below look for its path 浙江省/杭州市/西湖区, and the
    // number must not be empty because the loaded form is recognised by it.
    const p = partners().find((x) => x.areaID === 330106 && x.firmTypeID !== 11 && x.mTel !== '' && x.receiveAreaID !== 0)!
    const { user, result } = await openCreate(p.firmID)
    expect(await screen.findByDisplayValue(p.mTel)).toBeInTheDocument()
    // An operator who holds the right asks for the numbers in the clear with decrypt true; without
    // it the field is null.
    expect(receivedBodies(DETAIL)).toEqual([{ firmID: p.firmID, decrypt: true }])
    // The expected save is built from the same detail answer the screen loads, so a field lost or
    // changed on its way through the form would show up.
    const loaded = BtypeDetailModel.fromJson(await detailAnswer(p.firmID, true))

    await user.click(await screen.findByText(`浙江省/杭州市/西湖区 ${p.address}`))
    await screen.findByRole('heading', { name: '请输入联系地址' })
    await user.click(await screen.findByText('浙江省/杭州市/西湖区'))
    // The region picker reopens at the saved province and city, so one tap on another district is
    // enough.
    await user.click(await screen.findByRole('option', { name: '滨江区' }))
    await waitFor(() => expect(OverlayStack.open_).toHaveLength(0))
    await user.click(screen.getByRole('button', { name: '完成' }))
    expect(await screen.findByText(`浙江省/杭州市/滨江区 ${p.address}`)).toBeInTheDocument()

    await user.click(screen.getByRole('button', { name: '保存' }))
    expect(await closedWith(result)).toBe(true)
    // Only the region ID and its name differ from the loaded record. The name has to follow the
    // ID, or the partner would be saved as 330108 with the old district's name.
    expect(receivedBodies(SAVE)).toEqual([
      { ...BtypeDetailModel.toJson(loaded), addType: null, firmID: p.firmID, areaID: 330108, areaName: '浙江省/杭州市/滨江区' },
    ])
  })

  it('edits with the hidden numbers for an operator without "decrypt", and the server keeps the numbers', async () => {
    // The second argument takes the "decrypt" key of module 202 away from the operator; the first
    // is the product service.
    await operatorWith(1, { '202': ['decrypt'] })
    const p = partners().find((x) => x.mTel !== '' && x.stt === 1)!
    const { user, result } = await openCreate(p.firmID)
    // Keeps the first three and last four digits: 13912345678 becomes 139****5678.
    const hidden = `${p.mTel.slice(0, 3)}****${p.mTel.slice(-4)}`
    expect(await screen.findByDisplayValue(hidden)).toBeInTheDocument()
    expect(receivedBodies(DETAIL)).toEqual([{ firmID: p.firmID, decrypt: null }])
    await fill(user, '请输入联系人', '新联系人')
    await user.click(screen.getByRole('button', { name: '保存' }))
    expect(await closedWith(result)).toBe(true)
    // The hidden number goes back just as it was loaded, and its asterisks do not stop the save.
    expect(receivedBodies(SAVE)[0]).toMatchObject({ mTel: hidden, linkMan: '新联系人', addType: null, firmID: p.firmID })
    // The server must not store the asterisks: the full number stays while the contact's name
    // changes.
    expect(partners().find((x) => x.firmID === p.firmID)).toMatchObject({ mTel: p.mTel, linkMan: '新联系人' })
  })

  it.each([
    ['a partner that is gone', () => HttpResponse.json({ code: 0, message: '', data: null }), '该单据不存在或已删除'],
    ['a failed call', () => new HttpResponse(null, { status: 500 }), '接口异常code:500'],
  ])('shows the message for %s and cannot save', async (_what, answer, message) => {
    await operatorWith()
    // A handler added with use is asked before the standing ones, so it replaces the detail answer
    // while the partner itself still exists on the server.
    testServer.use(http.post(`*${DETAIL}`, answer))
    const toast = vi.spyOn(Toast, 'showToastMsg').mockReturnValue(null)
    const { user } = await openCreate(partners()[0]!.firmID)
    expect(await screen.findByText(message)).toBeInTheDocument()
    expect(toast).toHaveBeenCalledWith(message)
    expect(screen.queryByPlaceholderText('请输入单位名称')).toBeNull()
    expect(screen.getByRole('button', { name: '保存' })).toBeDisabled()
    // The press on the disabled button is made all the same, to prove that no request leaves the
    // screen.
    await user.click(screen.getByRole('button', { name: '保存' }))
    expect(receivedBodies(SAVE)).toEqual([])
  })

  it('with product service 0 shows name and code read-only, has no type row and saves the loaded type', async () => {
    await operatorWith(0)
    // Type 12 is what the body must hold below. With no type row on the form, it can come only
    // from the loaded record.
    const p = partners().find((x) => x.stt === 1 && x.firmTypeID === 12)!
    const { user, result } = await openCreate(p.firmID)
    expect(await screen.findByText(p.firmName)).toBeInTheDocument()
    expect(screen.getByText('单位名称：')).toBeInTheDocument()
    expect(screen.queryByPlaceholderText('请输入单位名称')).toBeNull()
    expect(screen.queryByText('单位分类')).toBeNull()
    await user.click(screen.getByRole('button', { name: '保存' }))
    expect(await closedWith(result)).toBe(true)
    expect(receivedBodies(SAVE)[0]).toMatchObject({ firmTypeID: 12, firmName: p.firmName, firmCode: p.firmCode })
  })

  it('with product service 0 refuses a loaded partner without a type', async () => {
    await operatorWith(0)
    const p = partners().find((x) => x.stt === 1)!
    // partners() gives the server's own record, so the change reaches the detail answer. It must
    // be made before the screen opens and loads it.
    p.firmTypeID = 0
    const toast = vi.spyOn(Toast, 'showToastMsg').mockReturnValue(null)
    const { user } = await openCreate(p.firmID)
    await screen.findByText(p.firmName)
    await user.click(screen.getByRole('button', { name: '保存' }))
    // The type is still required when its row is not drawn. This check runs before any request, so
    // the toast is there without waiting.
    expect(toast).toHaveBeenCalledWith('请选择单位分类')
    expect(receivedBodies(SAVE)).toEqual([])
  })

  it('keeps the earlier preset price when the last price is chosen again', async () => {
    await operatorWith()
    const p = partners().find((x) => x.defaultPrice === 2 && x.priceID === 2 && x.stt === 1)!
    const { user, result } = await openCreate(p.firmID)
    await screen.findByDisplayValue(p.firmName)
    await openTile(user, '业务信息')
    expect(screen.getByText('批发价')).toBeInTheDocument()
    await pickInSheet(user, '取预设价', '取上次开单价格')
    // Switching the rule hides the preset price row but does not clear the record: the save
    // carries defaultPrice 1 together with priceID 2 and its name.
    expect(screen.queryByText('批发价')).toBeNull()
    await user.click(screen.getByRole('button', { name: '保存' }))
    expect(await closedWith(result)).toBe(true)
    expect(receivedBodies(SAVE)[0]).toMatchObject({ defaultPrice: 1, priceID: 2, priceName: '批发价' })
  })

  it('keeps every typed value after a refused save', async () => {
    await operatorWith()
    const toast = vi.spyOn(Toast, 'showToastMsg').mockReturnValue(null)
    // The name is already in use and the code KH9003 is not, so the name is the one thing the
    // server can object to.
    const taken = partners()[0]!
    const { user } = await openCreate()
    await fill(user, '请输入单位名称', taken.firmName)
    await fill(user, '请输入单位编号', 'KH9003')
    await user.click(screen.getByText('请选择单位分类'))
    await user.click(await screen.findByRole('button', { name: '其他往来单位' }))
    await waitFor(() => expect(rowText('单位分类')).toBe('其他往来单位'))
    await user.click(screen.getByRole('button', { name: '保存' }))
    // This refusal comes from the server and not from the form's own checks, so the toast has to
    // be waited for.
    await waitFor(() => expect(toast).toHaveBeenLastCalledWith(`单位名称【${taken.firmName}】已存在`))
    expect(screen.getByRole('heading', { name: '新增往来单位' })).toBeInTheDocument()
    expect(screen.getByDisplayValue('KH9003')).toBeInTheDocument()
    expect(rowText('单位分类')).toBe('其他往来单位')
  })

  describe('one save however "保存" is pressed', () => {
    /** Holds each save answer a moment, so that the later presses come while it is on its way. */
    const slowSave = () =>
      testServer.use(
        http.post(`*${SAVE}`, async () => {
          // Returning nothing lets the request fall through to the next matching handler, so the
          // fake server still does the real save, 120 ms later.
          await delay(120)
        }),
      )

    // Each row names a way of pressing and does it. An existing partner is used because its record
    // passes the checks without any typing.
    it.each<[string, (user: User, save: HTMLElement) => Promise<void>]>([
      ['Enter five times', async (user, save) => {
        save.focus()
        await user.keyboard('{Enter}{Enter}{Enter}{Enter}{Enter}')
      }],
      ['five clicks', async (user, save) => {
        for (let i = 0; i < 5; i++) await user.click(save)
      }],
      ['a tap, then Enter', async (user, save) => {
        // A touch and a key press reach the button by different events, so a guard on only one of
        // them would let a second save through.
        await user.pointer({ keys: '[TouchA]', target: save })
        save.focus()
        await user.keyboard('{Enter}')
      }],
    ])('%s', async (_what, press) => {
      await operatorWith()
      vi.spyOn(Toast, 'showToastMsg').mockReturnValue(null)
      slowSave()
      const p = partners().find((x) => x.stt === 1)!
      const { user, result } = await openCreate(p.firmID)
      await screen.findByDisplayValue(p.firmName)
      await press(user, screen.getByRole('button', { name: '保存' }))
      expect(await closedWith(result)).toBe(true)
      await waitFor(() => expect(screen.queryByRole('heading', { name: '编辑往来单位' })).toBeNull())
      // Counted after the screen is gone, so a request sent by a later press would be in the list
      // as well.
      expect(receivedBodies(SAVE)).toHaveLength(1)
    })
  })
})
