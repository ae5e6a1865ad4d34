// Posting a saved draft of any kind the bills area keeps, as the real server does it: a bill
// dated in a closed month waits for the month warning (121119) and a bill whose lines exceed the
// stock for the stock warning (12030), each until "confirmTypes" holds its type; both answers
// name the bill, so the app can post it again. Answers a test scripted for the path come first.
import { fail, hasGrant, ok, type Body, type FakeOperator, type FakeState, type RouteHandler } from '../../core.ts'
import { intList, intOf, numberOf } from '../base_common/readers.ts'
import { skuByID } from '../base_goods/state.ts'
import { BILL_KINDS, beijingTime } from '../bills/kinds.ts'
import { postBillStock } from '../bills/lines.ts'
import { billByID, takeScripted, type FakeBill } from '../bills/state.ts'
import { isMonthClosed } from './state.ts'

export const DRAFT_POST = '/v1/bill/draft/post'

/** The confirm types the app sends once the user accepted the warning. */
export const CONFIRM_MONTH_CLOSED = 1
export const CONFIRM_STOCK = 2

const NOT_FOUND = 1001

function warning(code: number, message: string, billID: number): Body {
  return { ...fail(code, message), data: { billID } }
}

export const draftPost: RouteHandler = ({ body, state, operator }) => {
  const scripted = takeScripted(state, DRAFT_POST)
  if (scripted !== undefined) return scripted.data === undefined ? fail(scripted.code, scripted.message) : { ...fail(scripted.code, scripted.message), data: scripted.data }
  const bill = billByID(state, intOf(body.billID))
  const kind = bill ? BILL_KINDS[bill.billTypeID] : undefined
  if (!bill || !kind) return fail(NOT_FOUND, '单据不存在或已删除')
  if (kind.isOrder) return fail(NOT_FOUND, '订单请使用生效操作')
  if (bill.status === 1) return fail(NOT_FOUND, '单据已过账，不能重复过账')
  const op = operator as FakeOperator
  if (!hasGrant(op, kind.module, kind.postKey)) return fail(403, '没有过账的权限')
  const held = postOrWarn(state, bill, intList(body.confirmTypes) ?? [], op)
  if (held !== null) return held
  return ok({ billID: bill.billID, billTypeID: bill.billTypeID, billCode: bill.billCode }, '过账成功')
}

/**
 * Posts a saved bill (its stock out or in, the posting operator and time, the settled amount),
 * or answers the warning that holds it back, naming the bill, and leaves it a draft. A save with
 * status 1 meets the same rules: save the draft, then call this.
 */
export function postOrWarn(state: FakeState, bill: FakeBill, accepted: readonly number[], op: FakeOperator): Body | null {
  if (isMonthClosed(state, bill.billDate) && !accepted.includes(CONFIRM_MONTH_CLOSED)) {
    return warning(121119, `单据日期${bill.billDate}所在月份已月结存`, bill.billID)
  }
  const posted = postBillStock(state, bill, accepted.includes(CONFIRM_STOCK))
  if (!posted.ok) {
    if (!posted.shortage) return fail(NOT_FOUND, posted.message)
    const name = skuByID(state, posted.shortage.skuID)?.goods.goodsName ?? ''
    return warning(12030, `商品【${name}】可用库存${posted.shortage.qty}，本单出库${posted.shortage.wanted}，继续过账将形成负库存`, bill.billID)
  }
  bill.status = 1
  bill.postElyName = op.elyName
  bill.postTime = beijingTime(Date.now())
  bill.settledAmount = Number((bill.settleItems ?? []).filter((i) => i.financeType === 0).reduce((sum, i) => sum + numberOf(i.amount), 0).toFixed(2))
  return null
}
