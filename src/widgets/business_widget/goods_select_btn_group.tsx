// The bar of two buttons above a document's goods list. On the bill and stock create screens
// "选择商品" opens the goods picker and "扫描添加" the scan picker, each only when the screen's
// guard agrees (it tells the user why not); the picker hands the whole new list of lines to
// `onChanged` on "选好了", and the back key hands nothing, so the document keeps its lines. On the
// order screens (`suitePicker`) "添加商品" opens the goods and suite picker and "扫描添加" the suite
// scan screen; what either hands back goes to the goods or the suite callback.
//
//   <GoodsSelectBtnGroup whsID={1} whsID2={null} billTypeID={billTypeID} beforeSelect={guard} lines={lines} onChanged={take} control={control} />
//   <GoodsSelectBtnGroup suitePicker={{ multiple: true, onGoodsChanged, onSuiteChanged, openGoodsCreate }} />
import { AddSquareOutline } from 'antd-mobile-icons'
import type { GoodsSkuPageDetailModel } from '../../model/base/goods_model'
import type { GoodsSkuSelectDataModel } from '../../model/base/goods_sku_select_data_model'
import type { SuiteDetailModel } from '../../model/base/suite_model'
import { IconFont, IconFontIcons } from '../icon_font'
import { useSubmitGuard } from '../submit_guard'
import { pushGoodsSkuScan } from './baseinfo_select/goods_sku_select/goods_sku_scan/goods_sku_scan'
import type { GoodsSkuSelectFieldVisibleControl } from './baseinfo_select/goods_sku_select/goods_sku_select_field_visible_control'
import { pushGoodsSkuSelectPage } from './baseinfo_select/goods_sku_select/goods_sku_select_page'
import { pushGoodsSuiteScan } from './baseinfo_select/goods_suite_select/goods_suite_scan'
import { GoodsSuiteType, type GoodsCreateOpener, type GoodsSuiteReturn } from './baseinfo_select/goods_suite_select/goods_suite_search_controller'
import { pushGoodsSuiteSelect } from './baseinfo_select/goods_suite_select/goods_suite_select'
import './baseinfo_select/goods_suite_select/goods_suite_select.css'

/** The goods pickers of a bill or stock document. */
export interface GoodsSkuPickerButtons {
  /** The first warehouse (for transfer-out the sending one, for transfer-in the receiving one). */
  whsID: number | null
  /** The second warehouse (transfers only). */
  whsID2: number | null
  /** Handed to the goods picker's SKU query; the scan picker never gets it. */
  billTypeID: number | null
  /** The screen's guard: the pickers open only when it answers true. */
  beforeSelect: () => boolean | null | undefined
  lines?: readonly GoodsSkuSelectDataModel[] | null
  onChanged: (lines: GoodsSkuSelectDataModel[]) => void
  control: GoodsSkuSelectFieldVisibleControl
  /** The way to the goods create screen (a screen passes it in); none offers no creation. */
  openGoodsCreate?: GoodsCreateOpener | null
}

/** The goods and suite pickers of an order. */
export interface GoodsSuitePicker {
  /** Handed to the picker: the order detail picks one item, manual order entry several. */
  multiple: boolean
  onGoodsChanged: (goods: GoodsSkuPageDetailModel[]) => void
  onSuiteChanged: (suites: SuiteDetailModel[]) => void
  /** The way to the goods create screen; without one neither picker creates goods. */
  openGoodsCreate?: GoodsCreateOpener | null
}

export type GoodsSelectBtnGroupProps = GoodsSkuPickerButtons | { suitePicker: GoodsSuitePicker }

/** What the two buttons say and do. */
interface Buttons {
  addText: string
  add: () => Promise<void>
  scan: () => Promise<void>
}

function skuButtons({ whsID, whsID2, billTypeID, beforeSelect, lines, onChanged, control, openGoodsCreate }: GoodsSkuPickerButtons): Buttons {
  return {
    addText: '选择商品',
    add: async () => {
      if (beforeSelect() !== true) return
      await pushGoodsSkuSelectPage({ whsID, whsID2, billTypeID, lines, onChanged, control, openGoodsCreate })
    },
    scan: async () => {
      if (beforeSelect() !== true) return
      await pushGoodsSkuScan({ whsID, whsID2, lines, onChanged, control, openGoodsCreate })
    },
  }
}

function suiteButtons({ multiple, onGoodsChanged, onSuiteChanged, openGoodsCreate }: GoodsSuitePicker): Buttons {
  const hand = (answer: GoodsSuiteReturn | null) => {
    if (answer?.goodsList) onGoodsChanged(answer.goodsList)
    else if (answer?.suiteList) onSuiteChanged(answer.suiteList)
  }
  return {
    addText: '添加商品',
    add: async () => hand(await pushGoodsSuiteSelect({ multiple, showSuite: true, openGoodsCreate })),
    scan: async () => hand(await pushGoodsSuiteScan({ types: [GoodsSuiteType.goods, GoodsSuiteType.suite], openGoodsCreate })),
  }
}

export function GoodsSelectBtnGroup(props: GoodsSelectBtnGroupProps) {
  const buttons = 'suitePicker' in props ? suiteButtons(props.suitePicker) : skuButtons(props)
  // One tap opens one screen.
  const add = useSubmitGuard(buttons.add)
  const scan = useSubmitGuard(buttons.scan)
  return (
    <div className="goods-suite-btn-group">
      <button type="button" className="goods-suite-btn-group-btn" onClick={() => void add.run()}>
        <AddSquareOutline className="goods-suite-btn-group-icon" />
        {buttons.addText}
      </button>
      <span className="goods-suite-btn-group-divider" aria-hidden="true" />
      <button type="button" className="goods-suite-btn-group-btn" onClick={() => void scan.run()}>
        <IconFont codePoint={IconFontIcons.scan} className="goods-suite-btn-group-icon" />
        扫描添加
      </button>
    </div>
  )
}
