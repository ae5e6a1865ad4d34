// "订单打包": the text screen of packing. Codes come from the box (typed, or the terminal's scan
// engine) and wait their turn in the screen's queue, so a consumable scanned while the one before
// is looked up, or while "请选择下一步操作" is open, is taken afterwards, once. The camera button
// hands a copy of the packing to the camera screen and takes its packing back when it closes.
import { useEffect, useRef, useState, type RefObject } from 'react'
import { PageJump, usePageRoute } from '../../../router/page_jump'
import { useListenable } from '../../../shared/helpers/notifier'
import { useAlive } from '../../../shared/use_lifetime'
import { Utils } from '../../../shared/utils'
import { IconFont, IconFontIcons } from '../../../widgets/icon_font'
import { QVAppBar } from '../../../widgets/qv_app_bar'
import { QVEmpty } from '../../../widgets/qv_empty'
import { useScanEntryQueue } from '../../../widgets/scan_entry_queue'
import { SearchTextField } from '../../../widgets/search_text_field'
import { PACKAGE_TEXTS, PackageManageController } from './package_manage_controller'
import { PackageCountRow, PackageFinishBar, PackageHintBox, PackageItems, PackageOrderBlock, packageGoodsSearch, pickConsumable } from './package_manage_parts'
import { PackageManageScan } from './package_manage_scan'
import '../components/scan_screen.css'
import './package.css'

export const PACKAGE_ROUTE = '/order/pagckage-mgr'

export function textHintOf(ctl: PackageManageController): string {
  return ctl.orderInfo === null ? PACKAGE_TEXTS.textOrderHint : PACKAGE_TEXTS.textGoodsHint
}

/** The box keeps its own text, so the scan engine's keys redraw only the box. */
function PackageEntry({ box, hint, onSearch }: { box: RefObject<HTMLInputElement>; hint: string; onSearch: (value: string, clear: () => void) => void }) {
  const [text, setText] = useState('')
  return <SearchTextField text={text} onTextChange={setText} focusNode={box} hintText={hint} showScan={false} onSearch={onSearch} />
}

export interface PackageManagePageProps {
  /** Tests inject a controller with recorded feedback. */
  create?: () => PackageManageController
}

export function PackageManagePage({ create }: PackageManagePageProps = {}) {
  const [ctl, setCtl] = useState(() => create?.() ?? new PackageManageController())
  useListenable(ctl)
  const current = useRef(ctl)
  current.current = ctl
  const alive = useAlive()
  const route = usePageRoute()
  const box = useRef<HTMLInputElement>(null)
  const search = useRef(packageGoodsSearch(() => alive.current && Utils.isCurrentPage(route) !== false)).current

  const refocus = () => {
    const active = document.activeElement
    if (alive.current && (active === null || active === document.body)) box.current?.focus()
  }
  const entry = useScanEntryQueue(async (code) => {
    // A code waits for the road before it instead of being dropped by the busy flag.
    let now = current.current
    while (now.working && alive.current) {
      await now.idle()
      now = current.current
    }
    if (!alive.current) return
    await now.handleCode(alive, code, textHintOf(now), search)
  }, refocus)

  useEffect(() => {
    box.current?.focus()
  }, [])

  const onSearch = (value: string, clear: () => void) => {
    clear()
    if (value === '') {
      void ctl.handleCode(alive, '', textHintOf(ctl), search)
      return
    }
    entry.submit(value)
  }

  const openCamera = async () => {
    await PageJump.push(
      <PackageManageScan
        controller={ctl}
        onPop={(given) => {
          if (alive.current) setCtl(given.copyWith())
        }}
      />,
    )
    refocus()
  }

  const loaded = ctl.orderInfo !== null
  return (
    <div className="qv-page scan-screen-page package-page">
      <QVAppBar title="订单打包" routeName={PACKAGE_ROUTE} />
      <div className="scan-screen-entry">
        <div className="scan-screen-entry-box">
          <PackageEntry box={box} hint={textHintOf(ctl)} onSearch={onSearch} />
        </div>
        <button type="button" className="scan-screen-camera-btn" aria-label="相机扫描" onClick={() => void openCamera()}>
          <IconFont codePoint={IconFontIcons.scan} size={22} />
        </button>
      </div>
      <PackageOrderBlock ctl={ctl} alive={alive} />
      <div className="package-content">
        {loaded ? (
          <>
            <PackageCountRow ctl={ctl} />
            <PackageHintBox hint={`${PACKAGE_TEXTS.textGoodsHint} 或`} onChoose={() => ctl.chooseFromList(alive, pickConsumable)} />
            <PackageItems ctl={ctl} />
          </>
        ) : (
          <QVEmpty text={PACKAGE_TEXTS.textOrderHint} />
        )}
      </div>
      <PackageFinishBar ctl={ctl} />
    </div>
  )
}

export default PackageManagePage
