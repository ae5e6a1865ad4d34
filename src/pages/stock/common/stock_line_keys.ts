// The rows of the stock bill screens' lines (transfers and movements): a client key per line that
// survives the line being replaced by its edited copy, the name every line message starts with,
// and the refusal of amounts past what a number holds to the cent.
import { goodsLineWho, type GoodsSkuSelectDataModel } from '../../../model/base/goods_sku_select_data_model'
import { inexactAmountRefusal } from '../../../shared/helpers/exact_amount'

let nextKey = 0
const keys = new WeakMap<object, string>()

/** Client keys of editable rows: a line replaced by its edited copy keeps its row. */
export const lineKeys = {
  keyOf(line: object): string {
    let key = keys.get(line)
    if (key === undefined) {
      key = `line-${++nextKey}`
      keys.set(line, key)
    }
    return key
  },
  keep(from: object, to: object): void {
    keys.set(to, lineKeys.keyOf(from))
  },
}

/** "商品【N】 sku【S】", the start of every line message. */
export const lineWho = goodsLineWho

/** The refusal of the first line, then of the bill, whose amount a number cannot hold to the cent; or null. */
export function stockAmountRefusal(lines: readonly GoodsSkuSelectDataModel[], billAmount: number): string | null {
  return inexactAmountRefusal(lines, (l) => l.savedAmounts, lineWho, [billAmount])
}
