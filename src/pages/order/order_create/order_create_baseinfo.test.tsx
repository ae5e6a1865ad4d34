/*
 * Drives the order entry form as a user would and checks what it shows and what it reports. The
 * form sits in a small host that records each change map and then applies it to a real order
 * controller, so a later step in a test sees the effect of an earlier one. Pickers load their
 * lists from the fake ERP, whose received request bodies are checked too. The form's rules come
 * from a static field on the controller, which must be set before the form is rendered and cleared
 * between tests.
 */
import { screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { useState } from 'react'
import { beforeEach, describe, expect, it } from 'vitest'
import { receivedBodies, testErp, testServer } from '../../../../fake-erp/testing'
import { miscState } from '../../../../fake-erp/areas/base_misc/state'
import type { BtypeListDetailModel } from '../../../model/base/btype_model'
import type { WhsListDetailModel } from '../../../model/base/whs_model'
import { OrderCreateConfigModel } from '../../../model/order/order_create_model'
import { useListenable } from '../../../shared/helpers/notifier'
import { openScreen, recordFeedback, startSession } from '../../../testing'
import { OrderCreateBaseinfo, type OrderCreateChangeMap } from './order_create_baseinfo'
import { OrderCreateController } from './order_create_controller'

/**
 * Kept without a host: receivedBodies takes the bare path, while a replacement handler puts "*" in
 * front to match any host.
 */
const ESHOPS = '/v1/oms/eshop/allList'
const TEMPLATES = '/v1/printtemplate-list/get'
const FIRMS = '/v1/firm-select/get'

/** The form over a controller, as the entry screen wires it; what it reports is kept. */
function Host({ ctl, maps, firms, whs }: { ctl: OrderCreateController; maps: OrderCreateChangeMap[]; firms: (BtypeListDetailModel | null)[]; whs: (WhsListDetailModel | null)[] }) {
  // Redraws the host when the controller notifies its listeners; the counter below covers changes
  // that come in through a map.
  useListenable(ctl)
  const [, redraw] = useState(0)
  return (
    <div className="qv-page">
      <OrderCreateBaseinfo
        controller={ctl}
        onChange={(m) => {
          // Recorded before it is applied, so the list holds the maps in the order the form
          // reported them.
          maps.push(m)
          ctl.applyChanges(m)
          redraw((n) => n + 1)
        }}
        onFirmChange={(row) => firms.push(row)}
        onWhsChange={(row) => whs.push(row)}
      />
    </div>
  )
}

/**
 * Signs in, sets the rules and fills the order before rendering, so prepare decides what the first
 * picture shows. Passing null for rules stands for rules that have not been loaded.
 */
async function openForm({ erpType = 6, rules = null, prepare }: { erpType?: number; rules?: Record<string, number> | null; prepare?: (ctl: OrderCreateController) => void } = {}) {
  await startSession({ about: { erpType } })
  OrderCreateController.config = rules === null ? null : OrderCreateConfigModel.fromJson(rules)
  const ctl = new OrderCreateController()
  ctl.params.billCode = 'SD2026122600001'
  prepare?.(ctl)
  const maps: OrderCreateChangeMap[] = []
  const firms: (BtypeListDetailModel | null)[] = []
  const whs: (WhsListDetailModel | null)[] = []
  const { user } = openScreen(<Host ctl={ctl} maps={maps} firms={firms} whs={whs} />)
  // The bill code was set above, so its appearance tells that the form has been drawn.
  await screen.findByText('SD2026122600001')
  return { user, ctl, maps, firms, whs }
}

/** Every row as [label, required], in order. */
const rows = () =>
  [...document.querySelectorAll('.qv-form-item')].map((el) => [el.querySelector('.qv-form-item-label-text')!.textContent, el.querySelector('.qv-form-item-required') !== null])
/**
 * Scopes queries to one row, since different rows can show the same text or the same clear icon.
 * It throws when the row is not on the screen.
 */
const rowOf = (label: string) => within(screen.getByText(label, { selector: '.qv-form-item-label-text' }).closest('.qv-form-item') as HTMLElement)
/**
 * Finds the picker by its heading and searches inside it, so equal text in the form behind it does
 * not match.
 */
const picker = async (title: string) => within((await screen.findByRole('heading', { name: title })).closest('.baseinfo-select-page') as HTMLElement)
/**
 * Waits for the sheet to appear first, then looks for the button inside it, apart from the "是" or
 * "否" shown in the row.
 */
const sheetButton = async (name: string) => {
  await waitFor(() => expect(document.querySelector('.qv-common-action-sheet')).not.toBeNull())
  return within(document.querySelector('.qv-common-action-sheet') as HTMLElement).getByRole('button', { name })
}
/**
 * The form starts with its first rows; the others are not in the document until this button is
 * pressed.
 */
const showAll = async (user: ReturnType<typeof openScreen>['user']) => user.click(screen.getByRole('button', { name: '显示全部' }))

beforeEach(() => {
  // A static field outlives the test that set it, so rules left over would change the required
  // marks of the next form.
  OrderCreateController.config = null
})

describe('OrderCreateBaseinfo: rows and required marks', () => {
  const ALL = { isRequiredEShopBillCode: 1, isUsedStock: 1, isRequiredFirm: 1 }
  // A rule counts as on at 1; at 2 the marks equal those with no rules loaded. The shop name and
  // order time stay required in all five cases, and so does the pay time wherever its row is
  // shown.
  it.each<[string, { erpType: number; rules: Record<string, number> | null; isCOD?: number }, [string, boolean][]]>([
    ['rules not loaded', { erpType: 6, rules: null }, [['网店名称', true], ['网店单号', false], ['发货仓库', false], ['业务员', false], ['结算单位', false], ['拍单时间', true], ['支付时间', true], ['承诺发货时间', false], ['订单标记', false], ['物流公司', false], ['物流模板', false], ['货到付款', false]]],
    ['every rule on', { erpType: 6, rules: ALL }, [['网店名称', true], ['网店单号', true], ['发货仓库', true], ['业务员', false], ['结算单位', true], ['拍单时间', true], ['支付时间', true], ['承诺发货时间', false], ['订单标记', false], ['物流公司', false], ['物流模板', false], ['货到付款', false]]],
    ['rules at 2 are off', { erpType: 6, rules: { isRequiredEShopBillCode: 2, isUsedStock: 2, isRequiredFirm: 2 } }, [['网店名称', true], ['网店单号', false], ['发货仓库', false], ['业务员', false], ['结算单位', false], ['拍单时间', true], ['支付时间', true], ['承诺发货时间', false], ['订单标记', false], ['物流公司', false], ['物流模板', false], ['货到付款', false]]],
    ['ERP type 4: no partner and no template', { erpType: 4, rules: ALL }, [['网店名称', true], ['网店单号', true], ['发货仓库', true], ['业务员', false], ['拍单时间', true], ['支付时间', true], ['承诺发货时间', false], ['订单标记', false], ['物流公司', false], ['货到付款', false]]],
    ['cash on delivery: no pay time', { erpType: 6, rules: null, isCOD: 1 }, [['网店名称', true], ['网店单号', false], ['发货仓库', false], ['业务员', false], ['结算单位', false], ['拍单时间', true], ['承诺发货时间', false], ['订单标记', false], ['物流公司', false], ['物流模板', false], ['货到付款', false]]],
  ])('%s', async (_, { erpType, rules, isCOD }, expected) => {
    const { user } = await openForm({ erpType, rules, prepare: (c) => void (c.params.isCOD = isCOD ?? null) })
    // Before "显示全部" the form shows the rows up to the settlement partner: five, or four for ERP
    // type 4, which has no partner row.
    expect(rows()).toEqual(expected.slice(0, erpType === 4 ? 4 : 5))
    await showAll(user)
    expect(rows()).toEqual(expected)
    // A cash-on-delivery value of null reads "否", the same as a stored no.
    expect(rowOf('货到付款').getByText(isCOD === 1 ? '是' : '否')).toBeInTheDocument()
  })

  it('"--" stands for a number not yet given; the bill code stops at 50 characters and the remark at 1000', async () => {
    // Set up by hand because openForm gives the order a bill code, and this test needs it to be
    // missing.
    await startSession({ about: { erpType: 6 } })
    const ctl = new OrderCreateController()
    const maps: OrderCreateChangeMap[] = []
    const { user } = openScreen(<Host ctl={ctl} maps={maps} firms={[]} whs={[]} />)
    expect(await screen.findByText('--')).toBeInTheDocument()
    await user.type(screen.getByPlaceholderText('请输入网店单号'), 'A'.repeat(52))
    // Typing 52 letters must leave 50 both in the last reported map and in the controller's own
    // text field, so the two cannot drift apart.
    expect(maps.at(-1)).toEqual({ eshopBillCode: 'A'.repeat(50) })
    expect(ctl.eshopBillCodeController.text).toBe('A'.repeat(50))
    await showAll(user)
    expect(screen.getByPlaceholderText('请输入卖家备注')).toHaveAttribute('maxlength', '1000')
  })
})

describe('OrderCreateBaseinfo: the change maps', () => {
  it('an e-shop: its id, name and type; the picker asks for the shops that take hand-entered orders; clearing sends both as null', async () => {
    const { user, ctl, maps } = await openForm({ prepare: (c) => c.params.setValueFromJson({ logistics: { value: 2, label: '安达物流' }, template: { value: 9, label: '某模板' } }) })
    await user.click(screen.getByText('请选择网店'))
    const p = await picker('选择网店')
    await user.click(await p.findByText('云杉数码自营店'))
    // Compares the whole list, so picking a shop must report one map holding all its keys, not one
    // map per key.
    await waitFor(() => expect(maps).toEqual([{ eshopTypeID: 2, eshop: { value: 3, label: '云杉数码自营店' } }]))
    expect(receivedBodies(ESHOPS).at(-1)).toMatchObject({ stt: 1, isPrintType: 0, eShopTypeIDExceptArr: [41, 42, 43, 44], properties: [0] })
    // An e-shop change leaves the template as it was.
    expect(ctl.params.template).toEqual({ value: 9, label: '某模板' })
    await user.click(rowOf('网店名称').getByRole('button', { name: '清除' }))
    // toEqual tells null from a missing key, so both keys must really be sent; a map without the
    // type would leave the old shop's type on the order.
    expect(maps.at(-1)).toEqual({ eshopTypeID: null, eshop: null })
  })

  // Each case gives a row that must exist, the taps to make, and the last map expected from them.
  // The prepared order already has a logistics company, a template and a delivery time, so the
  // clearing cases have something to clear.
  it.each<[string, string, (user: ReturnType<typeof openScreen>['user']) => Promise<void>, OrderCreateChangeMap]>([
    ['a logistics company drops the template', '物流公司', async (user) => {
      await user.click(rowOf('物流公司').getByText('迅捷快递'))
      await user.click(await (await picker('选择物流公司')).findByText('安达物流'))
    }, { logistics: { value: 2, label: '安达物流' }, template: null }],
    ['clearing the logistics company drops the template too', '物流公司', async (user) => {
      await user.click(rowOf('物流公司').getByRole('button', { name: '清除' }))
    }, { logistics: null, template: null }],
    ['"是" for cash on delivery empties the pay time', '货到付款', async (user) => {
      await user.click(rowOf('货到付款').getByText('否'))
      await user.click(await sheetButton('是'))
    }, { isCOD: 1, payTime: null }],
    ['"否" empties the pay time as well', '货到付款', async (user) => {
      // The row already reads "否" because nothing was stored, yet choosing it still reports a map,
      // with 0 in place of null.
      await user.click(rowOf('货到付款').getByText('否'))
      await user.click(await sheetButton('否'))
    }, { isCOD: 0, payTime: null }],
    ['the clear icon of the delivery time', '承诺发货时间', async (user) => {
      await user.click(rowOf('承诺发货时间').getByRole('button', { name: '清除' }))
    }, { deliveryTime: null }],
    ['an order flag as its three keys', '订单标记', async (user) => {
      await user.click(screen.getByText('请选择订单标记'))
      // The expected flag id is looked up in the fake ERP's state by name, so the case does not
      // depend on how ids are numbered there.
      await user.click(await (await picker('选择订单标记')).findByText('加急'))
    }, { flag: { flagID: miscState(testErp.state).custom.find((c) => c.customName === '加急')!.customID, flagName: '加急', color: '#F5222D' } }],
    ['a staff member', '业务员', async (user) => {
      await user.click(screen.getByText('请选择业务员'))
      await user.click(await (await picker('选择业务员')).findByText('张晓明'))
    }, { ely: { value: 11, label: '张晓明' } }],
    ['the seller\'s remark', '承诺发货时间', async (user) => {
      // One character is typed, so the last map holds the complete remark.
      await user.type(screen.getByPlaceholderText('请输入卖家备注'), '包')
    }, { remark: '包' }],
  ])('%s', async (_, label, act, expected) => {
    const { user, maps } = await openForm({
      prepare: (c) => c.params.setValueFromJson({ logistics: { value: 1, label: '迅捷快递' }, template: { value: 1, label: '模板' }, deliveryTime: '2026-12-27 10:00:00' }),
    })
    await showAll(user)
    expect(rowOf(label)).toBeTruthy()
    await act(user)
    // The last map is compared, with a wait because a picker or sheet reports after the tap has
    // returned.
    await waitFor(() => expect(maps.at(-1)).toEqual(expected))
  })

  it('the order time from the wheel picker, as "yyyy-MM-dd HH:mm:ss", starting at the row\'s time', async () => {
    const { user, maps } = await openForm({ prepare: (c) => c.params.setValueFromJson({ eCreateTime: '2026-12-26 09:08:07', payTime: '2026-12-26 09:08:07' }) })
    await showAll(user)
    // Searched inside the row because the pay time shows the same text; a search of the whole
    // screen would find two matches and throw.
    await user.click(rowOf('拍单时间').getByText('2026-12-26 09:08:07'))
    // Confirmed without turning a wheel, so getting 09:08:07 back proves both the starting
    // position and the format, seconds included.
    await user.click(await screen.findByRole('button', { name: '确定' }))
    await waitFor(() => expect(maps).toEqual([{ eCreateTime: '2026-12-26 09:08:07' }]))
    // The order time has no clear icon, unlike the shop name, which is also required but can be
    // cleared.
    expect(rowOf('拍单时间').queryByRole('button', { name: '清除' })).toBeNull()
  })

  it('"是" hides the pay time; "否" afterwards shows it again, empty', async () => {
    const { user } = await openForm({ prepare: (c) => c.params.setValueFromJson({ payTime: '2026-12-26 09:08:07' }) })
    await showAll(user)
    await user.click(rowOf('货到付款').getByText('否'))
    await user.click(await sheetButton('是'))
    await waitFor(() => expect(screen.queryByText('支付时间')).toBeNull())
    // The first sheet must be gone before the row is tapped again, or sheetButton could pick its
    // button from the closing sheet.
    await waitFor(() => expect(document.querySelector('.qv-common-action-sheet')).toBeNull())
    await user.click(rowOf('货到付款').getByText('是'))
    await user.click(await sheetButton('否'))
    // The placeholder, not 09:08:07, has to appear: hiding the row also emptied its value, so
    // switching back does not restore it.
    expect(await screen.findByText('请选择支付时间')).toBeInTheDocument()
  })

  it('a warehouse and a partner go to their own callbacks after the map; the partner picker leaves logistics partners out', async () => {
    const { user, maps, firms, whs } = await openForm()
    await user.click(screen.getByText('请选择发货仓库'))
    await user.click(await (await picker('选择仓库')).findByText('杭州总仓'))
    await waitFor(() => expect(whs.map((w) => w?.whsName)).toEqual(['杭州总仓']))
    // Checked without a further wait: once the warehouse callback has been seen, the map must
    // already be there.
    expect(maps).toEqual([{ whs: { value: whs[0]!.value, label: '杭州总仓' } }])
    await user.click(screen.getByText('请选择结算单位'))
    const p = await picker('选择往来单位')
    await waitFor(() => expect(receivedBodies(FIRMS).at(-1)).toMatchObject({ noLogistics: 1 }))
    const first = (await p.findAllByText(/.+/, { selector: '.select-row-title' }))[0]!
    // Read before the tap, while the row is still on the screen; the test takes whichever partner
    // the list puts first.
    const name = first.textContent!
    await user.click(first)
    await waitFor(() => expect(firms.map((f) => f?.firmName)).toEqual([name]))
    expect(maps.at(-1)).toEqual({ firm: { value: firms[0]!.firmID, label: name } })
    await user.click(rowOf('结算单位').getByRole('button', { name: '清除' }))
    // Clearing reaches the partner callback as null, so a host has to accept null there as well as
    // a row.
    expect([maps.at(-1), firms.at(-1)]).toEqual([{ firm: null }, null])
  })
})

describe('OrderCreateBaseinfo: the template picker', () => {
  it('without a company says "请先选择物流公司" and asks nothing', async () => {
    const fb = recordFeedback({ pass: false })
    const { user } = await openForm()
    await showAll(user)
    await user.click(screen.getByText('请选择物流模板'))
    expect(fb.toasts).toEqual(['请先选择物流公司'])
    // The missing company is noticed before any request: the toast is shown and the template
    // endpoint has received nothing.
    expect(receivedBodies(TEMPLATES)).toEqual([])
  })

  it('asks for the company\'s templates for the e-shop and hand-entered orders, and leaves the cloud-print ones out', async () => {
    const { user, maps } = await openForm({ prepare: (c) => c.params.setValueFromJson({ eshop: { value: 1, label: '云杉服饰旗舰店' }, logistics: { value: 2, label: '安达物流' } }) })
    await showAll(user)
    await user.click(screen.getByText('请选择物流模板'))
    const p = await picker('选择物流模板')
    // Waits for a listed template first; otherwise the check that the cloud-print one is absent
    // would pass on a list that has not loaded yet.
    await p.findByText('安达物流-手工单普通面单')
    // Company 2 and shop 1 are the ids prepared on the order, so the picker takes its filter from
    // the current form.
    expect(receivedBodies(TEMPLATES).at(-1)).toMatchObject({ logisticsID: 2, eShopID: 1, isCreateOrder: true })
    expect(p.queryByText('安达物流-云打印面单')).toBeNull()
    const template = miscState(testErp.state).templates.find((t) => t.templateName === '安达物流-手工单普通面单')!
    await user.click(p.getByText('安达物流-手工单普通面单'))
    await waitFor(() => expect(maps.at(-1)).toEqual({ template: { value: template.templateID, label: '安达物流-手工单普通面单' } }))
  })

  it('a picker whose list fails to load says so and changes nothing', async () => {
    // The refusal arrives as a normal HTTP response with a non-zero code, and its message is what
    // the open picker must show.
    testServer.use(http.post(`*${ESHOPS}`, () => HttpResponse.json({ code: 7001, message: '网店服务不可用' })))
    const { user, maps } = await openForm()
    await user.click(screen.getByText('请选择网店'))
    const p = await picker('选择网店')
    expect(await p.findByText('网店服务不可用')).toBeInTheDocument()
    // Opening a picker reports nothing by itself, so after a failed load the order is as it was.
    expect(maps).toEqual([])
  })
})
