// "扫描配货" and "扫描发货": the text screens of the scan-finish roads. The terminal's scan engine,
// typing and the camera twin all feed one controller. A submitted code leaves the box at once and
// waits its turn in the screen's queue, so codes fired during a lookup or a question are taken
// afterwards, in order, each once. Below the box: the current order, "清空", the orders finished
// since start-up and the link to the current order's goods.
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
import { OrderGoodsDetailSheetBtn } from '../components/order_goods_detail/order_goods_detail_sheet'
import { PickData, SendData, type ScanFinishData } from './scan_finish_data'
import { SCAN_FINISH_TEXTS, type ScanFinishOrder } from './scan_finish_kind'
import { ScanFinishBillCode, ScanFinishSuccessList } from './scan_finish_parts'
import { ScanFinishScan } from './scan_finish_scan'
import './scan_finish.css'

/** The box: its text is its own, so the scan engine's keys typed into it redraw only the box. */
function ScanFinishEntry({ box, onSearch }: { box: RefObject<HTMLInputElement>; onSearch: (value: string, clear: () => void) => void }) {
  const [text, setText] = useState('')
  return (
    <SearchTextField text={text} onTextChange={setText} focusNode={box} hintText={SCAN_FINISH_TEXTS.textHint} showScan={false} onSearch={onSearch} />
  )
}

export interface ScanFinishPageProps<T extends ScanFinishOrder> {
  create: () => ScanFinishData<T>
  routeName: string
}

export function ScanFinishPage<T extends ScanFinishOrder>({ create, routeName }: ScanFinishPageProps<T>) {
  const [data, setData] = useState(create)
  useListenable(data)
  const kind = data.kind
  const alive = useAlive()
  const mounted = useRef(false)
  const box = useRef<HTMLInputElement>(null)

  // The box keeps the scan focus, so the scan engine's keys go on arriving in it; when a dialog or
  // a tap took the focus away and nothing else holds it, it comes back once the codes are done.
  const refocus = () => {
    const active = document.activeElement
    if (mounted.current && alive.current && (active === null || active === document.body)) box.current?.focus()
  }
  const entry = useScanEntryQueue((code) => data.handleSearch(alive, code), refocus)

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
      void appFeedback.errorToast(SCAN_FINISH_TEXTS.textHint)
      return
    }
    entry.submit(value)
  }

  const openCamera = async () => {
    await PageJump.push(
      <ScanFinishScan
        data={data}
        onPop={(given) => {
          if (mounted.current) setData(given)
        }}
      />,
    )
    refocus()
  }

  const clearAll = async () => {
    const sure = await appFeedback.confirm({ message: kind.clearQuestion })
    if (sure === true) data.handleReset()
  }

  const order = data.currentOrder
  return (
    <div className="qv-page scan-finish-page">
      <QVAppBar title={kind.title} routeName={routeName} />
      <div className="scan-finish-entry">
        <div className="scan-finish-entry-box">
          <ScanFinishEntry box={box} onSearch={onSearch} />
        </div>
        <button type="button" className="scan-finish-camera-btn" aria-label="相机扫描" onClick={() => void openCamera()}>
          <IconFont codePoint={IconFontIcons.scan} size={22} />
        </button>
      </div>
      {order !== null && (
        <div className="scan-finish-current">
          <div className="scan-finish-current-code">
            <ScanFinishBillCode data={data} alignment="start" />
          </div>
          <QVButton className="scan-finish-clear" text="清空" plain size={QVSize.small} themeColor={QVThemeColor.primary} onPressed={clearAll} />
        </div>
      )}
      <div className="scan-finish-list">
        <ScanFinishSuccessList data={data} />
      </div>
      {order !== null && (
        <div className="scan-finish-goods-link">
          <OrderGoodsDetailSheetBtn billID={order.billID} />
        </div>
      )}
    </div>
  )
}

export const PICK_ROUTE = '/order/pick'
export const SEND_ROUTE = '/order/send'

/** "扫描配货". */
export function PickPage() {
  return <ScanFinishPage create={() => new PickData()} routeName={PICK_ROUTE} />
}

/** "扫描发货". */
export function SendPage() {
  return <ScanFinishPage create={() => new SendData()} routeName={SEND_ROUTE} />
}
