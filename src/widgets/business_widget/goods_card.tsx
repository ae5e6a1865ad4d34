// The one-row summary of a goods item or SKU wherever goods are listed: picture, name with code,
// SKU name with code, and the gift and stopped tags. It reads a goods JSON object rather than a
// typed model, so any kind of goods row can show it; a missing key only leaves a part empty.
//
//   <GoodsCard goods={GoodsSkuPageDetailModel.toJson(row)} preview />
import type { ReactNode } from 'react'
import { QVConstants } from '../../shared/helpers/constants'
import { QVImage } from '../qv_image'
import './goods_card.css'

/** The card's own reading of the goods object; it never fails. */
interface _GoodsCardModel {
  goodsName: string
  goodsCode: string
  skuName: string
  skuCode: string
  skuPicUrl: string | null
  /** null: not set, no tag either way. */
  isGift: boolean | null
  /** true: in use; false: stopped; null: not set. */
  stt: boolean | null
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

function flagOf(value: unknown): boolean | null {
  if (value === undefined || value === null) return null
  return value === 1 || value === true
}

const _GoodsCardModel = {
  fromJson(goods: Readonly<Record<string, unknown>>): _GoodsCardModel {
    const pic = goods.skuPicUrl
    return {
      goodsName: textOf(goods.goodsName),
      goodsCode: textOf(goods.goodsCode),
      skuName: textOf(goods.skuName),
      skuCode: textOf(goods.skuCode),
      skuPicUrl: typeof pic === 'string' ? pic : null,
      isGift: flagOf(goods.isGift),
      stt: flagOf(goods.stt),
    }
  },
}

type TagKind = 'suite' | 'suiteDetail' | 'gift' | 'stt'

function _buildTag(text: string, kind: TagKind): ReactNode {
  return <span className={`goods-card-tag goods-card-tag-${kind}`}>{text}</span>
}

function _buildTagList(card: _GoodsCardModel, tags: readonly ReactNode[]): ReactNode[] {
  const list: ReactNode[] = []
  if (card.isGift === true) list.push(_buildTag('赠', 'gift'))
  if (card.stt === false) list.push(_buildTag('停', 'stt'))
  return [...list, ...tags]
}

export interface GoodsCardProps {
  goods: Readonly<Record<string, unknown>>
  /** Extra tags after the card's own ones, such as the suite tag of an order line. */
  tags?: readonly ReactNode[]
  /** A tap on the picture opens the zoomable viewer. */
  preview?: boolean
}

function GoodsCardView({ goods, tags = [], preview = true }: GoodsCardProps) {
  const card = _GoodsCardModel.fromJson(goods)
  const tagList = _buildTagList(card, tags)
  const skuLine = card.skuName !== '' && card.skuCode !== '' ? `${card.skuName}【${card.skuCode}】` : null
  return (
    <div className="goods-card">
      <div
        className="goods-card-picture"
        style={{ width: QVConstants.imageWidth }}
        // The picture's own tap opens the viewer; it must not also count as a tap on the row.
        onClick={preview && card.skuPicUrl ? (e) => e.stopPropagation() : undefined}
      >
        <QVImage url={card.skuPicUrl ?? ''} width={QVConstants.imageWidth - QVConstants.space} preview={preview} />
      </div>
      <div className="goods-card-body">
        <div className="goods-card-title-row">
          {tagList.length > 0 && (
            <span className="goods-card-tags">
              {tagList.map((tag, i) => (
                <span key={i} className="goods-card-tag-slot">
                  {tag}
                </span>
              ))}
            </span>
          )}
          <span className="goods-card-title">{`${card.goodsName}【${card.goodsCode}】`}</span>
        </div>
        {skuLine !== null && <div className="goods-card-sku">{skuLine}</div>}
      </div>
    </div>
  )
}

export const GoodsCard = Object.assign(GoodsCardView, {
  /** "套": blue on the suite itself, grey-blue on a goods item inside a suite. */
  buildSuiteTag(isSuiteDetail: boolean): ReactNode {
    return _buildTag('套', isSuiteDetail ? 'suiteDetail' : 'suite')
  },
  buildGiftTag(): ReactNode {
    return _buildTag('赠', 'gift')
  },
  buildSttTag(): ReactNode {
    return _buildTag('停', 'stt')
  },
})
