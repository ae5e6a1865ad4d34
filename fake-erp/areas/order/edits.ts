// The edits of one order from its detail: warehouse, staff member and flag ("ext/save") and
// the remarks ("remark/save"). Both refuse an order that is voided, locked, or whose order rules
// did not run, as the detail's own rules do; a warehouse moves only while no stock is held.
import { fail, ok, type Body, type FakeState } from '../../core.ts'
import { intList } from '../base_common/readers.ts'
import { allEshops, miscState, staffByID } from '../base_misc/state.ts'
import { warehouseByID } from '../base_stock/state.ts'
import { orderFigures } from './answers.ts'
import { orderByID, type FakeOrder } from './state.ts'

const FLAG_LIST = 16
const REMARK_MAX = 1000
const REMARK2_MAX = 100
/** The platforms the server writes a remark back to. */
const SYNC_ESHOP_TYPES = new Set([1, 2, 4, 5, 16, 18, 22])

/** The order to edit, or the refusal. */
function editable(state: FakeState, body: Body): FakeOrder | Body {
  const billID = body.billID
  if (typeof billID !== 'number' || !Number.isInteger(billID) || billID <= 0) return fail(4100, '请选择订单')
  const o = orderByID(state, billID)
  if (!o) return fail(4101, '订单不存在或已被删除')
  if (o.isInvalid === 1) return fail(4111, '订单已作废，不能修改')
  if (o.isLock === 1) return fail(4112, `订单已锁定，不能修改，锁定原因:${o.lockRemark || '--'}`)
  if (o.isExcute !== 1) return fail(4113, '订单规则执行异常，请先处理异常')
  return o
}

function isOrder(v: FakeOrder | Body): v is FakeOrder {
  return typeof (v as FakeOrder).billCode === 'string' && Array.isArray((v as FakeOrder).lines)
}

const idOf = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : null)

export function saveBaseinfo(state: FakeState, body: Body): Body {
  const o = editable(state, body)
  if (!isOrder(o)) return o
  const tags = intList(body.modifyTag) ?? []
  if (tags.length === 0 || tags.some((t) => t !== 0 && t !== 2)) return fail(4114, '没有需要修改的信息')
  const whsID = idOf(body.whsID)
  const elyID = idOf(body.elyID)
  const flagID = idOf(body.flagID)
  if (whsID === null || elyID === null || flagID === null) return fail(4115, '参数错误')
  if (tags.includes(0)) {
    if (whsID !== 0 && !warehouseByID(state, whsID)?.status) return fail(4116, '发货仓库不存在或已停用')
    if (whsID !== o.whsID && orderFigures(state, o).occStatus !== 0) return fail(4117, '订单已占用库存，不能修改发货仓库')
  }
  if (tags.includes(2)) {
    if (elyID !== 0 && !staffByID(state, elyID)) return fail(4118, '业务员不存在')
    if (flagID !== 0 && !miscState(state).custom.some((c) => c.customTypeID === FLAG_LIST && c.customID === flagID)) return fail(4119, '订单标记不存在')
  }
  // Only the tagged parts change, whatever the other ids say.
  if (tags.includes(0)) o.whsID = whsID
  if (tags.includes(2)) {
    o.elyID = elyID
    o.flagID = flagID
  }
  return ok(undefined, '保存成功')
}

export function saveRemark(state: FakeState, body: Body): Body {
  const o = editable(state, body)
  if (!isOrder(o)) return o
  const { banner, remark, remark2, isSync } = body
  if (typeof banner !== 'number' || !Number.isInteger(banner) || banner < 0 || banner > 10) return fail(4120, '旗帜颜色不正确')
  if (typeof remark !== 'string' || remark.length > REMARK_MAX) return fail(4121, `卖家备注不能超过${REMARK_MAX}个字`)
  if (typeof remark2 !== 'string' || remark2.length > REMARK2_MAX) return fail(4122, `二次备注不能超过${REMARK2_MAX}个字`)
  if (isSync === true && (!SYNC_ESHOP_TYPES.has(allEshops(state).find((e) => e.eshopID === o.eShopID)?.eshopTypeID ?? 0) || o.orderType === 11 || o.orderType === 13)) {
    return fail(4123, '该订单不支持上传备注到网店')
  }
  o.banner = banner
  o.remark = remark
  o.remark2 = remark2
  // A remark written back to the e-shop agrees with it again.
  if (isSync === true) o.marks.remarkChange = 0
  return ok(undefined, isSync === true ? '保存并上传成功' : '保存成功')
}
