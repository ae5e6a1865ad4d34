// "扫描验货": the text screen. The scan engine or the keyboard gives the order's number, then the
// goods barcodes or serials; each submitted code leaves the box at once and waits its turn in the
// screen's queue, so quick scans are taken in order, each once. The camera twin works on this
// screen's own controller and hands it back as it closes.
import { useEffect, useReducer, useRef, useState, type RefObject } from 'react'
import { PageJump } from '../../../router/page_jump'
import { appFeedback } from '../../../shared/feedback'
import { QVSize, QVThemeColor } from '../../../shared/helpers/enums'
import { useListenable } from '../../../shared/helpers/notifier'
import { useAlive } from '../../../shared/use_lifetime'
import { IconFont, IconFontIcons } from '../../../widgets/icon_font'
import { QVAppBar } from '../../../widgets/qv_app_bar'
import { QVButton } from '../../../widgets/qv_button'
import { QVEmpty } from '../../../widgets/qv_empty'
import { QVItemDetail } from '../../../widgets/qv_item_detail'
import { useScanEntryQueue } from '../../../widgets/scan_entry_queue'
import { SearchTextField } from '../../../widgets/search_text_field'
import { InspectionData, INSPECTION_TEXTS } from './inspection_data'
import { InspectionFinishBar, useInspectionRights } from './inspection_finish_bar'
import { InspectionListItem } from './inspection_list_item'
import { InspectionScan } from './inspection_scan'
import '../components/scan_screen.css'
import './inspection.css'

export const INSPECTION_ROUTE = '/order/inspection'

/** The box's hint, by what the next code is taken as. */
export function inspectionTextHint(data: InspectionData): string {
  if (!data.hasOrder) return '请录入系统单号/物流单号/网店单号'
  switch (data.mode) {
    case 'barcode':
      return '请录入商品条码'
    case 'serial':
      return '请录入商品条码/序列号'
    case 'loose':
      return data.currentDetailId !== null ? '请录入序列号' : '请录入商品条码'
  }
}

function InspectionEntry({ box, hint, onSearch }: { box: RefObject<HTMLInputElement>; hint: string; onSearch: (value: string, clear: () => void) => void }) {
  const [text, setText] = useState('')
  return <SearchTextField text={text} onTextChange={setText} focusNode={box} hintText={hint} showScan={false} onSearch={onSearch} />
}

export function InspectionPage({ create = () => new InspectionData() }: { create?: () => InspectionData }) {
  const [data, setData] = useState(create)
  useListenable(data)
  // A count typed on the camera screen changes the line itself and tells nobody: draw again on return.
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  const { pass } = useInspectionRights()
  const passRef = useRef(pass)
  passRef.current = pass
  const alive = useAlive()
  const mounted = useRef(false)
  const box = useRef<HTMLInputElement>(null)
  const started = useRef(false)

  const refocus = () => {
    const active = document.activeElement
    if (mounted.current && alive.current && (active === null || active === document.body)) box.current?.focus()
  }
  const entry = useScanEntryQueue(async (code) => {
    if (!data.hasOrder) await data.requestOrderInfo(code)
    else await data.handleInspection(alive, code, passRef.current)
  }, refocus)

  useEffect(() => {
    mounted.current = true
    box.current?.focus()
    if (!started.current) {
      started.current = true
      void data.requestConfig()
    }
    return () => {
      mounted.current = false
    }
  }, [data])

  const hint = inspectionTextHint(data)
  const onSearch = (value: string, clear: () => void) => {
    clear()
    if (value === '') {
      void appFeedback.errorToast(hint)
      return
    }
    entry.submit(value)
  }

  const openCamera = () => {
    if (!mounted.current) return
    void PageJump.push(
      <InspectionScan
        inspectionData={data}
        onBack={(given) => {
          if (!mounted.current) return
          setData(given)
          redraw()
          refocus()
        }}
      />,
    )
  }

  const clearAll = async () => {
    const sure = await appFeedback.confirm({ message: INSPECTION_TEXTS.clearQuestion })
    if (sure === true) data.handleReset()
  }

  const lines = data.sortGoodsDetails
  return (
    <div className="qv-page scan-screen-page inspection-page">
      <QVAppBar title={INSPECTION_TEXTS.title} routeName={INSPECTION_ROUTE} />
      <div className="scan-screen-entry">
        <div className="scan-screen-entry-box">
          <InspectionEntry box={box} hint={hint} onSearch={onSearch} />
        </div>
        <button type="button" className="scan-screen-camera-btn" aria-label="相机扫描" onClick={openCamera}>
          <IconFont codePoint={IconFontIcons.scan} size={22} />
        </button>
      </div>
      {data.hasOrder && (
        <div className="scan-screen-current inspection-bill-code">
          <div className="scan-screen-current-code">
            <QVItemDetail label={data.orderCodeLabel} value={data.orderCode ?? ''} />
          </div>
          <QVButton className="scan-screen-clear" text="清空" plain size={QVSize.small} themeColor={QVThemeColor.primary} onPressed={clearAll} />
        </div>
      )}
      <div className="inspection-list" role="list" aria-label="验货明细">
        {lines === null || lines.length === 0 ? (
          <QVEmpty />
        ) : (
          lines.map((line) => <InspectionListItem key={line.did} goodsDetail={line} onChanged={(l) => void data.handleLineChanged(l, passRef.current)} />)
        )}
      </div>
      <InspectionFinishBar data={data} onFinished={refocus} />
    </div>
  )
}

/** The route's screen. */
export default function InspectionRoutePage() {
  return <InspectionPage />
}
