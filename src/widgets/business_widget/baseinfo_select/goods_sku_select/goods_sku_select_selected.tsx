// "已选商品": the lines a picker has chosen so far, with their locations, stock and price; a
// stepper per line, the line editor on a tap, a remove button, and "确定" handing the working list
// back. The working list holds the picker's own line objects: a stepper change shows in the
// picker at once, while removals and edited lines reach it only through "确定".
import { DeleteOutline } from 'antd-mobile-icons'
import { useRef, useState } from 'react'
import type { GoodsSkuSelectDataModel } from '../../../../model/base/goods_sku_select_data_model'
import { PageJump } from '../../../../router/page_jump'
import { QVThemeColor } from '../../../../shared/helpers/enums'
import { NumExtension } from '../../../../shared/helpers/num_extension'
import { QVAppBar } from '../../../qv_app_bar'
import { QVTag } from '../../../qv_tag'
import { GoodsCard } from '../../goods_card'
import type { GoodsSkuSelectFieldVisibleControl } from './goods_sku_select_field_visible_control'
import { GoodsQtyInput } from './goods_qty_input'
import { GoodsSkuSelectEdit } from './goods_sku_select_edit'
import { GoodsSkuSelectFooter } from './goods_sku_select_footer'
import { lineKey } from './goods_sku_select_lines'
import './goods_sku_select_page.css'

export interface GoodsSkuSelectSelectedProps {
  lines: readonly GoodsSkuSelectDataModel[]
  /** Receives the working list on "确定". */
  onChanged: (lines: GoodsSkuSelectDataModel[]) => void
  whsID: number | null
  /** Given and not 0: both locations show on every line. */
  whsID2: number | null
  control: GoodsSkuSelectFieldVisibleControl
}

export function pushGoodsSkuSelectSelected(props: GoodsSkuSelectSelectedProps): Promise<unknown> {
  return PageJump.push(<GoodsSkuSelectSelected {...props} />)
}

/** "库存:" with the stock and unit; red when the preset warns and the stock is below `needed`. */
export function StockText({ stockQty, unitName, needed, control }: { stockQty: number; unitName: string; needed: number; control: GoodsSkuSelectFieldVisibleControl }) {
  const short = control.stockWarning && stockQty < needed
  return (
    <span className={short ? 'goods-sku-select-stock goods-sku-select-stock-short' : 'goods-sku-select-stock'}>
      {`库存:${NumExtension.toStringPrecision(stockQty)}${unitName}`}
    </span>
  )
}

/** "￥" with the unit price, "元/" and the unit. */
export function PriceText({ line }: { line: GoodsSkuSelectDataModel }) {
  return <span className="goods-sku-select-price">{`￥${NumExtension.toStringPrecision(line.accPrice ?? 0)}元/${line.unitName}`}</span>
}

function Locations({ line, whsID2, control }: { line: GoodsSkuSelectDataModel; whsID2: number | null; control: GoodsSkuSelectFieldVisibleControl }) {
  if (whsID2 !== null && whsID2 !== 0) {
    return (
      <div className="goods-sku-select-locations">
        <span className="goods-sku-select-location">
          <QVTag text={control.locationLabel ?? ''} themeColor={QVThemeColor.primary} />
          <span className="goods-sku-select-location-name">{line.locationName}</span>
        </span>
        <span className="goods-sku-select-location">
          <QVTag text={control.locationLabel2 ?? ''} themeColor={QVThemeColor.lightSuccess} />
          <span className="goods-sku-select-location-name">{line.locationName2}</span>
        </span>
      </div>
    )
  }
  return <div className="goods-sku-select-location-one">{line.locationName}</div>
}

export function GoodsSkuSelectSelected({ lines: given, onChanged, whsID, whsID2, control }: GoodsSkuSelectSelectedProps) {
  const [lines, setLines] = useState<GoodsSkuSelectDataModel[]>(() => [...given])
  const [, setTick] = useState(0)
  const closing = useRef(false)
  const redraw = () => setTick((t) => t + 1)

  const setQty = (line: GoodsSkuSelectDataModel, n: number | null) => {
    if (!control.keepZeroQty && n === 0) {
      setLines((list) => list.filter((l) => l !== line))
      return
    }
    line.accQty = n ?? 0
    line.updateQty()
    redraw()
  }

  const edit = (line: GoodsSkuSelectDataModel) =>
    GoodsSkuSelectEdit.show({
      whsID,
      whsID2,
      line,
      control,
      onChanged: (m) =>
        setLines((list) => {
          if (!control.keepZeroQty && m.accQty === 0) return list.filter((l) => l !== line)
          return list.map((l) => (l === line ? m : l))
        }),
    })

  const confirm = () => {
    if (closing.current) return
    closing.current = true
    onChanged(lines)
    PageJump.pop()
  }

  return (
    <div className="qv-page goods-sku-select">
      <QVAppBar title="已选商品" />
      <div className="goods-sku-select-body">
        {lines.map((line) => (
          <div
            key={lineKey(line)}
            className="goods-sku-select-item"
            role="group"
            aria-label={`${line.goodsName} ${line.skuName}`}
            onClick={(e) => {
              // The controls of the card do their own work.
              if ((e.target as Element).closest('button, input, .goods-card-picture')) return
              void edit(line)
            }}
          >
            <div className="goods-sku-select-item-head">
              <GoodsCard goods={line.toJson()} preview />
              <button
                type="button"
                className="goods-sku-select-remove"
                aria-label="删除"
                onClick={() => setLines((list) => list.filter((l) => l !== line))}
              >
                <DeleteOutline />
              </button>
            </div>
            <Locations line={line} whsID2={whsID2} control={control} />
            <div className="goods-sku-select-item-foot">
              {control.stockVisible && <StockText stockQty={line.stockQty} unitName={line.unitName} needed={line.qty} control={control} />}
              {control.priceVisible && <PriceText line={line} />}
              <GoodsQtyInput value={line.accQty} onChanged={(n) => setQty(line, n)} width="calc(110 * var(--sw))" />
              <span className="goods-sku-select-unit">{line.unitName}</span>
            </div>
          </div>
        ))}
      </div>
      <GoodsSkuSelectFooter lines={lines} control={control} confirmText="确定" onConfirm={confirm} />
    </div>
  )
}
