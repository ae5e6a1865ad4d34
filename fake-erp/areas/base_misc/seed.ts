// Staff in departments, e-shops, logistics companies with their print templates, and the
// company-defined lists of the seeded company.
import type { FakeState, Random } from '../../core.ts'
import { seedPicture, stamp } from '../base_common/helpers.ts'
import { THERMAL, setMiscState, type FakeTemplate, type MiscState } from './state.ts'

/**
 * The deptID values are what the fourth field of each STAFF row points to. Department 3 is also
 * singled out in seedMisc, where its staff get a landline number.
 */
export const DEPTS = [
  { deptID: 1, deptName: '总经办' },
  { deptID: 2, deptName: '销售部' },
  { deptID: 3, deptName: '仓储部' },
  { deptID: 4, deptName: '采购部' },
  { deptID: 5, deptName: '财务部' },
  { deptID: 6, deptName: '客服部' },
]

/** elyID, name, spell, department, operator of the app. Ids 1 to 3 are the seeded operators. */
export const STAFF: [number, string, string, number, boolean][] = [
  [1, '王经理', 'WJL', 1, true],
  [2, '李仓管', 'LCG', 3, true],
  [3, '体验账号', 'TYZH', 1, true],
  [11, '张晓明', 'ZXM', 2, false],
  [12, '刘思雨', 'LSY', 2, false],
  [13, '陈浩然', 'CHR', 2, false],
  [14, '赵欣怡', 'ZXY', 2, false],
  [15, '孙伟', 'SW', 2, false],
  [21, '周建国', 'ZJG', 3, false],
  [22, '吴磊', 'WL', 3, false],
  [23, '郑丽', 'ZL', 3, false],
  [31, '冯志强', 'FZQ', 4, false],
  [32, '何静', 'HJ', 4, false],
  [41, '许娟', 'XJ', 5, false],
  [42, '邓敏', 'DM', 5, false],
  [51, '曹阳', 'CY', 6, false],
  [52, '彭雪', 'PX', 6, false],
  [53, '韩冰', 'HB', 6, false],
  [54, '林涛', 'LT', 6, false],
]

/** Staff who have left: kept for old bills, never offered. */
const LEFT = new Set([54])
/** Staff without a mobile number on record. */
const NO_MOBILE = new Set([53])

/**
 * Fields are name, type id, type name and property. The row's position gives the eshopID, so a row
 * inserted in the middle would renumber the shops after it and move the stopped state, which
 * seedMisc gives to the sixth row. Property 1 leaves a shop without logo and business model.
 */
const ESHOPS: [string, number, string, number][] = [
  ['云杉服饰旗舰店', 1, '综合电商', 0],
  ['云杉家居专营店', 1, '综合电商', 0],
  ['云杉数码自营店', 2, '自营商城', 0],
  ['云杉优选小店', 3, '社交电商', 0],
  ['云杉直播间', 4, '直播电商', 0],
  ['云杉好物内容店', 5, '内容电商', 0],
  ['西湖体验店', 41, '线下门店', 1],
  ['分销渠道', 42, '分销平台', 1],
]

/** name, code, carrier type code, type name, partner code */
export const LOGISTICS: [string, string, string, string, string][] = [
  ['迅捷快递', 'XJKD', 'XJ', '快递', 'WL001'],
  ['安达物流', 'ADWL', 'AD', '物流', 'WL002'],
  ['青鸟速运', 'QNSY', 'QN', '快递', 'WL003'],
  ['顺远快运', 'SYKY', 'SY', '快运', 'WL004'],
  ['众邮快递', 'ZYKD', 'ZY', '快递', 'WL005'],
  ['德信物流', 'DXWL', 'DX', '物流', 'WL006'],
]

/**
 * Fields are list kind, name, colour and an optional stt. The customID is the position plus one:
 * '七天无理由退货' gets 1 and '整单优惠' gets 27, so new rows belong at the end. customEntry finds entries by
 * kind and exact name, so renaming a row breaks such a lookup.
 */
const CUSTOM: [number, string, string | null, number?][] = [
  [11, '七天无理由退货', null],
  [11, '质量问题', null],
  [11, '发错货', null],
  [11, '尺码不合适', null],
  [11, '物流破损', null],
  [11, '其他原因', null, 0],
  [13, '云杉', null],
  [13, '青枢优选', null],
  [13, '木森家居', null],
  [13, '鲜果时光', null],
  [13, '停产旧品牌', null, 0],
  [14, '抹零', null],
  [14, '运费减免', null],
  [14, '优惠券抵扣', null],
  [14, '积分抵现', null],
  [15, '江浙沪', null],
  [15, '华南', null],
  [15, '华北', null],
  [15, '西南', null],
  [15, '偏远地区', null],
  [16, '加急', '#F5222D'],
  [16, '缺货待补', '#FAAD14'],
  [16, '客户备注', '#1677FF'],
  [16, '已核对', '#52C41A'],
  [16, '无颜色标记', null],
  [16, '旧标记', '#8C8C8C', 0],
  // The whole-bill deduction and discount of the bill screens; last, so the ids above stay.
  [14, '整单优惠', null],
  [14, '整单打折', null],
]

/**
 * Gives 11 digits: the 1, a two-digit pick and eight digits. The lower bound of 10000000 keeps the
 * last part at eight digits, so the result passes the mobile check of the partner save.
 */
function phone(rand: Random): string {
  return `1${rand.pick(['35', '37', '38', '39', '58', '86', '88'])}${String(rand.int(10000000, 99999999))}`
}

/**
 * Builds the whole state in memory without touching FakeState. Draws from rand run in row order,
 * staff before logistics companies, so with a seeded sequence an added or moved draw changes the
 * values after it.
 */
function seedMisc(rand: Random): MiscState {
  // Codes are padded to three digits: elyID 1 becomes E001 and 54 becomes E054. Staff in NO_MOBILE
  // get null and use no draw for a mobile number.
  const staff = STAFF.map(([elyID, elyName, spell, deptID, op]) => ({
    elyID,
    elyCode: `E${String(elyID).padStart(3, '0')}`,
    elyName,
    deptID,
    mTel: NO_MOBILE.has(elyID) ? null : phone(rand),
    tel: deptID === 3 ? '0571-8866' + String(rand.int(1000, 9999)) : '',
    hasRelation: op ? 1 : 0,
    stt: LEFT.has(elyID) ? 0 : 1,
    spell,
    remark: elyID === 11 ? '华东区客户' : null,
    timeStamp: stamp(rand.int(0, 200), rand),
  }))
  const marks = ['isAuth', 'isPrintType', 'isAutoDown', 'isStoreStock', 'isDownOrder', 'isGoodsRelation', 'isStockSync', 'isAfterSale']
  // isPrintType runs opposite to the other marks: a shop with property 1 has isPrintType 1 and the
  // rest 0, a shop with property 0 has isPrintType 0 and the rest 1.
  const eshops = ESHOPS.map(([eshopName, eshopTypeID, eshopTypeName, property], i) => ({
    eshopID: i + 1,
    eshopName,
    eshopTypeID,
    eshopTypeName,
    stt: i === 5 ? 0 : 1,
    property,
    marks: Object.fromEntries(marks.map((m) => [m, m === 'isPrintType' ? (property === 1 ? 1 : 0) : property === 1 ? 0 : 1])),
    setPayType: i % 2,
    logoUrl: property === 1 ? null : `/pic/shops/shop-${i + 1}.svg`,
    businessModel: property === 1 ? null : 1,
    businessName: property === 1 ? null : '自营',
  }))
  // templateID i * 2 + 1 names the company's first template and holds while THERMAL has two
  // entries: the third company (i = 2) gets 5, because the first two companies take templates 1 to
  // 4.
  const logistics = LOGISTICS.map(([logisticsName, logisticsCode, typeCode, typeName, firmCode], i) => ({
    logisticsID: i + 1,
    logisticsTypeID: 100 + i,
    logisticsTypeCode: typeCode,
    logisticsTypeName: typeName,
    logisticsCode,
    logisticsName,
    linkMan: rand.pick(['李站长', '王经理', '陈主管', '赵师傅']),
    firmCode,
    mTel: phone(rand),
    tel: `400-${rand.int(100, 999)}-${rand.int(1000, 9999)}`,
    email: `${logisticsCode.toLowerCase()}@example.com`,
    freightRuleID: i + 1,
    stt: i === 5 ? 0 : 1,
    logoUrl: i % 3 === 2 ? null : `/pic/logistics/logo-${i + 1}.svg`,
    templateID: i * 2 + 1,
  }))
  // Ids come from the array length before each push, so the loop must follow the order of
  // logistics for the templateID set above to fit. The shop-specific template is added after the
  // loop and gets 13, which leaves 1 to 12 in place.
  const templates: FakeTemplate[] = []
  for (const l of logistics) {
    for (const t of THERMAL) {
      templates.push({
        templateID: templates.length + 1,
        templateName: `${l.logisticsName}-${t.name}${t.id === 1 ? '76×130' : '100×180'}`,
        logisticsID: l.logisticsID,
        thermalTypeID: t.id,
        eshopID: 0,
        templateType: t.id,
        isCreateOrder: t.id === 1,
        isBatch: 1,
        businessModel: 1,
        stt: 1,
      })
    }
  }
  // One template of the first carrier belongs to one e-shop only.
  templates.push({ templateID: templates.length + 1, templateName: '迅捷快递-旗舰店专用面单', logisticsID: 1, thermalTypeID: 1, eshopID: 1, templateType: 1, isCreateOrder: true, isBatch: 0, businessModel: 1, stt: 1 })
  // The ?? keeps an explicit 0 as 0 and turns only a missing stt into 1.
  const custom = CUSTOM.map(([customTypeID, customName, color, stt], i) => ({ customID: i + 1, customTypeID, customName, color, stt: stt ?? 1 }))
  return { depts: DEPTS.map((d) => ({ ...d })), staff, eshops, logistics, templates, custom }
}


export function seedMiscArea(state: FakeState, rand: Random): void {
  const s = seedMisc(rand)
  setMiscState(state, s)
  // Cutting off '/pic/' turns '/pic/shops/shop-1.svg' into 'shops/shop-1.svg', the name the
  // picture is seeded under. Shops without a logo get no picture.
  for (const e of s.eshops) if (e.logoUrl) seedPicture(state, e.logoUrl.slice('/pic/'.length), e.eshopName, e.eshopID)
  for (const l of s.logistics) if (l.logoUrl) seedPicture(state, l.logoUrl.slice('/pic/'.length), l.logisticsName, l.logisticsID)
}
