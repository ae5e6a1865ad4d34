// The calls on staff, e-shops, logistics companies, print templates and company-defined lists.
import { fail, ok, type Body, type FakeArea, type FakeState } from '../../core.ts'
import { asked, intList, keywordOf, matches } from '../base_common/readers.ts'
import { partnerByCode } from '../base_partners/state.ts'
import { seedMiscArea } from './seed.ts'
import { THERMAL, miscState, type FakeLogistics, type FakeTemplate, type MiscState } from './state.ts'

/**
 * An unknown department gives an empty name instead of an error, so a staff row is still listed.
 */
function deptName(s: MiscState, deptID: number): string {
  return s.depts.find((d) => d.deptID === deptID)?.deptName ?? ''
}

/** The partner id of a logistics company, from the partner area. */
function logisticsFirm(state: FakeState, l: FakeLogistics): { firmID: number; firmName: string } {
  // The two areas are joined by firmCode, not by id. Without a matching partner the answer is
  // firmID 0 and an empty name, and the logistics company stays in the list.
  const p = partnerByCode(state, l.firmCode)
  return { firmID: p?.firmID ?? 0, firmName: p?.firmName ?? '' }
}

/**
 * Joins a template with its logistics company, e-shop and thermal type. A missing partner record
 * in any of these joins yields empty texts and zeros, which is also how a template with eshopID 0
 * gets its blank shop fields when no shop has that id.
 */
function templateRow(s: MiscState, t: FakeTemplate): Body {
  const l = s.logistics.find((x) => x.logisticsID === t.logisticsID)
  const shop = s.eshops.find((e) => e.eshopID === t.eshopID)
  const thermal = THERMAL.find((x) => x.id === t.thermalTypeID)
  return {
    thermalTypeCode: thermal?.code ?? '',
    thermalTypeName: thermal?.name ?? '',
    logisticsCode: l?.logisticsCode ?? '',
    logisticsName: l?.logisticsName ?? '',
    logisticsTypeCode: l?.logisticsTypeCode ?? '',
    logisticsTypeName: l?.logisticsTypeName ?? '',
    eshopName: shop?.eshopName ?? '',
    eshopTypeID: shop?.eshopTypeID ?? 0,
    logisticsTypeID: l?.logisticsTypeID ?? 0,
    templateTypeName: t.templateType === 1 ? '热敏模板' : '针式模板',
    helpUrl: '',
    templateID: t.templateID,
    logisticsID: t.logisticsID,
    eshopID: t.eshopID,
    stt: t.stt,
    templateName: t.templateName,
    thermalTypeID: t.thermalTypeID,
    templateType: t.templateType,
  }
}

/**
 * Binds the seeding function and the handlers, keyed by request path, into one area. Each handler
 * fetches the state anew with miscState, filters it and maps it to fresh row objects; none of them
 * changes the stored records.
 */
export const baseMiscArea: FakeArea = {
  name: 'base_misc',
  seed: seedMiscArea,
  routes: {
    '/v1/ely-detail/get': ({ body, state }) => {
      const s = miscState(state)
      // Strict comparison: an elyID sent as the text "53" does not find the staff member numbered
      // 53.
      const e = s.staff.find((x) => x.elyID === body.elyID)
      // An unknown id is answered as a success with null data, so callers have to check the data
      // and not just the code.
      if (!e) return ok(null)
      return ok({
        deptID: e.deptID,
        deptName: deptName(s, e.deptID),
        elyCode: e.elyCode,
        elyID: e.elyID,
        elyName: e.elyName,
        erpID: `ERP-E${e.elyID}`,
        hasRelation: e.hasRelation,
        isSys: e.elyID === 3 ? 1 : 0,
        mTel: e.mTel,
        remark: e.remark,
        spell: e.spell,
        stt: e.stt,
        tel: e.tel,
        timeStamp: e.timeStamp,
      })
    },
    '/v1/dept-ely-list/get': ({ body, state }) => {
      const s = miscState(state)
      const keyword = keywordOf(body)
      // The filters narrow one after another, and staff whose stt is not 1 drop out whatever is
      // asked. Only the number 1 in noOperator restricts the list to staff with hasRelation 0. The
      // request spells the department deptId, while the rows answer with deptID.
      const rows = s.staff
        .filter((e) => e.stt === 1)
        .filter((e) => body.noOperator !== 1 || e.hasRelation === 0)
        .filter((e) => !asked(body, 'deptId') || e.deptID === body.deptId)
        .filter((e) => matches(keyword, e.elyName, e.elyCode, e.spell))
        .map((e) => ({ deptID: e.deptID, deptName: deptName(s, e.deptID), elyCode: e.elyCode, elyID: e.elyID, elyName: e.elyName }))
      return ok(rows)
    },
    '/v1/oms/eshop/allList': ({ body, state }) => {
      const keyword = keywordOf(body)
      // An empty list here or in properties means no restriction, which is why both are tested for
      // length below. The except list needs no such test, since an empty one excludes nothing.
      const only = intList(body.eShopTypeIDArr)
      const except = intList(body.eShopTypeIDExceptArr)
      const properties = intList(body.properties)
      // The keys of e.marks double as request field names: if the request asks for isStoreStock,
      // only shops whose mark has exactly that value remain, and marks not asked for are ignored.
      // The conditions all have to hold, so a type named in both the wanted and the excluded list
      // is left out.
      const rows = miscState(state)
        .eshops.filter((e) => !asked(body, 'stt') || e.stt === body.stt)
        .filter((e) => Object.entries(e.marks).every(([k, v]) => !asked(body, k) || body[k] === v))
        .filter((e) => !only || only.length === 0 || only.includes(e.eshopTypeID))
        .filter((e) => !except || !except.includes(e.eshopTypeID))
        .filter((e) => !properties || properties.length === 0 || properties.includes(e.property))
        .filter((e) => matches(keyword, e.eshopName, e.eshopTypeName))
        .map((e) => ({
          eshopID: e.eshopID,
          eshopName: e.eshopName,
          eshopTypeID: e.eshopTypeID,
          eshopTypeName: e.eshopTypeName,
          setPayType: e.setPayType,
          isStoreStock: e.marks.isStoreStock,
          jdSelf: 0,
          logoUrl: e.logoUrl,
          businessModel: e.businessModel,
          businessName: e.businessName,
        }))
      return ok(rows)
    },
    '/v1/logistics-list/get': ({ body, state }) => {
      // Anything but an array, null included, becomes an empty list, and an empty list lets every
      // company in use through.
      const codes = Array.isArray(body.logisticsTypeCodes) ? (body.logisticsTypeCodes as unknown[]) : []
      const rows = miscState(state)
        .logistics.filter((l) => l.stt === 1)
        .filter((l) => codes.length === 0 || codes.includes(l.logisticsTypeCode))
        .map((l) => {
          // Looked up once per company, since both firmID and firmName come from the same partner.
          const firm = logisticsFirm(state, l)
          return {
            logisticsID: l.logisticsID,
            logisticsTypeID: l.logisticsTypeID,
            logisticsTypeCode: l.logisticsTypeCode,
            logisticsTypeName: l.logisticsTypeName,
            logisticsCode: l.logisticsCode,
            logisticsName: l.logisticsName,
            linkMan: l.linkMan,
            firmID: firm.firmID,
            firmName: firm.firmName,
            mTel: l.mTel,
            tel: l.tel,
            email: l.email,
            freightRuleID: l.freightRuleID,
            stt: l.stt,
            logoUrl: l.logoUrl,
            templateID: l.templateID,
          }
        })
      return ok(rows)
    },
    '/v1/printtemplate-list/get': ({ body, state }) => {
      const s = miscState(state)
      // Null means that no shop was asked for; undefined means that the one asked for does not
      // exist. Only the second case leads to the error below.
      const shop = asked(body, 'eShopID') ? s.eshops.find((e) => e.eshopID === body.eShopID) : null
      if (asked(body, 'eShopID') && !shop) return fail(3001, '网店不存在')
      // With eShopID 2, templates of shop 0 and shop 2 remain. The shop type filter also lets shop
      // 0 through and otherwise looks up the type of the template's own shop. isCreateOrder
      // filters only when it is exactly true; sending false does not select the other templates.
      const rows = s.templates
        .filter((t) => t.stt === 1)
        .filter((t) => !asked(body, 'logisticsID') || t.logisticsID === body.logisticsID)
        // A template of no particular e-shop serves every e-shop.
        .filter((t) => !shop || t.eshopID === 0 || t.eshopID === shop.eshopID)
        .filter((t) => !asked(body, 'eShopTypeID') || t.eshopID === 0 || s.eshops.find((e) => e.eshopID === t.eshopID)?.eshopTypeID === body.eShopTypeID)
        .filter((t) => !asked(body, 'thermalTypeID') || t.thermalTypeID === body.thermalTypeID)
        .filter((t) => body.isCreateOrder !== true || t.isCreateOrder)
        .filter((t) => !asked(body, 'businessModel') || t.businessModel === body.businessModel)
        .filter((t) => !asked(body, 'isBatch') || t.isBatch === body.isBatch)
        .map((t) => templateRow(s, t))
      return ok(rows)
    },
    '/v1/custom-list/get': ({ body, state }) => {
      // The kind is compared directly, without asking whether it was sent, so a request without
      // customTypeID does not return the entries of all kinds. The stt filter is optional: leaving
      // it out also lists entries that are no longer in use.
      const rows = miscState(state)
        .custom.filter((c) => c.customTypeID === body.customTypeID)
        .filter((c) => !asked(body, 'stt') || c.stt === body.stt)
        .map((c) => ({ customID: c.customID, customTypeID: c.customTypeID, customName: c.customName, color: c.color, stt: c.stt }))
      return ok(rows)
    },
  },
}
