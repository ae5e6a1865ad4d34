// The screens the goods create screen opens, each loaded when it first opens.
import { lazy } from 'react'
import { PageJump } from '../../../router/page_jump'
import type { FastBarcodeOutcome } from './goods_create_fast_barcode_controller'
import type { GoodsSkuCreateProps } from './goods_sku_create'
import type { GoodsDetailSkuModel } from '../../../model/base/goods_model'
import type { GoodsTypePageProps } from './goods_type_page'
import type { GoodsUnitCreateProps } from './goods_unit_create'
import type { GoodsUnitsResult } from './goods_unit_create_controller'
import type { QVTreeOptionType } from '../../../widgets/qv_tree'

const GoodsSkuCreateScreen = lazy(() => import('./goods_sku_create').then((m) => ({ default: m.GoodsSkuCreate })))
const GoodsUnitCreateScreen = lazy(() => import('./goods_unit_create').then((m) => ({ default: m.GoodsUnitCreate })))
const GoodsTypePageScreen = lazy(() => import('./goods_type_page').then((m) => ({ default: m.GoodsTypePage })))
const GoodsCreateFastBarcodeScreen = lazy(() =>
  import('./goods_create_fast_barcode').then((m) => ({ default: m.GoodsCreateFastBarcode })),
)

/** The SKU editor; the edited SKU on "完成", null after the back key. */
export function pushGoodsSkuCreate(props: GoodsSkuCreateProps): Promise<GoodsDetailSkuModel | null> {
  return PageJump.push<GoodsDetailSkuModel>(<GoodsSkuCreateScreen {...props} />, { fullscreenDialog: true })
}

/** The unit editor; the base unit and the auxiliary units on "完成", null after the back key. */
export function pushGoodsUnitCreate(props: GoodsUnitCreateProps): Promise<GoodsUnitsResult | null> {
  return PageJump.push<GoodsUnitsResult>(<GoodsUnitCreateScreen {...props} />)
}

/** "选择商品分类"; the chosen leaf type, null after the back key. */
export function pushGoodsTypePage(props: GoodsTypePageProps = {}): Promise<QVTreeOptionType<number> | null> {
  return PageJump.push<QVTreeOptionType<number>>(<GoodsTypePageScreen {...props} />)
}

/** The camera screen of the quick entry by bar code; what the scan found, null when it was left without one. */
export function pushGoodsCreateFastBarcode(): Promise<FastBarcodeOutcome | null> {
  return PageJump.push<FastBarcodeOutcome>(<GoodsCreateFastBarcodeScreen />, { fullscreenDialog: true })
}
