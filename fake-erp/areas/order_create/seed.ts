// The seeded entry rules: partners fill the receiver and the invoice, the warehouse is required,
// the operator is proposed as staff; the e-shop bill code and the partner are optional.
//
// Manual entry also needs base rows that no other screen asks for: e-shops of the wholesale and
// consignment channels (which take no hand-entered orders), and print templates of several
// thermal types for hand-entered orders, one of them of the cloud-print type the entry leaves out.
// They are added here, after the orders were seeded, so the seeded orders stay as they were.
import type { FakeState } from '../../core.ts'
import { miscState, type FakeEshop, type FakeTemplate } from '../base_misc/state.ts'
import { setOrderCreateState, type FakeOrderCreateConfig } from './state.ts'

export const SEEDED_ORDER_CREATE_CONFIG: FakeOrderCreateConfig = {
  isRequiredEShopBillCode: 0,
  isRecevieFromBType: 1,
  isInvoiceFromBType: 1,
  isRequiredFirm: 0,
  isUsedStock: 1,
  isUseLoginUser: 1,
  isSmartHand: 0,
  allowAreaEmpt: 0,
}

/** E-shop type, name and type name of the channels manual entry leaves out. */
const CHANNEL_SHOPS: [number, string, string][] = [
  [43, '云杉批发渠道', '批发平台'],
  [44, '云杉代销店', '代销平台'],
]

/** Logistics company, thermal type and name of the extra templates for hand-entered orders. */
const ENTRY_TEMPLATES: [number, number, string][] = [
  [2, 2, '安达物流-手工单普通面单'],
  [2, 8, '安达物流-云打印面单'],
  [3, 8, '青鸟速运-云打印面单'],
]

/** The thermal type of cloud-print templates, which manual entry does not offer. */
export const CLOUD_PRINT_THERMAL_TYPE = 8

function seedEntryBaseRows(state: FakeState): void {
  const misc = miscState(state)
  const marks = Object.keys(misc.eshops[0]?.marks ?? {})
  for (const [eshopTypeID, eshopName, eshopTypeName] of CHANNEL_SHOPS) {
    const shop: FakeEshop = {
      eshopID: misc.eshops.length + 1,
      eshopName,
      eshopTypeID,
      eshopTypeName,
      stt: 1,
      property: 0,
      marks: Object.fromEntries(marks.map((m) => [m, m === 'isPrintType' ? 0 : 1])),
      setPayType: 0,
      logoUrl: null,
      businessModel: 1,
      businessName: '自营',
    }
    misc.eshops.push(shop)
  }
  for (const [logisticsID, thermalTypeID, templateName] of ENTRY_TEMPLATES) {
    const template: FakeTemplate = {
      templateID: misc.templates.length + 1,
      templateName,
      logisticsID,
      thermalTypeID,
      eshopID: 0,
      templateType: 1,
      isCreateOrder: true,
      isBatch: 0,
      businessModel: 1,
      stt: 1,
    }
    misc.templates.push(template)
  }
}

export function seedOrderCreate(state: FakeState): void {
  setOrderCreateState(state, { config: { ...SEEDED_ORDER_CREATE_CONFIG }, nextNo: 1, issued: new Set(), saved: [] })
  seedEntryBaseRows(state)
}
