// Company-defined lists (after-sale reasons, brands, exempt items, receiving areas, order flags)
// and the order flag as orders carry it.
import { int, model, optional, str, type ModelOf } from '../json'

/** The kinds of custom lists, in this order. */
export enum BaseCustomTypeEnum {
  afterSaleReason = 'afterSaleReason',
  brand = 'brand',
  discount = 'discount',
  deliveryArea = 'deliveryArea',
  orderFlag = 'orderFlag',
}

const kinds: { kind: BaseCustomTypeEnum; id: number; name: string }[] = [
  { kind: BaseCustomTypeEnum.afterSaleReason, id: 11, name: '售后原因' },
  { kind: BaseCustomTypeEnum.brand, id: 13, name: '品牌' },
  { kind: BaseCustomTypeEnum.discount, id: 14, name: '免帐项信息' },
  { kind: BaseCustomTypeEnum.deliveryArea, id: 15, name: '收货地区' },
  { kind: BaseCustomTypeEnum.orderFlag, id: 16, name: '订单标记' },
]

export const BaseCustomTypeEnumExtension = {
  /** The server's id of a kind. */
  id(kind: BaseCustomTypeEnum): number {
    return kinds.find((k) => k.kind === kind)!.id
  },
  /** The kind's name, as pickers show it after "选择". */
  name(kind: BaseCustomTypeEnum): string {
    return kinds.find((k) => k.kind === kind)!.name
  },
  /** The kind of a server id; an id of no kind throws. */
  fromJson(id: number): BaseCustomTypeEnum {
    const k = kinds.find((x) => x.id === id)
    if (!k) throw new Error(`Unknown status: ${id}`)
    return k.kind
  },
  /** The kind of a server id, or null for an id of no kind. */
  tryFromJson(id: number): BaseCustomTypeEnum | null {
    return kinds.find((x) => x.id === id)?.kind ?? null
  },
  toText(kind: BaseCustomTypeEnum): string {
    return `BaseCustomTypeEnum.${kind}`
  },
}

const baseCustomWire = model(
  {
    customID: int(),
    customTypeID: int(),
    customName: str(),
    color: optional(str()),
    stt: int(),
  },
  'BaseCustomModel',
)

export interface BaseCustomModel {
  customID: number
  /** The kind; an id of a kind this app does not know is kept as the server's number. */
  customTypeID: BaseCustomTypeEnum | number
  customName: string
  color: string | null
  stt: number
}

export const BaseCustomModel = {
  fromJson(json: unknown): BaseCustomModel {
    const w = baseCustomWire.fromJson(json)
    return { ...w, customTypeID: BaseCustomTypeEnumExtension.tryFromJson(w.customTypeID) ?? w.customTypeID }
  },
  toJson(entry: BaseCustomModel): Record<string, unknown> {
    const kind = typeof entry.customTypeID === 'number' ? null : entry.customTypeID
    return {
      customID: entry.customID,
      customTypeID: kind === null ? entry.customTypeID : BaseCustomTypeEnumExtension.id(kind),
      customTypeName: kind === null ? null : BaseCustomTypeEnumExtension.name(kind),
      customName: entry.customName,
      color: entry.color ?? null,
      stt: entry.stt,
    }
  },
}

const baseCustomOrderFlag = model(
  {
    flagID: int(0),
    flagName: str(''),
    color: str(''),
  },
  'BaseCustomOrderFlagModel',
)
/** An order flag as orders carry it; flagID 0 is none. */
export type BaseCustomOrderFlagModel = ModelOf<typeof baseCustomOrderFlag>
export const BaseCustomOrderFlagModel = {
  ...baseCustomOrderFlag,
  fromCustom(entry: BaseCustomModel): BaseCustomOrderFlagModel {
    return { flagID: entry.customID, flagName: entry.customName, color: entry.color ?? '' }
  },
}
