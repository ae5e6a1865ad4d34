// The weighing calls: the company's configuration, the order a send number or a logistics
// number locates in the weighing step, the freight of a weight, and the finish of a weighing,
// which weighs the package (or the whole order) and moves the order on to sending once every
// package is weighed. An order or package weighed already is refused.
import { fail, hasGrant, ok, type Body, type FakeArea, type FakeOperator, type FakeState } from '../../core.ts'
import { PermissionModuleId } from '../../../src/model/permission_modules.ts'
import { intList, intOf, numberOf, numberOrNull, stringOf } from '../base_common/readers.ts'
import { orderJson } from '../order/answers.ts'
import { beijingText } from '../order/seed.ts'
import { STEPS, allOrders, orderByID, type FakeOrder, type FakePackage } from '../order/state.ts'
import { seedOrderWeight } from './seed.ts'
import { freightFor, orderWeightState } from './state.ts'

const BY_LOGISTICS_NUMBER = 1
/** The time type stamped when an order has been weighed. */
const WEIGHED_TIME = 7

const isWeighed = (o: FakeOrder) => STEPS.indexOf(o.step) > STEPS.indexOf('weigh')

/** The order a code names: by one of its logistics numbers, or by its own number. */
function locate(state: FakeState, code: string, locationType: number): FakeOrder | undefined {
  if (code === '') return undefined
  return allOrders(state).find((o) =>
    locationType === BY_LOGISTICS_NUMBER ? o.packages.some((p) => p.logisticsBillCode === code) : o.billCode === code,
  )
}

function orderInfo(state: FakeState, body: Body): Body {
  const o = locate(state, stringOf(body.orderLocation), intOf(body.locationType))
  const found = o && o.step === 'weigh' && o.isInvalid !== 1 ? [orderJson(state, o)] : []
  return ok({ weighOrderList: found })
}

function freight(state: FakeState, body: Body): Body {
  const ids = intList(body.billIDs)
  if (!ids || ids.length === 0) return fail(4107, '请选择订单')
  const weight = numberOrNull(body.weight)
  if (weight === null || weight < 0) return fail(4211, '称重重量不能小于0')
  const table = orderWeightState(state).freight
  return ok(ids.filter((id) => orderByID(state, id)).map((billID) => ({ billID, freightAmount: freightFor(table, weight) })))
}

function refusal(o: FakeOrder | undefined): Body | null {
  if (!o) return fail(4220, '订单不存在或已被删除')
  if (o.isInvalid === 1) return fail(4220, '订单已作废')
  if (isWeighed(o)) return fail(4221, '订单已称重，请勿重复称重')
  if (o.step !== 'weigh') return fail(4222, '订单不在称重流程')
  if (o.isLock === 1) return fail(4223, `订单已锁定，锁定原因:${o.lockRemark || '--'}`)
  return null
}

function weigh(p: FakePackage, weight: number, size: number | null, freightAmount: number): void {
  p.weight = weight
  p.size = size ?? 0
  p.freightAmount = freightAmount
  p.weightStatus = 1
}

function finish(state: FakeState, body: Body, op: FakeOperator): Body {
  const force = body.isForce === true
  if (!hasGrant(op, PermissionModuleId.orderWeight, force ? 'forcePass' : 'pass')) {
    return fail(403, force ? '没有强制称重的权限' : '没有称重通过的权限')
  }
  const ids = intList(body.billIDs)
  if (!ids || ids.length === 0) return fail(4107, '请选择订单')
  const o = orderByID(state, ids[0]!)
  const refused = refusal(o)
  if (refused) return refused
  const order = o!
  const weight = numberOf(body.realWeight)
  if (!force && weight <= 0) return fail(4224, '称重重量必须大于0')
  const size = numberOrNull(body.realSize)
  const freightTotal = numberOf(body.freightTotal)
  const code = stringOf(body.weightCode)
  if (intOf(body.locationType) === BY_LOGISTICS_NUMBER) {
    const p = order.packages.find((x) => x.logisticsBillCode.toLowerCase() === code.toLowerCase())
    if (!p) return fail(4225, '物流单号不属于该订单')
    if (p.weightStatus !== 0) return fail(4221, '该物流单号已称重，请勿重复称重')
    weigh(p, weight, size, freightTotal)
  } else {
    // The whole order at once: the weight on its first package still open, the others closed with it.
    order.packages.filter((p) => p.weightStatus === 0).forEach((p, i) => weigh(p, i === 0 ? weight : 0, i === 0 ? size : null, i === 0 ? freightTotal : 0))
  }
  if (freightTotal > 0) order.freightAmount = Number((order.freightAmount + freightTotal).toFixed(2))
  if (order.packages.every((p) => p.weightStatus !== 0)) {
    order.step = 'send'
    order.times[WEIGHED_TIME] = beijingText(Date.now())
  }
  return ok(undefined, force ? '强制称重成功' : '称重成功')
}

export const orderWeightArea: FakeArea = {
  name: 'order_weight',
  seed: seedOrderWeight,
  routes: {
    '/v1/weight/config/get': ({ state }) => {
      const config = orderWeightState(state).config
      return config === null ? ok() : ok({ ...config, weightIntervalList: config.weightIntervalList.map((i) => ({ ...i })) })
    },
    '/v1/orderweight/weightorderinfo/get': ({ body, state }) => orderInfo(state, body),
    '/v1/orderweight/freightamount/get': ({ body, state }) => freight(state, body),
    '/v1/orderweight/weightfinish/set': ({ body, state, operator }) => finish(state, body, operator!),
  },
}
