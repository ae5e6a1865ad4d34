// The e-commerce report: its query (pay date, one e-shop or all, voided orders) and its answer,
// one row per e-shop with the totals over all rows.
import { queryModel, sentAs } from '../base/query_model'
import { convert, int, list, model, nested, num, optional, readWith, str, type Field, type ModelOf, type ValueOf } from '../json'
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

const eCommerceQueryShape = {
  /** The pay date, "yyyy-MM-dd". */
  date: str(),
  /** One e-shop (label its name, value its id), or null for all; a change is read by `OptionType.fromJson`. */
  eshop: sentAs<OptionType<number> | null>('eshopID', {
    schema: readWith((v) => (v === null || v === undefined ? null : OptionType.fromJson<number>(v))),
    write: (v) => v?.value ?? null,
  }),
  /** 1 only voided orders, 0 only the others, 2 all. */
  isInvalid: int(2),
}

export type ECommerceDataParamsModel = ValueOf<typeof eCommerceQueryShape>

function today(): string {
  return DateTimeUtils.format(DateTimeUtils.getDayStart())
}

// "重置": today, all e-shops, voided or not.
const eCommerceQuery = queryModel(eCommerceQueryShape, 'ECommerceDataParamsModel', () => ({ date: today(), eshop: null, isInvalid: 2 }))

export const ECommerceDataParamsModel = {
  ...eCommerceQuery,
  /** Today, all e-shops, voided or not. */
  create(): ECommerceDataParamsModel {
    return eCommerceQuery.create({ date: today() })
  },
}
