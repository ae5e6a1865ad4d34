// The e-commerce report: its query (pay date, one e-shop or all, voided orders) and its answer,
// one row per e-shop with the totals over all rows.
import { convert, int, list, model, nested, num, optional, str, type Field, type ModelOf, type Schema } from '../json'
import { OptionType } from '../option_type'
import { DateTimeUtils } from '../../shared/helpers/date_time_utils'

/** A count the server may send as 3 or 3.0 (or, wrongly, 3.5): read as its whole part, 0 when absent. */
function count(): Field<number> {
  return {
    schema: convert(num(0).schema, (v) => Math.trunc(v)),
    write: (v) => v ?? null,
  }
}

export const ECommerceDataItemModel = model(
  {
    // Read so that a malformed id shows up, but no screen uses it.
    eShopID: int(0),
    eShopName: str(''),
    payTime: str(''),
    saleAmount: num(0),
    saleOrderCount: count(),
    afterSaleAmount: num(0),
    afterSaleOrderCount: count(),
  },
  'ECommerceDataItemModel',
)
export type ECommerceDataItemModel = ModelOf<typeof ECommerceDataItemModel>

export const ECommerceDataDetailModel = model(
  {
    list: list(nested(ECommerceDataItemModel), []),
    sumData: optional(nested(ECommerceDataItemModel)),
  },
  'ECommerceDataDetailModel',
)
export type ECommerceDataDetailModel = ModelOf<typeof ECommerceDataDetailModel>

export interface ECommerceDataParamsModel {
  /** The pay date, "yyyy-MM-dd". */
  date: string
  /** One e-shop (label its name, value its id), or null for all. */
  eshop: OptionType<number> | null
  /** 1 only voided orders, 0 only the others, 2 all. */
  isInvalid: number
}

export interface ECommerceDataParamsChanges {
  date?: unknown
  /** A map read by `OptionType.fromJson`. */
  eshop?: unknown
  isInvalid?: unknown
}

function today(): string {
  return DateTimeUtils.format(DateTimeUtils.getDayStart())
}

const dateText = str().schema
const invalidType = int().schema

function checked<T>(schema: Schema<T>, key: string, value: unknown): T {
  const r = schema.safeParse(value)
  if (!r.success) throw new TypeError(`ECommerceDataParamsModel.copyWith: "${key}" ${r.error.issues[0]?.message ?? 'is invalid'}`)
  return r.data
}

export const ECommerceDataParamsModel = {
  /** Today, all e-shops, voided or not. */
  create(): ECommerceDataParamsModel {
    return { date: today(), eshop: null, isInvalid: 2 }
  },

  toJson(query: ECommerceDataParamsModel): Record<string, unknown> {
    return { date: query.date, eshopID: query.eshop?.value ?? null, isInvalid: query.isInvalid }
  },

  /** A new query: each present, non-null change replaces its field; a change of the wrong type throws. */
  copyWith(query: ECommerceDataParamsModel, changes: ECommerceDataParamsChanges): ECommerceDataParamsModel {
    const present = (v: unknown) => v !== null && v !== undefined
    return {
      date: present(changes.date) ? checked(dateText, 'date', changes.date) : query.date,
      eshop: present(changes.eshop) ? OptionType.fromJson<number>(changes.eshop) : query.eshop,
      isInvalid: present(changes.isInvalid) ? checked(invalidType, 'isInvalid', changes.isInvalid) : query.isInvalid,
    }
  },

  deepCopy(query: ECommerceDataParamsModel): ECommerceDataParamsModel {
    return ECommerceDataParamsModel.copyWith(query, {})
  },

  /** What the filter sheet's "重置" stands for. */
  onReset(query: ECommerceDataParamsModel): void {
    query.date = today()
    query.eshop = null
    query.isInvalid = 2
  },
}
