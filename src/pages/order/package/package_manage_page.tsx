// "订单打包": the text screen of packing. Codes come from the box (typed, or the terminal's scan
// engine) and wait their turn in the frame's queue, so a consumable scanned while the one before
// is looked up, or while "请选择下一步操作" or "选择耗材" is open, is taken afterwards, once.
import { useController } from '../../../shared/use_lifetime'
import { QVEmpty } from '../../../widgets/qv_empty'
import { ScanTextFrame } from '../../../widgets/scan_screen/scan_text_frame'
import { PACKAGE_TEXTS, PackageManageController } from './package_manage_controller'
import { PackageCountRow, PackageFinishBar, PackageHintBox, PackageItems, PackageOrderBlock, pickConsumable } from './package_manage_parts'
import { PackageManageScan } from './package_manage_scan'
import './package.css'

export const PACKAGE_ROUTE = '/order/pagckage-mgr'

export interface PackageManagePageProps {
  /** Tests inject a controller with recorded feedback. */
  create?: () => PackageManageController
}

export function PackageManagePage({ create }: PackageManagePageProps = {}) {
  const ctl = useController(() => create?.() ?? new PackageManageController())
  return (
    <ScanTextFrame road={ctl} routeName={PACKAGE_ROUTE} className="package-page" camera={() => <PackageManageScan controller={ctl} />}>
      {(screen) => (
        <>
          <PackageOrderBlock ctl={ctl} order={ctl.orderInfo} />
          <div className="package-content">
            {ctl.orderInfo !== null ? (
              <>
                <PackageCountRow ctl={ctl} packCount={ctl.packCount} />
                <PackageHintBox hint={`${PACKAGE_TEXTS.textGoodsHint} 或`} onChoose={() => ctl.chooseFromList(screen, pickConsumable)} />
                <PackageItems ctl={ctl} />
              </>
            ) : (
              <QVEmpty text={PACKAGE_TEXTS.textOrderHint} />
            )}
          </div>
          <PackageFinishBar ctl={ctl} order={ctl.orderInfo} />
        </>
      )}
    </ScanTextFrame>
  )
}

export default PackageManagePage
