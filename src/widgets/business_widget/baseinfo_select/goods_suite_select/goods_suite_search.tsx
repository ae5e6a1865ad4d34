// The sheets and dialogs of the goods and suite search: the choice among several SKUs a code
// matched, and the outside bar-code library's entry the "未查询到商品" dialog offers to create.
// The search itself is GoodsSuiteSearch (goods_suite_search_controller.ts).
import type { ReactNode } from 'react'
import { GoodsSkuPageDetailModel, type OutBarCodeGoodsModel } from '../../../../model/base/goods_model'
import { QVDialog } from '../../../qv_dialog'
import { QVImage } from '../../../qv_image'
import { GoodsCard } from '../../goods_card'
import { PageJump } from '../../../../router/page_jump'
import { QVConstants } from '../../../../shared/helpers/constants'
import './goods_suite_search.css'

/** "存在对应多个商品，请选择": the tapped SKU, or null when the sheet is closed without a tap. */
export function chooseGoodsSheet(rows: readonly GoodsSkuPageDetailModel[]): Promise<GoodsSkuPageDetailModel | null> {
  return QVDialog.showModalBottomSheetWithHeader<GoodsSkuPageDetailModel>(
    () => (
      <div className="goods-suite-search-choice">
        {rows.map((row) => (
          <div
            key={row.skuID}
            className="goods-suite-search-choice-card"
            role="button"
            tabIndex={0}
            onClick={() => PageJump.pop(row)}
          >
            <GoodsCard goods={GoodsSkuPageDetailModel.toJson(row)} preview />
          </div>
        ))}
      </div>
    ),
    '存在对应多个商品，请选择',
  )
}

/** The library entry the "未查询到商品" dialog offers to create. */
function LibraryEntry({ entry }: { entry: OutBarCodeGoodsModel }) {
  return (
    <div className="goods-suite-search-library">
      <div className="goods-suite-search-library-ask">是否新增该商品</div>
      <div className="goods-suite-search-library-entry">
        <QVImage url={entry.picUrl} width={QVConstants.imageWidth - QVConstants.space} preview />
        <div className="goods-suite-search-library-text">
          <div className="goods-suite-search-library-name">{entry.name}</div>
          <div>{entry.barCode}</div>
        </div>
      </div>
    </div>
  )
}

/** The message of the "未查询到商品" dialog for the entry. */
export function libraryEntryMessage(entry: OutBarCodeGoodsModel): ReactNode {
  return <LibraryEntry entry={entry} />
}
