// The stock situation detail, pushed from a row and loaded when it first opens.
import { lazy } from 'react'
import type { StockSituationDetailModel } from '../../../model/stock/stock_situation_model'
import { PageJump } from '../../../router/page_jump'

const StockSituationDetailScreen = lazy(() => import('./stock_situation_detail').then((m) => ({ default: m.StockSituationDetail })))

/** "商品库存" of one report row; closes with nothing. */
export function pushStockSituationDetail(row: StockSituationDetailModel): Promise<unknown> {
  return PageJump.push(<StockSituationDetailScreen row={row} />)
}
