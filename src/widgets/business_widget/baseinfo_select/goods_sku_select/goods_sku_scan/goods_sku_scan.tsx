// The goods scan picker: the camera over the whole screen, the totals and "选好了" at its foot.
// Codes from the camera and bursts of the terminal's scan engine go to one road (see the
// controller); "选好了" hands the working list to the document once every code read has been
// taken up, the back arrow hands nothing.
//
//   void pushGoodsSkuScan({ whsID, whsID2: null, lines, control, onChanged: (lines) => setLines(lines) })
import { memo, useState } from 'react'
import { GoodsSkuPageDetailModel, type OutBarCodeGoodsModel } from '../../../../../model/base/goods_model'
import type { GoodsSkuSelectDataModel } from '../../../../../model/base/goods_sku_select_data_model'
import { PageJump, usePageRoute } from '../../../../../router/page_jump'
import { QVConstants } from '../../../../../shared/helpers/constants'
import { appFeedback, type Feedback } from '../../../../../shared/feedback'
import { useController } from '../../../../../shared/use_lifetime'
import { Utils } from '../../../../../shared/utils'
import { QVDialog } from '../../../../qv_dialog'
import { QVImage } from '../../../../qv_image'
import { QvCameraPage, QvPermission } from '../../../../qv_permission'
import { QVScan } from '../../../../qv_scan'
import { useScanEntryQueue } from '../../../../scan_entry_queue'
import { GoodsCard } from '../../../goods_card'
import type { GoodsCreateOpener } from '../../goods_suite_select/goods_suite_search_controller'
import type { GoodsSkuSelectFieldVisibleControl } from '../goods_sku_select_field_visible_control'
import { usePickedLines } from '../goods_sku_select_done'
import { GoodsSkuSelectFooter } from '../goods_sku_select_footer'
import type { LocationLookup } from '../goods_sku_select_location_get'
import { GoodsSkuScanController } from './goods_sku_scan_controller'
import '../../goods_suite_select/goods_suite_search.css'
import './goods_sku_scan.css'

export interface GoodsSkuScanProps {
  whsID: number | null
  whsID2: number | null
  lines?: readonly GoodsSkuSelectDataModel[] | null
  /** Receives the working list on "选好了". */
  onChanged: (lines: GoodsSkuSelectDataModel[]) => void
  control: GoodsSkuSelectFieldVisibleControl
  /** The way to the goods create screen; without one no goods are created from here. */
  openGoodsCreate?: GoodsCreateOpener | null
  feedback?: Feedback
  locations?: LocationLookup
}

export function pushGoodsSkuScan(props: GoodsSkuScanProps): Promise<unknown> {
  return PageJump.push(<GoodsSkuScan {...props} />, { fullscreenDialog: true })
}

/** The choice sheet: a card per SKU on a grey ground; a tap closes it with that row. */
export function GoodsSkuScanSelectGoods({ rows, onChoose }: { rows: readonly GoodsSkuPageDetailModel[]; onChoose: (row: GoodsSkuPageDetailModel) => void }) {
  return (
    <div className="goods-sku-scan-choice">
      {rows.map((row) => (
        <div key={row.skuID} className="goods-sku-scan-choice-card" role="button" tabIndex={0} onClick={() => onChoose(row)}>
          <GoodsCard goods={GoodsSkuPageDetailModel.toJson(row)} preview />
        </div>
      ))}
    </div>
  )
}

function chooseSku(rows: readonly GoodsSkuPageDetailModel[]): Promise<GoodsSkuPageDetailModel | null> {
  return QVDialog.showQVModalBottomSheet<GoodsSkuPageDetailModel>((close) => <GoodsSkuScanSelectGoods rows={rows} onChoose={(row) => close(row)} />)
}

/** "未查询到商品": the library's entry with its picture, name and bar code. */
function confirmLibraryEntry(feedback: Feedback, entry: OutBarCodeGoodsModel): Promise<boolean | null> {
  return feedback.confirm({
    title: '未查询到商品',
    messageWidget: (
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
    ),
    cancelText: '取消',
    confirmText: '新增该商品',
  })
}

/** The camera part: each code redraws the totals only, never the camera and its gate. */
const GoodsSkuScanCamera = memo(function GoodsSkuScanCamera({ onScan }: { onScan: (code: string) => Promise<void> | undefined }) {
  return (
    <div className="goods-sku-scan-camera">
      <QvPermission name="相机" reason="扫描商品信息的条码或二维码识别商品" permission="camera">
        <QvCameraPage>
          <QVScan onScan={onScan} />
        </QvCameraPage>
      </QvPermission>
    </div>
  )
})

export function GoodsSkuScan({ whsID, whsID2, lines, onChanged, control, openGoodsCreate, feedback = appFeedback, locations }: GoodsSkuScanProps) {
  const route = usePageRoute()
  const ctl = useController(
    () =>
      new GoodsSkuScanController({
        whsID,
        whsID2,
        lines,
        control,
        isShown: () => Utils.isCurrentPage(route) !== false,
        chooseGoods: chooseSku,
        confirmCreate: (entry) => confirmLibraryEntry(feedback, entry),
        openGoodsCreate,
        feedback,
        locations,
      }),
    (c) => c.start(),
  )
  // Bursts of the scan engine, handed straight on: the road keeps them in turn with the camera's
  // codes, and sends each one's lookup as soon as it comes.
  useScanEntryQueue((code) => void ctl.scan(code))

  const { showSelected, done } = usePickedLines({
    lines: () => ctl.lines,
    replaceLines: (list) => ctl.replaceLines(list),
    onChanged,
    whsID,
    whsID2,
    control,
    feedback,
    settle: () => ctl.settle(),
  })

  // The camera runs on under a screen pushed above (the selected lines): what it reads there is
  // not for this list, which that screen is about to hand back.
  const [onCameraCode] = useState(() => (code: string) => (Utils.isCurrentPage(route) === false ? undefined : ctl.scan(code)))

  return (
    <div className="qv-page goods-sku-scan">
      <GoodsSkuScanCamera onScan={onCameraCode} />
      <GoodsSkuSelectFooter lines={ctl.lines} control={control} onTotals={showSelected} confirmText="选好了" onConfirm={done} />
    </div>
  )
}
