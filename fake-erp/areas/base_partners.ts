// Business partners ("firm" on the wire) of the seeded company: about 60 customers, suppliers,
// logistics companies and others in a type tree, with contacts, regions and balances. Their
// phone numbers in the clear go to the system area, which reveals them on request.
import { fail, hasGrant, ok, page, type Body, type FakeArea, type FakeState, type Random } from '../core'
import { sysState } from './sys'
import { hidePhone, intOf, keywordOf, matches, regionName, sortRows, stamp, textOf, withDescendants } from './base_common'
import { LOGISTICS, STAFF, miscState } from './base_misc'

export interface FakeFirmType {
  firmTypeID: number
  parID: number
  firmTypeName: string
  orderID: number
}

export interface FakeBalance {
  payAmount: number
  recAmount: number
  prePayAmount: number
  preRecAmount: number
}

export interface FakePartner {
  firmID: number
  firmTypeID: number
  firmCode: string
  firmName: string
  spell: string
  linkMan: string
  /** Phone numbers in the clear. */
  mTel: string
  tel: string
  email: string
  areaID: number
  address: string
  bank: string
  bankAccNO: string
  taxNO: string
  settleFirmID: number
  invoiceType: number
  invoiceTitle: string
  invoiceAreaID: number
  invoiceAddress: string
  invoiceTel: string
  receiveName: string
  receiveTel: string
  receiveAreaID: number
  receiveAddress: string
  defaultElyID: number
  priceID: number
  priceName: string
  defaultPrice: number
  defaultDiscount: number
  remark: string
  stt: number
  customValues: [string, string, string, string, string]
  timeStamp: string
  balance: FakeBalance
}

export interface PartnersState {
  types: FakeFirmType[]
  partners: FakePartner[]
  nextFirmID: number
}

const AREA = 'base_partners'

export function partnersState(state: FakeState): PartnersState {
  return state.areas.get(AREA) as PartnersState
}

const TYPES: FakeFirmType[] = [
  { firmTypeID: 1, parID: 0, firmTypeName: '客户', orderID: 1 },
  { firmTypeID: 11, parID: 1, firmTypeName: '零售客户', orderID: 1 },
  { firmTypeID: 12, parID: 1, firmTypeName: '批发客户', orderID: 2 },
  { firmTypeID: 13, parID: 1, firmTypeName: '分销商', orderID: 3 },
  { firmTypeID: 2, parID: 0, firmTypeName: '供应商', orderID: 2 },
  { firmTypeID: 21, parID: 2, firmTypeName: '面料供应商', orderID: 1 },
  { firmTypeID: 22, parID: 2, firmTypeName: '包材供应商', orderID: 2 },
  { firmTypeID: 23, parID: 2, firmTypeName: '数码配件供应商', orderID: 3 },
  { firmTypeID: 3, parID: 0, firmTypeName: '物流公司', orderID: 3 },
  { firmTypeID: 4, parID: 0, firmTypeName: '其他往来单位', orderID: 4 },
]

const CITIES: [string, string, number][] = [
  ['杭州', 'HZ', 330106],
  ['杭州', 'HZ', 330108],
  ['宁波', 'NB', 330212],
  ['温州', 'WZ', 330302],
  ['上海', 'SH', 310104],
  ['上海', 'SH', 310115],
  ['苏州', 'SZ', 320508],
  ['南京', 'NJ', 320106],
  ['无锡', 'WX', 320214],
  ['广州', 'GZ', 440106],
  ['深圳', 'SZ', 440305],
  ['北京', 'BJ', 110105],
]
const WORDS: [string, string][] = [
  ['云帆', 'YF'],
  ['恒信', 'HX'],
  ['佳禾', 'JH'],
  ['锦程', 'JC'],
  ['同创', 'TC'],
  ['瑞丰', 'RF'],
  ['汇通', 'HT'],
  ['鼎盛', 'DS'],
  ['和润', 'HR'],
  ['启明', 'QM'],
  ['博远', 'BY'],
  ['华悦', 'HY'],
  ['盛泰', 'ST'],
  ['嘉和', 'JH'],
  ['鸿运', 'HY'],
]
const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '黄', '赵', '周', '吴', '徐', '孙', '朱', '马', '胡']
const GIVEN = ['伟', '芳', '娜', '敏', '静', '磊', '强', '洋', '艳', '杰', '涛', '明', '超', '霞', '平']
const STREETS = ['文三路', '学院路', '解放路', '人民路', '中山路', '建设路', '和平路', '长江路']

/** type, count, code prefix, name pattern (city, word) */
const GROUPS: [number, number, string, (city: string, word: string) => [string, string]][] = [
  [1, 3, 'KH', (c, w) => [`${c}${w}商贸有限公司`, 'SMYXGS']],
  [11, 8, 'KH', (_c, w) => [`${w}生活馆`, 'SHG']],
  [12, 14, 'KH', (c, w) => [`${c}${w}百货有限公司`, 'BHYXGS']],
  [13, 10, 'KH', (c, w) => [`${c}${w}电子商务有限公司`, 'DZSWYXGS']],
  [21, 5, 'GYS', (c, w) => [`${c}${w}纺织有限公司`, 'FZYXGS']],
  [22, 4, 'GYS', (c, w) => [`${c}${w}包装材料有限公司`, 'BZCLYXGS']],
  [23, 5, 'GYS', (c, w) => [`${c}${w}电子科技有限公司`, 'DZKJYXGS']],
]

const OTHERS: [string, string][] = [
  ['文三路物业管理处', 'WSLWYGLC'],
  ['员工备用金', 'YGBYJ'],
  ['云杉广告服务部', 'YSGGFWB'],
  ['税务代理事务所', 'SWDLSWS'],
]

function money(rand: Random, max: number): number {
  return rand.next() < 0.35 ? 0 : Number((rand.int(0, max * 100) / 100).toFixed(2))
}

function mobile(rand: Random): string {
  return `1${rand.pick(['33', '35', '36', '37', '38', '39', '50', '58', '77', '86', '89'])}${String(rand.int(10000000, 99999999))}`
}

function basePartner(firmID: number, firmTypeID: number, firmCode: string, firmName: string, spell: string): FakePartner {
  return {
    firmID,
    firmTypeID,
    firmCode,
    firmName,
    spell,
    linkMan: '',
    mTel: '',
    tel: '',
    email: '',
    areaID: 0,
    address: '',
    bank: '',
    bankAccNO: '',
    taxNO: '',
    settleFirmID: 0,
    invoiceType: 0,
    invoiceTitle: '',
    invoiceAreaID: 0,
    invoiceAddress: '',
    invoiceTel: '',
    receiveName: '',
    receiveTel: '',
    receiveAreaID: 0,
    receiveAddress: '',
    defaultElyID: 0,
    priceID: 0,
    priceName: '',
    defaultPrice: 1,
    defaultDiscount: 2,
    remark: '',
    stt: 1,
    customValues: ['', '', '', '', ''],
    timeStamp: '2025-01-01 08:00:00',
    balance: { payAmount: 0, recAmount: 0, prePayAmount: 0, preRecAmount: 0 },
  }
}

const PRICE_NAMES: Record<number, string> = { 2: '批发价', 3: '会员价', 4: 'VIP价' }

function seedPartners(rand: Random): PartnersState {
  const partners: FakePartner[] = []
  let firmID = 1
  let customerNo = 1
  let supplierNo = 1
  const sales = STAFF.filter((s) => s[3] === 2).map((s) => s[0])
  const buyers = STAFF.filter((s) => s[3] === 4).map((s) => s[0])
  const usedNames = new Set<string>()
  for (const [typeID, count, prefix, name] of GROUPS) {
    for (let i = 0; i < count; i++) {
      const [city, citySpell, areaID] = rand.pick(CITIES)
      let word = rand.pick(WORDS)
      let [firmName, tail] = name(city, word[0])
      while (usedNames.has(firmName)) {
        word = rand.pick(WORDS)
        ;[firmName, tail] = name(city, word[0])
      }
      usedNames.add(firmName)
      const customer = prefix === 'KH'
      const firmCode = customer ? `KH${String(customerNo++).padStart(4, '0')}` : `GYS${String(supplierNo++).padStart(3, '0')}`
      const spell = typeID === 11 ? `${word[1]}${tail}` : `${citySpell}${word[1]}${tail}`
      const p = basePartner(firmID++, typeID, firmCode, firmName, spell)
      const contact = `${rand.pick(SURNAMES)}${rand.pick(GIVEN)}${rand.next() < 0.5 ? rand.pick(GIVEN) : ''}`
      p.linkMan = contact
      p.mTel = rand.next() < 0.9 ? mobile(rand) : ''
      p.tel = rand.next() < 0.5 ? `0${rand.int(20, 599)}-${rand.int(60000000, 89999999)}` : ''
      p.email = rand.next() < 0.4 ? `${firmCode.toLowerCase()}@example.com` : ''
      p.areaID = rand.next() < 0.9 ? areaID : 0
      p.address = p.areaID ? `${rand.pick(STREETS)}${rand.int(1, 999)}号` : ''
      p.remark = rand.next() < 0.2 ? '月结客户，每月25日对账' : ''
      p.timeStamp = stamp(rand.int(0, 360), rand)
      p.customValues = [rand.pick(['A级', 'B级', 'C级']), '', '', '', '']
      if (typeID !== 11) {
        p.invoiceType = rand.int(1, 4)
        p.invoiceTitle = firmName
        p.taxNO = `91${areaID}MA${String(rand.int(10000000, 99999999))}X`.slice(0, 18)
        p.invoiceAreaID = areaID
        p.invoiceAddress = `${rand.pick(STREETS)}${rand.int(1, 999)}号`
        p.invoiceTel = p.tel !== '' ? p.tel : `0${rand.int(20, 599)}-${rand.int(60000000, 89999999)}`
        p.bank = `云杉农商银行${city}支行`
        p.bankAccNO = `6230${String(rand.int(100000000, 999999999))}${String(rand.int(100000, 999999))}`
        if (rand.next() < 0.6) {
          p.receiveName = contact
          p.receiveTel = mobile(rand)
          p.receiveAreaID = areaID
          p.receiveAddress = p.address
        }
      }
      if (customer) {
        p.defaultElyID = rand.next() < 0.8 ? rand.pick(sales) : 0
        p.balance = { payAmount: 0, recAmount: money(rand, 60000), prePayAmount: 0, preRecAmount: money(rand, 5000) }
        if (typeID === 12 || typeID === 13) {
          p.defaultPrice = 2
          p.priceID = typeID === 12 ? 2 : 4
          p.priceName = PRICE_NAMES[p.priceID]!
        } else if (rand.next() < 0.3) {
          p.defaultPrice = 2
          p.priceID = 3
          p.priceName = PRICE_NAMES[3]!
        }
        p.defaultDiscount = rand.next() < 0.4 ? 1 : 2
      } else {
        p.defaultElyID = rand.pick(buyers)
        p.balance = { payAmount: money(rand, 80000), recAmount: 0, prePayAmount: money(rand, 10000), preRecAmount: 0 }
      }
      partners.push(p)
    }
  }
  // Distributors settle through a wholesale customer.
  const wholesale = partners.filter((p) => p.firmTypeID === 12)
  partners.filter((p) => p.firmTypeID === 13).slice(0, 3).forEach((p, i) => (p.settleFirmID = wholesale[i]!.firmID))
  for (const [name, code, , , firmCode] of LOGISTICS) {
    const p = basePartner(firmID++, 3, firmCode, name, code)
    p.linkMan = `${rand.pick(SURNAMES)}站长`
    p.mTel = mobile(rand)
    p.tel = `400-${rand.int(100, 999)}-${rand.int(1000, 9999)}`
    p.areaID = 330110
    p.address = `仓前街道${rand.int(1, 200)}号物流园`
    p.balance = { payAmount: money(rand, 20000), recAmount: 0, prePayAmount: 0, preRecAmount: 0 }
    p.timeStamp = stamp(rand.int(0, 360), rand)
    partners.push(p)
  }
  OTHERS.forEach(([name, spell], i) => {
    const p = basePartner(firmID++, 4, `QT${String(i + 1).padStart(3, '0')}`, name, spell)
    p.linkMan = `${rand.pick(SURNAMES)}${rand.pick(GIVEN)}`
    p.mTel = mobile(rand)
    p.timeStamp = stamp(rand.int(0, 360), rand)
    partners.push(p)
  })
  // A few partners that no longer trade.
  for (const i of [5, 19, 33, 45]) if (partners[i]) partners[i].stt = 0
  return { types: TYPES.map((t) => ({ ...t })), partners, nextFirmID: firmID }
}

function publishPhones(state: FakeState, p: FakePartner): void {
  sysState(state).partnerPhones.set(p.firmID, { tel: p.tel, mTel: p.mTel, invoiceTel: p.invoiceTel })
}

// ---- lookups ----

function typeName(s: PartnersState, id: number): string {
  return s.types.find((t) => t.firmTypeID === id)?.firmTypeName ?? ''
}

function withSubtypes(s: PartnersState, ids: number[]): Set<number> {
  return withDescendants(s.types, ids, (t) => t.firmTypeID, (t) => t.parID)
}

function logisticsTypes(s: PartnersState): Set<number> {
  return withSubtypes(
    s,
    s.types.filter((t) => t.firmTypeName === '物流公司').map((t) => t.firmTypeID),
  )
}

function staffName(id: number): string {
  return STAFF.find((x) => x[0] === id)?.[1] ?? ''
}

function staffDept(id: number): number {
  return STAFF.find((x) => x[0] === id)?.[3] ?? 0
}

function balanceJson(p: FakePartner): Body {
  const b = p.balance
  return { firmID: p.firmID, ...b, amount: Number((b.recAmount - b.preRecAmount - b.payAmount + b.prePayAmount).toFixed(2)) }
}

function settleFirm(s: PartnersState, p: FakePartner): FakePartner | undefined {
  return p.settleFirmID === 0 ? undefined : s.partners.find((x) => x.firmID === p.settleFirmID)
}

function keywordMatch(body: Body, p: FakePartner): boolean {
  return matches(keywordOf(body), p.firmName, p.firmCode, p.spell, p.linkMan)
}

function typeFilter(s: PartnersState, body: Body): Set<number> | null {
  return typeof body.firmTypeID === 'number' && body.firmTypeID !== 0 ? withSubtypes(s, [body.firmTypeID]) : null
}

const INVOICE_NAMES: Record<number, string> = { 1: '纸质普通', 2: '电子普通', 3: '纸质增值税', 4: '电子增值税' }

function pageRow(s: PartnersState, p: FakePartner): Body {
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
    defaultElyName: p.defaultElyID === 0 ? null : staffName(p.defaultElyID),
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

function selectRow(s: PartnersState, p: FakePartner): Body {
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
    defaultDeptID: staffDept(p.defaultElyID),
    defaultElyName: staffName(p.defaultElyID),
  }
}

function detail(s: PartnersState, p: FakePartner, clear: boolean): Body {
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
    defaultElyName: staffName(p.defaultElyID),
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
  const t = textOf(sent)
  return stored !== '' && t === hidePhone(stored) ? stored : t
}

function save(state: FakeState, body: Body): Body {
  const s = partnersState(state)
  const isNew = body.addType === 0
  const old = isNew ? null : s.partners.find((p) => p.firmID === body.firmID)
  if (!isNew && !old) return fail(4001, '该往来单位不存在或已删除')
  const firmName = textOf(body.firmName)
  const firmCode = textOf(body.firmCode)
  const firmTypeID = intOf(body.firmTypeID)
  if (firmName === '') return fail(4002, '单位名称不能为空')
  if (firmCode === '') return fail(4003, '单位编号不能为空')
  if (!s.types.some((t) => t.firmTypeID === firmTypeID)) return fail(4004, '请选择单位分类')
  if (s.partners.some((p) => p !== old && p.firmCode === firmCode)) return fail(4005, `单位编号【${firmCode}】已存在`)
  if (s.partners.some((p) => p !== old && p.firmName === firmName)) return fail(4006, `单位名称【${firmName}】已存在`)
  const mTel = keptPhone(body.mTel, old?.mTel ?? '')
  if (mTel !== '' && !/^1[3-9]\d{9}$/.test(mTel)) return fail(4007, '手机号码格式不正确')
  const defaultPrice = intOf(body.defaultPrice) || 1
  const priceID = intOf(body.priceID)
  if (defaultPrice === 2 && priceID === 0) return fail(4008, '请选择预设价')
  const settleFirmID = intOf(body.settleFirmID)
  if (settleFirmID !== 0) {
    if (old && settleFirmID === old.firmID) return fail(4009, '结算单位不能是自己')
    if (!s.partners.some((p) => p.firmID === settleFirmID)) return fail(4010, '结算单位不存在')
  }
  const defaultElyID = intOf(body.defaultElyID)
  if (defaultElyID !== 0 && !STAFF.some((x) => x[0] === defaultElyID)) return fail(4011, '默认业务员不存在')
  const p = old ?? basePartner(s.nextFirmID++, firmTypeID, firmCode, firmName, '')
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
  if (!old) s.partners.push(p)
  publishPhones(state, p)
  return ok(undefined, '保存成功')
}

function remove(state: FakeState, firmID: number): Body {
  const s = partnersState(state)
  const p = s.partners.find((x) => x.firmID === firmID)
  if (!p) return fail(4001, '该往来单位不存在或已删除')
  const b = p.balance
  if (b.payAmount !== 0 || b.recAmount !== 0 || b.prePayAmount !== 0 || b.preRecAmount !== 0) {
    return fail(4020, `往来单位【${p.firmName}】存在往来余额，不能删除`)
  }
  if (s.partners.some((x) => x.settleFirmID === firmID)) return fail(4021, `往来单位【${p.firmName}】是其他单位的结算单位，不能删除`)
  if (miscState(state).logistics.some((l) => l.firmCode === p.firmCode)) {
    return fail(4022, `往来单位【${p.firmName}】已关联物流公司，不能删除`)
  }
  s.partners = s.partners.filter((x) => x !== p)
  sysState(state).partnerPhones.delete(firmID)
  return ok(undefined, '删除成功')
}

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
  name: AREA,
  seed(state, rand) {
    const s = seedPartners(rand)
    state.areas.set(AREA, s)
    for (const p of s.partners) publishPhones(state, p)
  },
  routes: {
    '/v1/firm-page/get': ({ body, state }) => {
      const s = partnersState(state)
      const types = typeFilter(s, body)
      const rows = s.partners
        .filter((p) => body.stt !== true || p.stt === 1)
        .filter((p) => !types || types.has(p.firmTypeID))
        .filter((p) => keywordMatch(body, p))
        .map((p) => pageRow(s, p))
      return page(sortRows(rows, body), body)
    },
    '/v1/firm-select/get': ({ body, state }) => {
      const s = partnersState(state)
      const types = typeFilter(s, body)
      const logistics = body.noLogistics === 1 ? logisticsTypes(s) : null
      const rows = s.partners
        .filter((p) => p.stt === 1)
        .filter((p) => !types || types.has(p.firmTypeID))
        .filter((p) => !logistics || !logistics.has(p.firmTypeID))
        .filter((p) => keywordMatch(body, p))
        .map((p) => selectRow(s, p))
      return ok(rows)
    },
    '/v1/firm-detail/get': ({ body, state, operator }) => {
      const s = partnersState(state)
      const p = s.partners.find((x) => x.firmID === body.firmID)
      if (!p) return ok(null)
      // Without the permission to see them, the numbers stay hidden even when asked for.
      return ok(detail(s, p, body.decrypt === true && hasGrant(operator!, 202, 'decrypt')))
    },
    '/v1/firm/save': ({ body, state, operator }) => {
      const key = body.addType === 0 ? 'add' : 'edit'
      if (!hasGrant(operator!, 202, key)) return fail(403, key === 'add' ? '没有新增往来单位的权限' : '没有修改往来单位的权限')
      return save(state, body)
    },
    '/v1/firm/delete': ({ body, state, operator }) => {
      if (!hasGrant(operator!, 202, 'delete')) return fail(403, '没有删除往来单位的权限')
      return remove(state, intOf(body.firmID))
    },
    '/v1/firm-type-tree/get': ({ state }) => ok(typeTree(partnersState(state), 0, 1)),
  },
}
