// The bar above an order's goods list: "添加商品" opens the goods and suite picker, "扫描添加" the
// suite scan screen; what either hands back goes to the goods or the suite callback.
import { AddSquareOutline } from 'antd-mobile-icons'
import type { GoodsSkuPageDetailModel } from '../../../../model/base/goods_model'
import type { SuiteDetailModel } from '../../../../model/base/suite_model'
import { IconFont, IconFontIcons } from '../../../icon_font'
import { useSubmitGuard } from '../../../submit_guard'
import { pushGoodsSuiteScan } from './goods_suite_scan'
import { GoodsSuiteType, type GoodsCreateOpener, type GoodsSuiteReturn } from './goods_suite_search'
import { pushGoodsSuiteSelect } from './goods_suite_select'
import './goods_suite_select.css'

export interface GoodsSuiteSelectBtnGroupProps {
  /** Handed to the picker: the order detail picks one item, manual order entry several. */
  multiple: boolean
  onGoodsChanged: (goods: GoodsSkuPageDetailModel[]) => void
  onSuiteChanged: (suites: SuiteDetailModel[]) => void
  openGoodsCreate?: GoodsCreateOpener | null
}

export function GoodsSuiteSelectBtnGroup({ multiple, onGoodsChanged, onSuiteChanged, openGoodsCreate }: GoodsSuiteSelectBtnGroupProps) {
  const hand = (answer: GoodsSuiteReturn | null) => {
    if (answer?.goodsList) onGoodsChanged(answer.goodsList)
    else if (answer?.suiteList) onSuiteChanged(answer.suiteList)
  }
  // One tap opens one screen.
  const add = useSubmitGuard(async () => hand(await pushGoodsSuiteSelect({ multiple, showSuite: true, openGoodsCreate })))
  const scan = useSubmitGuard(async () => hand(await pushGoodsSuiteScan({ types: [GoodsSuiteType.goods, GoodsSuiteType.suite], openGoodsCreate })))
  return (
    <div className="goods-suite-btn-group">
      <button type="button" className="goods-suite-btn-group-btn" onClick={() => void add.run()}>
        <AddSquareOutline className="goods-suite-btn-group-icon" />
        添加商品
      </button>
      <span className="goods-suite-btn-group-divider" aria-hidden="true" />
      <button type="button" className="goods-suite-btn-group-btn" onClick={() => void scan.run()}>
        <IconFont codePoint={IconFontIcons.scan} className="goods-suite-btn-group-icon" />
        扫描添加
      </button>
    </div>
  )
}
