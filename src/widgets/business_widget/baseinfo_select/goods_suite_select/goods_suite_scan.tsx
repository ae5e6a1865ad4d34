// The camera screen that looks each code up as goods or suites: the first search that finds
// something closes it with what it found; otherwise it stays for the next code. Codes read while
// a search, its sheets and dialogs are in hand, or within 100 ms after one ended, are dropped.
import { PageJump, usePageRoute } from '../../../../router/page_jump'
import { appFeedback, type Feedback } from '../../../../shared/feedback'
import { ChangeNotifier } from '../../../../shared/helpers/notifier'
import { useController } from '../../../../shared/use_lifetime'
import { Utils } from '../../../../shared/utils'
import { QvCameraPage, QvPermission } from '../../../qv_permission'
import { QVScan } from '../../../qv_scan'
import { GoodsSuiteSearch, type GoodsCreateOpener, type GoodsSuiteReturn, type GoodsSuiteType } from './goods_suite_search_controller'

/** The pause after each search during which further codes are dropped. */
export const SUITE_SCAN_PAUSE_MS = 100

export interface GoodsSuiteScanProps {
  /** The kinds to look for, in this order. */
  types: GoodsSuiteType[]
  openGoodsCreate?: GoodsCreateOpener | null
  feedback?: Feedback
}

/** Opens the scan screen; it closes with the goods or suites of a successful search, null when left. */
export function pushGoodsSuiteScan(props: GoodsSuiteScanProps): Promise<GoodsSuiteReturn | null> {
  return PageJump.push<GoodsSuiteReturn>(<GoodsSuiteScan {...props} />, { fullscreenDialog: true })
}

/** One code from the camera: searched unless a search is in hand or just ended. */
export class GoodsSuiteScanController extends ChangeNotifier {
  isSearching = false
  private timer: ReturnType<typeof setTimeout> | null = null

  constructor(
    private readonly search: GoodsSuiteSearch,
    private readonly isOnTop: () => boolean,
    private readonly close: (found: GoodsSuiteReturn) => void,
    private readonly feedback: Feedback = appFeedback,
  ) {
    super()
  }

  async onScan(code: string): Promise<void> {
    if (!this.alive || !this.isOnTop() || this.isSearching) return
    this.isSearching = true
    try {
      await this._handleSearch(code)
    } finally {
      this.timer = setTimeout(() => {
        this.isSearching = false
      }, SUITE_SCAN_PAUSE_MS)
    }
  }

  override dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer)
    super.dispose()
  }

  private async _handleSearch(code: string): Promise<void> {
    const found = await this.search.handleSearch(code)
    const list = found.goodsList ?? found.suiteList
    // An empty list (nothing created from the library) keeps the screen for the next code. A
    // screen already closing (its first find) closes no second time.
    if (!list || list.length === 0 || !this.alive || !this.isOnTop()) return
    void this.feedback.playSuccessSound()
    this.close(found.goodsList ? { goodsList: found.goodsList } : { suiteList: found.suiteList })
  }
}

export function GoodsSuiteScan({ types, openGoodsCreate, feedback = appFeedback }: GoodsSuiteScanProps) {
  const route = usePageRoute()
  const isOnTop = () => Utils.isCurrentPage(route) !== false
  const ctl = useController(
    () =>
      new GoodsSuiteScanController(
        new GoodsSuiteSearch({ types, searchBarcodeLibrary: true, isShown: isOnTop, openGoodsCreate, feedback }),
        isOnTop,
        (found) => PageJump.pop(found),
        feedback,
      ),
  )
  return (
    <QvPermission name="相机" reason="扫描商品信息的条码或二维码识别商品" permission="camera">
      <QvCameraPage>
        <QVScan onScan={(code) => ctl.onScan(code)} tip="扫描条码/商品编号/sku编号" />
      </QvCameraPage>
    </QvPermission>
  )
}
