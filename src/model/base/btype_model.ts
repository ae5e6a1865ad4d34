// Business partners ("firm" on the wire): balances, the full record, picker and list rows, the
// type tree and the two queries.
import dayjs from 'dayjs'
import { bool, convert, int, model, nested, num, optional, str, type Field, type ModelOf } from '../json'
import type { OptionType } from '../option_type'
import { childrenOrEmpty, type NodeModel } from './field_helpers'
import { pagingShape, queryModel } from './query_model'

/** A partner's balances. */
export const BtypeDetailSettleItem = model(
  {
    firmID: int(0),
    payAmount: num(0),
    recAmount: num(0),
    prePayAmount: num(0),
    preRecAmount: num(0),
    amount: num(0),
  },
  'BtypeDetailSettleItem',
)
export type BtypeDetailSettleItem = ModelOf<typeof BtypeDetailSettleItem>

// ---- the full record ----

const btypeDetailWire = model(
  {
    firmID: optional(int()),
    firmName: optional(str()),
    firmCode: optional(str()),
    firmTypeID: optional(int()),
    firmTypeName: optional(str()),
    stt: optional(int()),
    linkMan: optional(str()),
    mTel: optional(str()),
    tel: optional(str()),
    email: optional(str()),
    areaID: optional(int()),
    areaName: str(''),
    address: optional(str()),
    remark: optional(str()),
    invoiceType: optional(int()),
    invoiceTitle: optional(str()),
    taxNO: optional(str()),
    invoiceAreaID: optional(int()),
    invoiceAddress: optional(str()),
    invoiceTel: optional(str()),
    bank: optional(str()),
    bankAccNo: optional(str()),
    bankAccNO: optional(str()),
    receiveName: optional(str()),
    receiveTel: optional(str()),
    receiveAreaID: optional(int()),
    receiveAreaName: optional(str()),
    receiveAddress: optional(str()),
    defaultElyID: optional(int()),
    defaultElyName: optional(str()),
    settleFirmID: optional(int()),
    settleFirmName: optional(str()),
    defaultDiscount: int(2),
    defaultPrice: int(1),
    priceID: optional(int()),
    priceName: optional(str()),
    settleItem: optional(nested(BtypeDetailSettleItem)),
  },
  'BtypeDetailModel',
)

export interface BtypeDetailModel {
  /** 0 when a save creates the partner, null when it changes one. */
  addType: number | null
  firmID: number | null
  firmName: string | null
  firmCode: string | null
  firmTypeID: number | null
  firmTypeName: string | null
  stt: number | null
  linkMan: string | null
  mTel: string | null
  tel: string | null
  email: string | null
  areaID: number | null
  areaName: string | null
  address: string | null
  remark: string | null
  /** 1 to 4, see `invoiceTypeName`. */
  invoiceType: number | null
  invoiceTitle: string | null
  taxNO: string | null
  invoiceAreaID: number | null
  invoiceAddress: string | null
  invoiceTel: string | null
  bank: string | null
  bankAccNO: string | null
  receiveName: string | null
  receiveTel: string | null
  receiveAreaID: number | null
  receiveAreaName: string | null
  receiveAddress: string | null
  defaultEly: OptionType<number> | null
  settleFirm: OptionType<number> | null
  /** 1: the last discount given on a bill; 2: no discount. */
  defaultDiscount: number
  /** 1: the last price on a bill; 2: the preset price `priceID`. */
  defaultPrice: number
  priceID: number | null
  priceName: string | null
  settleItem: BtypeDetailSettleItem | null
}

const emptyText = (v: string | null): string | null => (v === null || v === '' ? null : v)
const noRegion = (v: number | null): number | null => (v === null || v === 0 ? null : v)

/** An option of an id and its name; an id of 0 or none is no option, and then the name is not read. */
function optionOf(id: number | null, label: string | null, labelKey: string): OptionType<number> | null {
  if (id === null || id === 0) return null
  if (label === null) throw new TypeError(`BtypeDetailModel: "${labelKey}" is required`)
  return { label, value: id }
}

const INVOICE_TYPE_NAMES: Record<number, string> = {
  1: '纸质普通',
  2: '电子普通',
  3: '纸质增值税',
  4: '电子增值税',
}

export const BtypeDetailModel = {
  fromJson(json: unknown): BtypeDetailModel {
    const w = btypeDetailWire.fromJson(json)
    return {
      addType: null,
      firmID: w.firmID,
      firmName: w.firmName,
      firmCode: w.firmCode,
      firmTypeID: w.firmTypeID,
      firmTypeName: w.firmTypeName,
      stt: w.stt,
      linkMan: w.linkMan,
      mTel: emptyText(w.mTel),
      tel: w.tel,
      email: emptyText(w.email),
      areaID: noRegion(w.areaID),
      areaName: w.areaName,
      address: w.address,
      remark: w.remark,
      invoiceType: w.invoiceType,
      invoiceTitle: w.invoiceTitle,
      taxNO: w.taxNO,
      invoiceAreaID: noRegion(w.invoiceAreaID),
      invoiceAddress: w.invoiceAddress,
      invoiceTel: w.invoiceTel,
      bank: w.bank,
      // The detail answer spells it "bankAccNo"; a list row's map "bankAccNO".
      bankAccNO: w.bankAccNo ?? w.bankAccNO,
      receiveName: w.receiveName,
      receiveTel: w.receiveTel,
      receiveAreaID: noRegion(w.receiveAreaID),
      receiveAreaName: w.receiveAreaName,
      receiveAddress: w.receiveAddress,
      defaultEly: optionOf(w.defaultElyID, w.defaultElyName, 'defaultElyName'),
      settleFirm: optionOf(w.settleFirmID, w.settleFirmName, 'settleFirmName'),
      defaultDiscount: w.defaultDiscount,
      defaultPrice: w.defaultPrice,
      priceID: w.priceID,
      priceName: w.priceName,
      settleItem: w.settleItem,
    }
  },

  /** A new partner: nothing set but no discount and the last bill's price. */
  create(init: Partial<BtypeDetailModel> = {}): BtypeDetailModel {
    const empty = Object.fromEntries(BTYPE_DETAIL_FIELDS.map((k) => [k, null])) as unknown as BtypeDetailModel
    return { ...empty, defaultDiscount: 2, defaultPrice: 1, ...init }
  },

  invoiceTypeName(partner: Pick<BtypeDetailModel, 'invoiceType'>): string | null {
    return partner.invoiceType === null ? null : (INVOICE_TYPE_NAMES[partner.invoiceType] ?? null)
  },

  /** The save body; the balance is not sent. */
  toJson(p: BtypeDetailModel): Record<string, unknown> {
    return {
      addType: p.addType,
      firmID: p.firmID,
      firmName: p.firmName,
      firmCode: p.firmCode,
      firmTypeID: p.firmTypeID,
      firmTypeName: p.firmTypeName,
      stt: p.stt,
      linkMan: p.linkMan,
      mTel: p.mTel,
      tel: p.tel,
      email: p.email,
      areaID: p.areaID,
      areaName: p.areaName,
      address: p.address,
      remark: p.remark,
      invoiceType: p.invoiceType,
      invoiceTypeName: BtypeDetailModel.invoiceTypeName(p),
      bank: p.bank,
      bankAccNO: p.bankAccNO,
      invoiceAddress: p.invoiceAddress,
      invoiceAreaID: p.invoiceAreaID,
      invoiceTel: p.invoiceTel,
      invoiceTitle: p.invoiceTitle,
      receiveAreaName: p.receiveAreaName,
      receiveAddress: p.receiveAddress,
      receiveAreaID: p.receiveAreaID,
      receiveName: p.receiveName,
      receiveTel: p.receiveTel,
      taxNO: p.taxNO,
      defaultElyID: p.defaultEly?.value ?? null,
      defaultElyName: p.defaultEly?.label ?? null,
      settleFirmID: p.settleFirm?.value ?? null,
      settleFirmName: p.settleFirm?.label ?? null,
      defaultDiscount: p.defaultDiscount,
      defaultPrice: p.defaultPrice,
      priceID: p.priceID,
      priceName: p.priceName,
    }
  },
}

const BTYPE_DETAIL_FIELDS: (keyof BtypeDetailModel)[] = [
  'addType',
  'firmID',
  'firmName',
  'firmCode',
  'firmTypeID',
  'firmTypeName',
  'stt',
  'linkMan',
  'mTel',
  'tel',
  'email',
  'areaID',
  'areaName',
  'address',
  'remark',
  'invoiceType',
  'invoiceTitle',
  'taxNO',
  'invoiceAreaID',
  'invoiceAddress',
  'invoiceTel',
  'bank',
  'bankAccNO',
  'receiveName',
  'receiveTel',
  'receiveAreaID',
  'receiveAreaName',
  'receiveAddress',
  'defaultEly',
  'settleFirm',
  'defaultDiscount',
  'defaultPrice',
  'priceID',
  'priceName',
  'settleItem',
]

// ---- a picker row ----

const btypeListDetailWire = model(
  {
    firmID: int(0),
    firmCode: str(''),
    firmName: str(''),
    priceID: int(0),
    defaultPrice: int(0),
    defaultDiscount: int(0),
    defaultElyID: int(0),
    settleItem: optional(nested(BtypeDetailSettleItem)),
    currentItem: optional(nested(BtypeDetailSettleItem)),
    // Checked for their types, not kept: nothing in the app reads them.
    firmTypeName: str(''),
    firstHead: str(''),
    stt: int(1),
    settleFirmID: int(0),
    settleFirmName: str(''),
    defaultDeptID: int(0),
    defaultElyName: str(''),
  },
  'BtypeListDetailModel',
)

export interface BtypeListDetailModel {
  firmID: number
  firmCode: string
  firmName: string
  priceID: number
  /** 0 when the server gives none. */
  defaultPrice: number
  /** 0 when the server gives none. */
  defaultDiscount: number
  /** The default salesman; 0 is none. */
  defaultElyID: number
  /** The settle record the server sends with the row. */
  settleItem: BtypeDetailSettleItem
  /** The partner's own balance: "recAmount" is shown as 应收欠款, "preRecAmount" as 预收款. */
  currentItem: BtypeDetailSettleItem
}

export const BtypeListDetailModel = {
  fromJson(json: unknown): BtypeListDetailModel {
    const w = btypeListDetailWire.fromJson(json)
    return {
      firmID: w.firmID,
      firmCode: w.firmCode,
      firmName: w.firmName,
      priceID: w.priceID,
      defaultPrice: w.defaultPrice,
      defaultDiscount: w.defaultDiscount,
      defaultElyID: w.defaultElyID,
      settleItem: w.settleItem ?? BtypeDetailSettleItem.fromJson({}),
      currentItem: w.currentItem ?? BtypeDetailSettleItem.fromJson({}),
    }
  },
}

// ---- a row of the partner list ----

/** A date and time as the server writes it; sent back as local ISO-8601 text. */
function dateTime(): Field<Date> {
  return {
    schema: convert(str().schema, (text) => {
      const d = dayjs(text)
      if (!d.isValid()) throw new TypeError(`is not a date: ${text}`)
      return d.toDate()
    }),
    write: (v) => (v === null || v === undefined ? null : dayjs(v).format('YYYY-MM-DDTHH:mm:ss.SSS')),
  }
}

export const BtypePageDetailModel = model(
  {
    firmID: int(),
    firmTypeID: int(),
    firmCode: str(),
    firmName: str(),
    spell: str(),
    linkMan: str(),
    /** In the hidden form the server gives; "" when none. */
    mTel: str(),
    tel: str(),
    email: str(),
    areaID: int(),
    address: str(),
    bank: str(),
    bankAccNO: str(),
    taxNO: str(),
    settleFirmID: int(),
    settleFirmName: str(),
    invoiceType: int(),
    invoiceTypeName: str(),
    defaultElyID: int(),
    defaultElyName: optional(str()),
    priceID: int(),
    priceName: str(''),
    defaultPrice: int(),
    defaultDiscount: int(),
    remark: str(),
    erpID: str(),
    stt: int(),
    firmTypeName: optional(str()),
    areaName: str(),
    invoiceAreaName: str(),
    receiveAreaName: str(),
    invoiceTel: str(),
    invoiceAreaID: int(),
    invoiceAddress: str(),
    receiveTel: str(),
    receiveAreaID: int(),
    receiveAddress: str(),
    customValue1: str(),
    customValue2: str(),
    customValue3: str(),
    customValue4: str(),
    customValue5: str(),
    updateType: int(),
    timeStamp: dateTime(),
    settleItem: optional(nested(BtypeDetailSettleItem)),
  },
  'BtypePageDetailModel',
)
export type BtypePageDetailModel = ModelOf<typeof BtypePageDetailModel>

// ---- the type tree ----

export interface BtypeTypeTreeModel {
  firmTypeID: number
  parID: number
  /** "物流公司" marks the type of logistics partners. */
  firmTypeName: string
  lvl: number
  orderID: number
  children: BtypeTypeTreeModel[]
}

export const BtypeTypeTreeModel = model(
  {
    firmTypeID: int(),
    parID: int(),
    firmTypeName: str(),
    lvl: int(),
    orderID: int(),
    children: childrenOrEmpty((): NodeModel<BtypeTypeTreeModel> => BtypeTypeTreeModel),
  },
  'BtypeTypeTreeModel',
)

/** The type name that marks logistics partners. */
export const LOGISTICS_FIRM_TYPE_NAME = '物流公司'

// ---- queries ----

/** The partner list query; stt true leaves stopped partners out. */
export const BtypePageParamsModel = queryModel(
  {
    stt: optional(bool()),
    keywords: optional(str()),
    firmTypeID: optional(int()),
    ...pagingShape,
  },
  'BtypePageParamsModel',
  // What the filter sheet's reset stands for: stopped partners left out; nothing else changes.
  () => ({ stt: true }),
)
export type BtypePageParamsModel = ModelOf<typeof BtypePageParamsModel>

/** The partner picker query; noLogistics 1 leaves logistics partners out. */
export const BtypeListParamsModel = queryModel(
  {
    noLogistics: optional(int()),
    firmTypeID: optional(int()),
    keywords: optional(str()),
  },
  'BtypeListParamsModel',
)
export type BtypeListParamsModel = ModelOf<typeof BtypeListParamsModel>
