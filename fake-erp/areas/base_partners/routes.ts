// The partner calls: the partner list and picker, a partner's detail (phone numbers hidden
// without the permission to see them), saving and deleting partners, and the type tree.
import { fail, hasGrant, ok, type Body, type FakeArea, type FakeState } from '../../core.ts'
import { PermissionModuleId } from '../../../src/model/permission_modules.ts'
import { hidePhone, regionName, withDescendants } from '../base_common/helpers.ts'
import { intOf, keywordOf, matches, page, sortRows, textOf } from '../base_common/readers.ts'
import { logisticsByFirmCode, staffByID } from '../base_misc/state.ts'
import { basePartner, seedPartnersArea } from './seed.ts'
import { partnersState, type FakePartner, type PartnersState } from './state.ts'

// ---- lookups ----

function typeName(s: PartnersState, id: number): string {
  // An unknown type gives an empty text, which pageRow turns into null while the picker and the
  // detail pass it on.
  return s.types.find((t) => t.firmTypeID === id)?.firmTypeName ?? ''
}

/**
 * The result holds the given ids as well as the types below them: type 1 yields 1 and its subtypes
 * such as 11, 12 and 13.
 */
function withSubtypes(s: PartnersState, ids: number[]): Set<number> {
  return withDescendants(s.types, ids, (t) => t.firmTypeID, (t) => t.parID)
}

/**
 * The branch is found by its type name, so renaming that type would give an empty set and the
 * picker's noLogistics would leave nobody out.
 */
function logisticsTypes(s: PartnersState): Set<number> {
  return withSubtypes(
    s,
    s.types.filter((t) => t.firmTypeName === '物流公司').map((t) => t.firmTypeID),
  )
}

function staffName(state: FakeState, id: number): string {
  return staffByID(state, id)?.elyName ?? ''
}

/**
 * 0 stands for no department, both when no salesman is set and when the id is unknown.
 */
function staffDept(state: FakeState, id: number): number {
  return staffByID(state, id)?.deptID ?? 0
}

/**
 * The net amount counts what the partner owes as positive: 500 receivable, 100 received ahead, 200
 * payable and 50 paid ahead give 500 - 100 - 200 + 50 = 250. toFixed removes floating-point
 * residue, and Number makes it a number again.
 */
function balanceJson(p: FakePartner): Body {
  const b = p.balance
  return { firmID: p.firmID, ...b, amount: Number((b.recAmount - b.preRecAmount - b.payAmount + b.prePayAmount).toFixed(2)) }
}

/**
 * A settleFirmID of 0 means that the partner settles for itself.
 */
function settleFirm(s: PartnersState, p: FakePartner): FakePartner | undefined {
  return p.settleFirmID === 0 ? undefined : s.partners.find((x) => x.firmID === p.settleFirmID)
}

function keywordMatch(body: Body, p: FakePartner): boolean {
  return matches(keywordOf(body), p.firmName, p.firmCode, p.spell, p.linkMan)
}

/**
 * null means no filter, which differs from an empty set, as that would match no partner. An id
 * that is not a number is ignored.
 */
function typeFilter(s: PartnersState, body: Body): Set<number> | null {
  return typeof body.firmTypeID === 'number' && body.firmTypeID !== 0 ? withSubtypes(s, [body.firmTypeID]) : null
}

const INVOICE_NAMES: Record<number, string> = { 1: '纸质普通', 2: '电子普通', 3: '纸质增值税', 4: '电子增值税' }

/**
 * One row of the partner list. mTel, tel and invoiceTel are hidden here for every operator; clear
 * numbers need the detail call. Sorting works on these finished rows, so the field names matter to
 * it as well as to the client.
 */
function pageRow(state: FakeState, s: PartnersState, p: FakePartner): Body {
  return {
    firmID: p.firmID,
    firmTypeID: p.firmTypeID,
    firmCode: p.firmCode,
    firmName: p.firmName,
    spell: p.spell,
    linkMan: p.linkMan,
    mTel: hidePhone(p.mTel),
    tel: hidePhone(p.tel),
    email: p.email,
    areaID: p.areaID,
    address: p.address,
    bank: p.bank,
    bankAccNO: p.bankAccNO,
    taxNO: p.taxNO,
    settleFirmID: p.settleFirmID,
    settleFirmName: settleFirm(s, p)?.firmName ?? '',
    invoiceType: p.invoiceType,
    invoiceTypeName: INVOICE_NAMES[p.invoiceType] ?? '',
    defaultElyID: p.defaultElyID,
    defaultElyName: p.defaultElyID === 0 ? null : staffName(state, p.defaultElyID),
    priceID: p.priceID,
    priceName: p.priceName,
    defaultPrice: p.defaultPrice,
    defaultDiscount: p.defaultDiscount,
    remark: p.remark,
    erpID: `ERP-F${p.firmID}`,
    stt: p.stt,
    firmTypeName: typeName(s, p.firmTypeID) || null,
    areaName: regionName(p.areaID),
    invoiceAreaName: regionName(p.invoiceAreaID),
    receiveAreaName: regionName(p.receiveAreaID),
    invoiceTel: hidePhone(p.invoiceTel),
    invoiceAreaID: p.invoiceAreaID,
    invoiceAddress: p.invoiceAddress,
    receiveTel: p.receiveTel,
    receiveAreaID: p.receiveAreaID,
    receiveAddress: p.receiveAddress,
    customValue1: p.customValues[0],
    customValue2: p.customValues[1],
    customValue3: p.customValues[2],
    customValue4: p.customValues[3],
    customValue5: p.customValues[4],
    updateType: 0,
    timeStamp: p.timeStamp,
    settleItem: balanceJson(p),
  }
}

/**
 * settleItem holds the balance of the settlement partner, or the partner's own when it has none,
 * while currentItem is the partner's own in both cases. The department offered is that of the
 * default salesman.
 */
function selectRow(state: FakeState, s: PartnersState, p: FakePartner): Body {
  const settle = settleFirm(s, p)
  return {
    firmID: p.firmID,
    firmCode: p.firmCode,
    firmName: p.firmName,
    priceID: p.priceID,
    defaultPrice: p.defaultPrice,
    defaultDiscount: p.defaultDiscount,
    defaultElyID: p.defaultElyID,
    settleItem: balanceJson(settle ?? p),
    currentItem: balanceJson(p),
    firmTypeName: typeName(s, p.firmTypeID),
    firstHead: p.spell.slice(0, 1),
    stt: p.stt,
    settleFirmID: p.settleFirmID,
    settleFirmName: settle?.firmName ?? '',
    defaultDeptID: staffDept(state, p.defaultElyID),
    defaultElyName: staffName(state, p.defaultElyID),
  }
}

/**
 * The caller decides on clear and must have checked the permission first, since nothing here does.
 * An invoice type or price of 0 and an empty price name go out as null.
 */
function detail(state: FakeState, s: PartnersState, p: FakePartner, clear: boolean): Body {
  const phone = (v: string): string => (clear ? v : hidePhone(v))
  return {
    firmID: p.firmID,
    firmName: p.firmName,
    firmCode: p.firmCode,
    firmTypeID: p.firmTypeID,
    firmTypeName: typeName(s, p.firmTypeID),
    stt: p.stt,
    linkMan: p.linkMan,
    mTel: phone(p.mTel),
    tel: phone(p.tel),
    email: p.email,
    areaID: p.areaID,
    areaName: regionName(p.areaID),
    address: p.address,
    remark: p.remark,
    invoiceType: p.invoiceType === 0 ? null : p.invoiceType,
    invoiceTitle: p.invoiceTitle,
    taxNO: p.taxNO,
    invoiceAreaID: p.invoiceAreaID,
    invoiceAddress: p.invoiceAddress,
    invoiceTel: phone(p.invoiceTel),
    bank: p.bank,
    bankAccNo: p.bankAccNO,
    receiveName: p.receiveName,
    receiveTel: p.receiveTel,
    receiveAreaID: p.receiveAreaID,
    receiveAreaName: regionName(p.receiveAreaID),
    receiveAddress: p.receiveAddress,
    defaultElyID: p.defaultElyID,
    defaultElyName: staffName(state, p.defaultElyID),
    settleFirmID: p.settleFirmID,
    settleFirmName: settleFirm(s, p)?.firmName ?? '',
    defaultDiscount: p.defaultDiscount,
    defaultPrice: p.defaultPrice,
    priceID: p.priceID === 0 ? null : p.priceID,
    priceName: p.priceName === '' ? null : p.priceName,
    settleItem: balanceJson(p),
  }
}

// ---- saving ----

/** A number sent back in the hidden form it was shown in keeps the number on record. */
function keptPhone(sent: unknown, stored: string): string {
  // With 13912345678 on record, a sent 139****5678 returns the stored number; any other text
  // replaces it. Without this, saving an unchanged form would write the stars over the number.
  const t = textOf(sent)
  return stored !== '' && t === hidePhone(stored) ? stored : t
}

/**
 * Adds or edits a partner. All checks come before the first write, so a refused save leaves the
 * records and the id counter as they were.
 */
function save(state: FakeState, body: Body): Body {
  const s = partnersState(state)
  // Only the number 0 means a new partner; null or a missing addType is an edit and needs a firmID
  // on record.
  const isNew = body.addType === 0
  const old = isNew ? null : s.partners.find((p) => p.firmID === body.firmID)
  if (!isNew && !old) return fail(4001, '该往来单位不存在或已删除')
  const firmName = textOf(body.firmName)
  const firmCode = textOf(body.firmCode)
  const firmTypeID = intOf(body.firmTypeID)
  if (firmName === '') return fail(4002, '单位名称不能为空')
  if (firmCode === '') return fail(4003, '单位编号不能为空')
  if (!s.types.some((t) => t.firmTypeID === firmTypeID)) return fail(4004, '请选择单位分类')
  // For a new partner old is null, so all partners are compared; on an edit the partner itself is
  // skipped. With both code and name taken, the code is reported.
  if (s.partners.some((p) => p !== old && p.firmCode === firmCode)) return fail(4005, `单位编号【${firmCode}】已存在`)
  if (s.partners.some((p) => p !== old && p.firmName === firmName)) return fail(4006, `单位名称【${firmName}】已存在`)
  // The stored number must be restored before the format check, because the hidden form with its
  // stars would fail the pattern.
  const mTel = keptPhone(body.mTel, old?.mTel ?? '')
  if (mTel !== '' && !/^1[3-9]\d{9}$/.test(mTel)) return fail(4007, '手机号码格式不正确')
  const defaultPrice = intOf(body.defaultPrice) || 1
  const priceID = intOf(body.priceID)
  // Price mode 2 refers to a price column, so it cannot be saved without one.
  if (defaultPrice === 2 && priceID === 0) return fail(4008, '请选择预设价')
  const settleFirmID = intOf(body.settleFirmID)
  if (settleFirmID !== 0) {
    // Only an edit can name itself, as a new partner has no id yet.
    if (old && settleFirmID === old.firmID) return fail(4009, '结算单位不能是自己')
    if (!s.partners.some((p) => p.firmID === settleFirmID)) return fail(4010, '结算单位不存在')
  }
  const defaultElyID = intOf(body.defaultElyID)
  // staffByID also finds staff who have left, so a partner whose salesman is gone can still be
  // saved.
  if (defaultElyID !== 0 && !staffByID(state, defaultElyID)) return fail(4011, '默认业务员不存在')
  // The id is drawn only now, so refused saves use up none. An edit works on the stored object
  // itself.
  const p = old ?? basePartner(s.nextFirmID++, firmTypeID, firmCode, firmName, '')
  // The new values are all worked out before any is assigned, so p.tel and p.invoiceTel still give
  // the stored numbers. Most fields come from the body without a merge, so a caller has to send
  // the whole partner. stt, balance and customValues are not written. A changed name replaces the
  // spell with the upper-case code, and timeStamp is in UTC.
  Object.assign(p, {
    firmTypeID,
    firmCode,
    firmName,
    spell: old && old.firmName === firmName ? old.spell : firmCode.toUpperCase(),
    linkMan: textOf(body.linkMan),
    mTel,
    tel: keptPhone(body.tel, p.tel),
    email: textOf(body.email),
    // The server keeps the region names of its own region table, whatever name is sent.
    areaID: intOf(body.areaID),
    address: textOf(body.address),
    remark: textOf(body.remark),
    invoiceType: intOf(body.invoiceType),
    invoiceTitle: textOf(body.invoiceTitle),
    taxNO: textOf(body.taxNO),
    invoiceAreaID: intOf(body.invoiceAreaID),
    invoiceAddress: textOf(body.invoiceAddress),
    invoiceTel: keptPhone(body.invoiceTel, p.invoiceTel),
    bank: textOf(body.bank),
    bankAccNO: textOf(body.bankAccNO),
    receiveName: textOf(body.receiveName),
    receiveTel: textOf(body.receiveTel),
    receiveAreaID: intOf(body.receiveAreaID),
    receiveAddress: textOf(body.receiveAddress),
    defaultElyID,
    settleFirmID,
    defaultDiscount: intOf(body.defaultDiscount) || 2,
    defaultPrice,
    priceID,
    priceName: textOf(body.priceName),
    timeStamp: new Date().toISOString().slice(0, 19).replace('T', ' '),
  } satisfies Partial<FakePartner>)
  // An edited partner is already in the list; adding it again would duplicate it.
  if (!old) s.partners.push(p)
  return ok(undefined, '保存成功')
}

function remove(state: FakeState, firmID: number): Body {
  const s = partnersState(state)
  const p = s.partners.find((x) => x.firmID === firmID)
  if (!p) return fail(4001, '该往来单位不存在或已删除')
  const b = p.balance
  // Each amount is checked by itself, not the net: 100 receivable and 100 payable cancel out to 0
  // but still block the deletion.
  if (b.payAmount !== 0 || b.recAmount !== 0 || b.prePayAmount !== 0 || b.preRecAmount !== 0) {
    return fail(4020, `往来单位【${p.firmName}】存在往来余额，不能删除`)
  }
  // Deleting it would leave the other partner's settleFirmID pointing at nothing.
  if (s.partners.some((x) => x.settleFirmID === firmID)) return fail(4021, `往来单位【${p.firmName}】是其他单位的结算单位，不能删除`)
  // Logistics companies refer to their partner by code, not by id, so the code is what ties them
  // together.
  if (logisticsByFirmCode(state, p.firmCode)) {
    return fail(4022, `往来单位【${p.firmName}】已关联物流公司，不能删除`)
  }
  // Puts a new array into the state, so an array fetched earlier still contains the deleted
  // partner.
  s.partners = s.partners.filter((x) => x !== p)
  return ok(undefined, '删除成功')
}

/**
 * Builds the children of parID and calls itself for each of them, one level deeper; the route
 * starts with parent 0 at level 1. filter returns a new array, so the sort does not reorder the
 * types in the state.
 */
function typeTree(s: PartnersState, parID: number, lvl: number): Body[] {
  return s.types
    .filter((t) => t.parID === parID)
    .sort((a, b) => a.orderID - b.orderID)
    .map((t) => ({
      firmTypeID: t.firmTypeID,
      parID: t.parID,
      firmTypeName: t.firmTypeName,
      lvl,
      orderID: t.orderID,
      children: typeTree(s, t.firmTypeID, lvl + 1),
    }))
}

export const basePartnersArea: FakeArea = {
  name: 'base_partners',
  seed: seedPartnersArea,
  routes: {
    '/v1/firm-page/get': ({ body, state }) => {
      // Only an stt of exactly true leaves stopped partners out; any other value lists both kinds.
      const s = partnersState(state)
      const types = typeFilter(s, body)
      const rows = s.partners
        .filter((p) => body.stt !== true || p.stt === 1)
        .filter((p) => !types || types.has(p.firmTypeID))
        .filter((p) => keywordMatch(body, p))
        .map((p) => pageRow(state, s, p))
      // Sorting comes before paging, so the order runs across the whole result and not just within
      // one page.
      return page(sortRows(rows, body), body)
    },
    '/v1/firm-select/get': ({ body, state }) => {
      // Unlike the list, the picker offers only partners in use, whatever stt is sent, and returns
      // them all without paging. noLogistics takes effect only as the number 1.
      const s = partnersState(state)
      const types = typeFilter(s, body)
      const logistics = body.noLogistics === 1 ? logisticsTypes(s) : null
      const rows = s.partners
        .filter((p) => p.stt === 1)
        .filter((p) => !types || types.has(p.firmTypeID))
        .filter((p) => !logistics || !logistics.has(p.firmTypeID))
        .filter((p) => keywordMatch(body, p))
        .map((p) => selectRow(state, s, p))
      return ok(rows)
    },
    '/v1/firm-detail/get': ({ body, state, operator }) => {
      const s = partnersState(state)
      const p = s.partners.find((x) => x.firmID === body.firmID)
      // An unknown partner is answered with success and null data, not with an error code.
      if (!p) return ok(null)
      // Without the permission to see them, the numbers stay hidden even when asked for.
      return ok(detail(state, s, p, body.decrypt === true && hasGrant(operator!, PermissionModuleId.btype, 'decrypt')))
    },
    '/v1/firm/save': ({ body, state, operator }) => {
      // Uses the same test as save does for a new partner, so the permission checked fits what
      // save then does. The two must change together.
      const key = body.addType === 0 ? 'add' : 'edit'
      if (!hasGrant(operator!, PermissionModuleId.btype, key)) return fail(403, key === 'add' ? '没有新增往来单位的权限' : '没有修改往来单位的权限')
      return save(state, body)
    },
    '/v1/firm/delete': ({ body, state, operator }) => {
      // Checked before the lookup, so an operator without the permission gets 403 whether or not
      // the partner exists.
      if (!hasGrant(operator!, PermissionModuleId.btype, 'delete')) return fail(403, '没有删除往来单位的权限')
      return remove(state, intOf(body.firmID))
    },
    '/v1/firm-type-tree/get': ({ state }) => ok(typeTree(partnersState(state), 0, 1)),
  },
}
