// "热销商品": the best-selling goods of the tendency's period, best first, each with its place's
// picture and its sales amount.
import { useState } from 'react'
import type { GoodsRankModel } from '../../../model/home/home_model'
import { sw } from '../../../shared/helpers/constants'
import { QVAmountText } from '../../../widgets/qv_amount_text'
import { QVContainer } from '../../../widgets/qv_container'
import { QVEmpty } from '../../../widgets/qv_empty'
import { assetUrl } from '../../../widgets/qv_style'
import { QVTitle } from '../../../widgets/qv_title'
import './home_goods_rank.css'

/** The picture of a place, counted from 0: rank-01.png for the first, rank-010.png for the tenth. */
export function rankPicture(index: number): string {
  return assetUrl(`assets/images/home/rank-0${index + 1}.png`)
}

function RankPicture({ index }: { index: number }) {
  // Places beyond the pictures we have keep their room but show nothing.
  const [missing, setMissing] = useState(false)
  return (
    <img
      className="home-goods-rank-picture"
      src={rankPicture(index)}
      alt={`第${index + 1}名`}
      style={missing ? { visibility: 'hidden' } : undefined}
      onError={() => setMissing(true)}
    />
  )
}

export function HomeGoodsRank({ goodsRanks }: { goodsRanks: readonly GoodsRankModel[] | null }) {
  const ranks = goodsRanks ?? []
  return (
    <QVContainer className="home-goods-rank" margin={{ left: sw(8), right: sw(8), bottom: sw(8) }} transform={`translateY(${sw(-60)})`}>
      <QVTitle>热销商品</QVTitle>
      {ranks.length === 0 ? (
        <div style={{ paddingBottom: sw(32) }}>
          <QVEmpty text="暂无热销商品数据" />
        </div>
      ) : (
        <ol className="home-goods-rank-list" aria-label="热销商品">
          {ranks.map((g, i) => (
            <li key={i} className="home-goods-rank-row">
              <RankPicture index={i} />
              <span className="home-goods-rank-name">{g.goodsName}</span>
              <QVAmountText amount={g.amount} highlight />
            </li>
          ))}
        </ol>
      )}
    </QVContainer>
  )
}
