// "扫描退货": the text screen of the return road. The terminal's scan engine, typing and the
// camera twin feed one controller; a submitted code leaves the box at once and waits its turn in
// the screen's queue, so codes fired during a lookup or the audit question are taken afterwards,
// in order, each once. Below the box: the current bill with "清空", the returns booked since login
// and the link to the current bill's detail.
import { useEffect, useRef, useState, type RefObject } from 'react'
import { PageJump } from '../../../router/page_jump'
import { appFeedback } from '../../../shared/feedback'
import { QVSize, QVThemeColor } from '../../../shared/helpers/enums'
import { useListenable } from '../../../shared/helpers/notifier'
import { useAlive } from '../../../shared/use_alive'
import { IconFont, IconFontIcons } from '../../../widgets/icon_font'
import { QVAppBar } from '../../../widgets/qv_app_bar'
import { QVButton } from '../../../widgets/qv_button'
import { useScanEntryQueue } from '../../../widgets/scan_entry_queue'
import { SearchTextField } from '../../../widgets/search_text_field'
import { AFTER_SALE_TEXTS, AfterSaleController } from './after_sale_controller'
import { pushAfterSaleDetail } from './after_sale_jump'
import { AfterSaleBillCode, AfterSaleDetailLink, AfterSaleSuccessList } from './after_sale_parts'
import { AfterSaleScan } from './after_sale_scan'

export const AFTER_SALE_ROUTE = '/order/after-sale'

/** The box: its text is its own, so the scan engine's keys typed into it redraw only the box. */
function AfterSaleEntry({ box, onSearch }: { box: RefObject<HTMLInputElement>; onSearch: (value: string, clear: () => void) => void }) {
  const [text, setText] = useState('')
  return <SearchTextField text={text} onTextChange={setText} focusNode={box} hintText={AFTER_SALE_TEXTS.hint} showScan={false} onSearch={onSearch} />
}

export function AfterSalePage() {
  const [controller, setController] = useState(() => new AfterSaleController({ openDetail: pushAfterSaleDetail }))
  useListenable(controller)
  const alive = useAlive()
  const mounted = useRef(false)
  const box = useRef<HTMLInputElement>(null)

  // The box keeps the scan focus; when a dialog or a tap took it and nothing else holds it, it
  // comes back once the waiting codes are done.
  const refocus = () => {
    const active = document.activeElement
    if (mounted.current && alive.current && (active === null || active === document.body)) box.current?.focus()
  }
  const entry = useScanEntryQueue((code) => controller.handleScan(alive, code), refocus)

  useEffect(() => {
    mounted.current = true
    box.current?.focus()
    return () => {
      mounted.current = false
    }
  }, [])

  const onSearch = (value: string, clear: () => void) => {
    clear()
    if (value === '') {
      void appFeedback.errorToast(AFTER_SALE_TEXTS.hint)
      return
    }
    entry.submit(value)
  }

  const openCamera = async () => {
    await PageJump.push(
      <AfterSaleScan
        afterSaleController={controller}
        onPop={(given) => {
          if (mounted.current) setController(given)
        }}
      />,
    )
    refocus()
  }

  const clearAll = async () => {
    const sure = await appFeedback.confirm({ message: AFTER_SALE_TEXTS.clearQuestion })
    if (sure === true) controller.handleReset()
  }

  const bill = controller.currentBill
  return (
    <div className="qv-page scan-finish-page after-sale-page">
      <QVAppBar title={AFTER_SALE_TEXTS.title} routeName={AFTER_SALE_ROUTE} />
      <div className="scan-finish-entry">
        <div className="scan-finish-entry-box">
          <AfterSaleEntry box={box} onSearch={onSearch} />
        </div>
        <button type="button" className="scan-finish-camera-btn" aria-label="相机扫描" onClick={() => void openCamera()}>
          <IconFont codePoint={IconFontIcons.scan} size={22} />
        </button>
      </div>
      {bill !== null && (
        <div className="scan-finish-current">
          <div className="scan-finish-current-code">
            <AfterSaleBillCode controller={controller} />
          </div>
          <QVButton className="scan-finish-clear" text="清空" plain size={QVSize.small} themeColor={QVThemeColor.primary} onPressed={clearAll} />
        </div>
      )}
      <div className="scan-finish-list">
        <AfterSaleSuccessList bills={AfterSaleController.successOrderList} />
      </div>
      {bill !== null && (
        <div className="scan-finish-goods-link">
          <AfterSaleDetailLink controller={controller} />
        </div>
      )}
    </div>
  )
}
