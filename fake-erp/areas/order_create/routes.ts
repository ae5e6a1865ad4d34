// Manual order entry: the entry rules, the defaults of a new order (a fresh order number and the
// server's time each time) and the save, which checks the order as the server does and refuses
// a used order number, an e-shop bill code that an order of the same e-shop already carries,
// and lines that cannot be shipped.
import { fail, ok, type Body, type FakeArea, type FakeState } from '../../core.ts'
import { jsonAnswer, postControl } from '../base_common/controls.ts'
import { intOf, numberOf, textOf } from '../base_common/readers.ts'
import { allEshops, staffByID } from '../base_misc/state.ts'
import { partnersState } from '../base_partners/state.ts'
import { warehouseByID } from '../base_stock/state.ts'
import { allOrders } from '../order/state.ts'
import { beijingText } from '../order/seed.ts'
import { seedOrderCreate } from './seed.ts'
import { sysState } from '../sys/state.ts'
import { orderCreateState, setOrderCreateConfig, type FakeOrderCreateConfig } from './state.ts'

/**
 * POST {"erpType"?: number, "config"?: {rule: 0 | 1, …}}: the account's ERP type (the seeded one
 * is 4, which hides the partner and the template) and the entry rules, until the next reset.
 */
export const ORDER_CREATE_CONTROL = '/__fake-order-create/account'

/**
 * The highest accepted count: 50 lines pass, 51 are refused. The refusal message prints this value
 * too.
 */
export const MAX_LINES = 50

/** Offline shops and the distribution, wholesale and consignment channels take no hand-entered orders. */
export const NO_ENTRY_ESHOP_TYPES = [41, 42, 43, 44]

/**
 * Anything but an array becomes an empty list, and entries that are null, primitives or arrays are
 * dropped. Details of [null, 5] therefore count as no lines at all.
 */
function asList(v: unknown): Body[] {
  return Array.isArray(v) ? v.filter((x): x is Body => x !== null && typeof x === 'object' && !Array.isArray(x)) : []
}

function asMapOrNull(v: unknown): Body | null {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Body) : null
}

/**
 * Searches two lists because a hand-entered order is kept in this area's saved list and not added
 * to the order area's orders. The two spell the shop's key differently, eShopID and eshopID. The
 * same code at another e-shop is no clash.
 */
function eshopBillCodeTaken(state: FakeState, eshopID: number, code: string): boolean {
  return (
    allOrders(state).some((o) => o.eShopID === eshopID && o.eShopBillCode === code) ||
    orderCreateState(state).saved.some((o) => o.eshopID === eshopID && o.eshopBillCode === code)
  )
}

/** The first reason the order cannot be saved, or null. */
function refusal(state: FakeState, body: Body): Body | null {
  // The checks run in a fixed order and the first failure is answered, so moving one changes which
  // message a body with several faults gets. Nothing is written here.
  const s = orderCreateState(state)
  const rules = s.config
  const billCode = textOf(body.billCode)
  if (billCode === '') return fail(5101, '订单编号不能为空')
  // This must come before the issued check: a save removes the number from issued, so in the other
  // order a repeated number would be reported as invalid instead of as existing.
  if (s.saved.some((o) => o.billCode === billCode)) return fail(5102, `订单编号【${billCode}】已存在`)
  if (!s.issued.has(billCode)) return fail(5120, '订单编号无效，请重新开单')
  const eshopID = intOf(body.eshopID)
  const eshop = allEshops(state).find((e) => e.eshopID === eshopID)
  if (!eshop) return fail(5103, '请选择网店')
  if (NO_ENTRY_ESHOP_TYPES.includes(eshop.eshopTypeID)) return fail(5121, `网店【${eshop.eshopName}】不支持手工开单`)
  const eshopBillCode = textOf(body.eshopBillCode)
  if (rules.isRequiredEShopBillCode === 1 && eshopBillCode === '') return fail(5104, '请输入网店单号')
  // Empty codes are skipped; otherwise two orders without a code at one e-shop would count as
  // duplicates.
  if (eshopBillCode !== '' && eshopBillCodeTaken(state, eshopID, eshopBillCode)) return fail(5105, `网店单号【${eshopBillCode}】已存在，不能重复录单`)
  if (textOf(body.eCreateTime) === '') return fail(5106, '请选择拍单时间')
  if (intOf(body.isCOD) !== 1 && textOf(body.payTime) === '') return fail(5107, '请选择支付时间')
  const whsID = intOf(body.whsID)
  // 0 stands for no warehouse chosen. An unknown warehouse is refused under any rules, while a
  // missing one is refused only when isUsedStock is 1.
  if (whsID !== 0 && !warehouseByID(state, whsID)) return fail(5108, '发货仓库不存在')
  if (rules.isUsedStock === 1 && whsID === 0) return fail(5109, '请选择发货仓库')
  const firmID = intOf(body.firmID)
  if (firmID !== 0 && !partnersState(state).partners.some((p) => p.firmID === firmID)) return fail(5110, '结算单位不存在')
  // An account of ERP type 4 keeps no settlement partners on its orders.
  if (rules.isRequiredFirm === 1 && firmID === 0 && sysState(state).about.erpType !== 4) return fail(5111, '请选择结算单位')
  const elyID = intOf(body.elyID)
  if (elyID !== 0 && !staffByID(state, elyID)) return fail(5112, '业务员不存在')
  const details = asList(body.details)
  if (details.length === 0) return fail(5113, '商品明细，至少有一行数据')
  if (details.length > MAX_LINES) return fail(5114, `无法保存，商品明细已超出系统允许最大值${MAX_LINES}条，请整理历史数据后重试！`)
  for (const line of details) {
    if (intOf(line.isGift) !== 1 && numberOf(line.accPrice) === 0) return fail(5115, `商品【${textOf(line.goodsName)}】非赠品商品金额不能为0`)
    if (numberOf(line.accQty) <= 0) return fail(5116, `商品【${textOf(line.goodsName)}】数量必须大于0`)
    // The suite's goods go through the same filter as the lines, so a detailGoods list without a
    // single object counts as empty.
    if (intOf(line.isSuite) === 1 && asList(line.detailGoods).length === 0) return fail(5117, `套餐【${textOf(line.goodsName)}】没有商品明细`)
  }
  const receive = asMapOrNull(body.receive)
  if (!receive || textOf(receive.receiver) === '') return fail(5118, '请填写收货人信息')
  if (intOf(body.isInvoice) === 1 && !asMapOrNull(body.invoice)) return fail(5119, '请填写发票信息')
  return null
}

/**
 * Checks the whole request before the first write, so a 400 leaves both the ERP type and the rules
 * as they were.
 */
const handleControl = postControl((body, state) => {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return jsonAnswer(400, { error: 'a JSON object, please' })
  const { erpType, config } = body as Record<string, unknown>
  if (erpType !== undefined && !Number.isInteger(erpType)) return jsonAnswer(400, { error: 'erpType must be an integer' })
  // A missing config becomes an empty object, which changes no rule. An explicit null is kept and
  // refused below.
  const rules = config === undefined ? {} : config
  // The current config defines which rule names exist, so a rule added there is accepted here
  // without further change.
  const keys = Object.keys(orderCreateState(state).config)
  if (rules === null || typeof rules !== 'object' || Object.entries(rules).some(([k, v]) => !keys.includes(k) || !Number.isInteger(v))) {
    return jsonAnswer(400, { error: `config takes integer values of ${keys.join(', ')}` })
  }
  if (erpType !== undefined) sysState(state).about.erpType = erpType
  setOrderCreateConfig(state, rules as Partial<FakeOrderCreateConfig>)
  return jsonAnswer(200, { erpType: sysState(state).about.erpType, config: orderCreateState(state).config })
})

export const orderCreateArea: FakeArea = {
  name: 'order_create',
  seed: seedOrderCreate,
  routes: {
    '/v1/oms/handleorder/config/get': ({ state }) => ok({ ...orderCreateState(state).config }),
    '/v1/order/initdata/get': ({ state, operator }) => {
      const s = orderCreateState(state)
      const now = beijingText(Date.now())
      // Joins the day without its hyphens and the counter padded to five digits: a counter of 7
      // gives the ending 00007. The counter rises with every request, which keeps numbers distinct
      // even when an entry is never saved.
      const billCode = `SD${now.slice(0, 10).replaceAll('-', '')}${String(s.nextNo++).padStart(5, '0')}`
      s.issued.add(billCode)
      return ok({ eCreateTime: now, billCode, createElyID: operator!.elyID, createElyName: operator!.elyName })
    },
    '/v1/order/save': ({ body, state }) => {
      // A refused order returns before its number is touched, so the same number can be sent again
      // once the entry is corrected.
      const refused = refusal(state, body)
      if (refused) return refused
      const s = orderCreateState(state)
      const billCode = textOf(body.billCode)
      // The number moves from issued to saved, so it can be used once. The body is stored as a
      // deep clone, which keeps the record apart from later changes to the request object.
      s.issued.delete(billCode)
      s.saved.push({ billCode, eshopID: intOf(body.eshopID), eshopBillCode: textOf(body.eshopBillCode), createElyID: intOf(body.createElyID), body: structuredClone(body) })
      return ok(undefined, '保存成功')
    },
  },
  http: [{ prefix: ORDER_CREATE_CONTROL, handle: handleControl }],
}
