// "商品明细" of manual order entry: every goods line, each suite with its goods items under it,
// and the totals of weight, volume and quantity. It only shows the order and reports taps: the
// edit and delete callbacks get the line, the index of its top-level line and, for a goods item
// of a suite, its index inside the suite.
import { useState, type MouseEvent, type ReactNode } from 'react'
import { OrderCreateGoodsDetailModel, type OrderCreateParamsModel } from '../../../model/order/order_create_model'
import { QVConstants, QVPrecision } from '../../../shared/helpers/constants'
import { NumExtension } from '../../../shared/helpers/num_extension'
import { GoodsCard } from '../../../widgets/business_widget/goods_card'
import { DetailRemarkContainer } from '../../../widgets/detail_remark_container'
import { IconFont, IconFontIcons } from '../../../widgets/icon_font'
import { QVAmountText } from '../../../widgets/qv_amount_text'
import { QVExpansionList } from '../../../widgets/qv_expansion_list'
import { QVImage } from '../../../widgets/qv_image'
import { QVItemDetail } from '../../../widgets/qv_item_detail'
import { QVTitle } from '../../../widgets/qv_title'
import { OrderLocation } from '../components/order_location'
import { QVColors } from '../../../shared/palette'
import './order_create.css'

type Line = OrderCreateGoodsDetailModel

/** Edit or delete: the line, its top-level index, and its index inside the suite (null for a top-level line). */
export type OrderCreateGoodsCallback = (line: Line, index: number, componentIndex: number | null) => void

export interface OrderCreateGoodsListProps {
  params: OrderCreateParamsModel
  details: readonly Line[]
  onDelete: OrderCreateGoodsCallback
  onEdit: OrderCreateGoodsCallback
}

// A line has no id of its own before it is saved; the object stands for it. An edited line comes
// back as a new object, so its entry starts afresh.
const clientIDs = new WeakMap<Line, number>()
let nextClientID = 1
function clientID(line: Line): number {
  let id = clientIDs.get(line)
  if (id === undefined) {
    id = nextClientID++
    clientIDs.set(line, id)
  }
  return id
}

const fixed = (value: number | null, precision: QVPrecision) => NumExtension.toStringPrecision(value ?? 0, precision)

function priceLine(line: Line): string {
  return `${fixed(line.accPrice, QVPrecision.price)} x ${fixed(line.accQty, QVPrecision.qty)}${line.unitName}`
}

function own(action: () => void) {
  return (e: MouseEvent) => {
    e.stopPropagation()
    action()
  }
}

function DeleteIcon({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="order-create-goods-delete" aria-label="删除" onClick={own(onTap)}>
      <IconFont codePoint={IconFontIcons.delete} size={18} color={QVColors.error} />
    </button>
  )
}

function Figures({ line }: { line: Line }) {
  return (
    <div className="order-create-goods-figures">
      <span>{priceLine(line)}</span>
      <QVAmountText amount={line.amount} highlight />
    </div>
  )
}

function EshopNames({ line }: { line: Line }) {
  return (
    <>
      <div className="order-create-goods-divider" />
      <QVItemDetail label="网店商品名称" value={line.eShopGoodsName} />
      <QVItemDetail label="网店规格名称" value={line.eShopSKUName} />
    </>
  )
}

/** A plain line, or a goods item of a suite. */
function PlainEntry({ line, onEdit, onDelete }: { line: Line; onEdit: () => void; onDelete: () => void }) {
  const item = line.isSuiteDetail === 1
  const locations = line.locations ?? []
  return (
    <div className="order-create-goods-entry" data-testid="order-create-line" onClick={onEdit}>
      <div className="order-create-goods-row">
        <div className="order-create-goods-card">
          <GoodsCard goods={OrderCreateGoodsDetailModel.toJson(line)} preview tags={item ? [GoodsCard.buildSuiteTag(true)] : []} />
        </div>
        <DeleteIcon onTap={onDelete} />
      </div>
      <div className="order-create-goods-divider" />
      <Figures line={line} />
      <div className="order-create-goods-locations">
        <span className="order-create-goods-label">货位</span>
        {locations.length > 0 ? OrderLocation.locationsToTextRich(locations) : <span>--</span>}
      </div>
      {!item && <EshopNames line={line} />}
      <DetailRemarkContainer remark={line.remark} />
    </div>
  )
}

/** A suite: its card (a tap edits the suite) and its goods items, which fold away under it. */
function SuiteEntry({ line, onEdit, onDelete, items }: { line: Line; onEdit: () => void; onDelete: () => void; items: ReactNode[] }) {
  const [open, setOpen] = useState(true)
  return (
    <div className="order-create-goods-suite" data-testid="order-create-suite">
      <div className="order-create-goods-entry" onClick={onEdit}>
        <div className="order-create-goods-row">
          {/* The picture's own tap opens the viewer, not the sheet. */}
          <span className="order-create-goods-picture" onClick={line.skuPicUrl ? (e) => e.stopPropagation() : undefined}>
            <QVImage url={line.skuPicUrl} width={QVConstants.imageWidth - QVConstants.space} preview />
          </span>
          <span className="order-create-goods-tags">
            {GoodsCard.buildSuiteTag(false)}
            {line.stt === 0 && GoodsCard.buildSttTag()}
            {line.isGift === 1 && GoodsCard.buildGiftTag()}
          </span>
          <div className="order-create-goods-name">
            <span className="order-create-goods-title">{line.goodsName}</span>
            <span className="order-create-goods-code">{line.goodsCode}</span>
          </div>
          <DeleteIcon onTap={onDelete} />
          <button
            type="button"
            className="order-create-goods-fold"
            aria-expanded={open}
            aria-label={open ? '收起套餐明细' : '展开套餐明细'}
            onClick={own(() => setOpen((o) => !o))}
          >
            {open ? '收起' : '展开'}
          </button>
        </div>
        <div className="order-create-goods-divider" />
        <Figures line={line} />
        <EshopNames line={line} />
      </div>
      {open && <div className="order-create-goods-suite-items">{items}</div>}
    </div>
  )
}

export function OrderCreateGoodsList({ params, details, onDelete, onEdit }: OrderCreateGoodsListProps) {
  if (details.length === 0) return null
  const entries = details.map((line, index) => {
    if (line.isSuite !== 1) {
      return <PlainEntry key={clientID(line)} line={line} onEdit={() => onEdit(line, index, null)} onDelete={() => onDelete(line, index, null)} />
    }
    const items = (line.detailGoods ?? []).map((c, ci) => (
      <PlainEntry key={clientID(c)} line={c} onEdit={() => onEdit(c, index, ci)} onDelete={() => onDelete(c, index, ci)} />
    ))
    return <SuiteEntry key={clientID(line)} line={line} items={items} onEdit={() => onEdit(line, index, null)} onDelete={() => onDelete(line, index, null)} />
  })
  return (
    <QVExpansionList
      title={<QVTitle>商品明细</QVTitle>}
      initiallyExpanded
      items={entries}
      footer={
        <div className="order-create-goods-footer" data-testid="order-create-goods-footer">
          <span className="order-create-goods-footer-label">合计:</span>
          <span>{`重量:${fixed(params.weight, QVPrecision.weight)}kg`}</span>
          <span>{`体积:${fixed(params.size, QVPrecision.size)}m³`}</span>
          <span>{`数量:${fixed(params.goodsQty, QVPrecision.qty)}`}</span>
        </div>
      }
    />
  )
}
