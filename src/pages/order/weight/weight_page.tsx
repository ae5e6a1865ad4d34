// "扫描称重": the text screen of the weighing step. Codes come from the box (typed, or the
// terminal's scan engine) and wait their turn in the screen's queue, so a code fired during a
// stability second or a lookup is answered afterwards, in order. The camera button hands a copy
// of the state to the camera screen and takes its state back when it closes.
import { useEffect, useRef, useState, type RefObject } from 'react'
import { PageJump } from '../../../router/page_jump'
import { useListenable } from '../../../shared/helpers/notifier'
import { useAlive } from '../../../shared/use_lifetime'
import { IconFont, IconFontIcons } from '../../../widgets/icon_font'
import { QVAppBar } from '../../../widgets/qv_app_bar'
import { useScanEntryQueue } from '../../../widgets/scan_entry_queue'
import { SearchTextField } from '../../../widgets/search_text_field'
import { OrderGoodsDetailSheet } from '../components/order_goods_detail/order_goods_detail_sheet'
import { readLastUsedScale, useWeightActions } from './use_weight_screen'
import { WeightBlock, WeightCodeRow, WeightForceButton, WeightOrderInputs, WeightScaleRow } from './weight_parts'
import { WeightScan } from './weight_scan'
import { WeightTool } from './weight_tool'
import '../components/scan_screen.css'
import './weight.css'

export const WEIGHT_ROUTE = '/order/weight'
const CAMERA_BUTTON_COLOR = '#3B3BD1'
const SCAN_REASON = '扫描单据的物流单号或发货单号识别单据'

/** The box keeps its own text, so the scan engine's keys redraw only the box. */
function WeightEntry({ box, hint, onSearch }: { box: RefObject<HTMLInputElement>; hint: string; onSearch: (value: string, clear: () => void) => void }) {
  const [text, setText] = useState('')
  return <SearchTextField text={text} onTextChange={setText} focusNode={box} hintText={hint} showScan scanReason={SCAN_REASON} onSearch={onSearch} />
}

export interface WeightPageProps {
  /** Tests inject a tool with recorded feedback. */
  create?: () => WeightTool
}

export function WeightPage({ create }: WeightPageProps = {}) {
  const [tool] = useState(() => create?.() ?? new WeightTool())
  useListenable(tool)
  const alive = useAlive()
  const box = useRef<HTMLInputElement>(null)
  const actions = useWeightActions(tool, alive)

  const refocus = () => {
    const active = document.activeElement
    if (alive.current && (active === null || active === document.body)) box.current?.focus()
  }
  // The box was emptied when the code was taken; the road's own clear has nothing left to do.
  const entry = useScanEntryQueue((code) => tool.locate(alive, code, { kind: 'text', clear: () => undefined }), refocus)

  useEffect(() => {
    // Started after the commit, so a mount undone at once (strict mode) connects nothing.
    let cancelled = false
    queueMicrotask(() => {
      if (cancelled) return
      box.current?.focus()
      const first = tool.getPairedDeviceList()
      void tool.requestConfig().then(async () => {
        await first.catch(() => undefined)
        if (!alive.current) return
        await tool.getPairedDeviceList()
        if (alive.current) readLastUsedScale(tool)
      })
    })
    return () => {
      cancelled = true
    }
  }, [tool, alive])

  const onSearch = (value: string, clear: () => void) => {
    clear()
    entry.submit(value)
  }

  const openCamera = async () => {
    if (!alive.current) return
    tool.cancelReadWeightBlueData()
    await PageJump.push(
      <WeightScan
        tool={tool}
        onPop={(given) => {
          if (!alive.current) return
          tool.copy(given)
          readLastUsedScale(tool)
        }}
      />,
    )
    refocus()
  }

  const order = tool.orders?.[0] ?? null
  return (
    <div className="qv-page scan-screen-page weight-page">
      <QVAppBar title="扫描称重" routeName={WEIGHT_ROUTE} />
      <div className="scan-screen-entry">
        <div className="scan-screen-entry-box">
          <WeightEntry box={box} hint={tool.hintText} onSearch={onSearch} />
        </div>
        <button type="button" className="scan-screen-camera-btn" aria-label="相机扫描" style={{ color: CAMERA_BUTTON_COLOR }} onClick={() => void openCamera()}>
          <IconFont codePoint={IconFontIcons.scan} size={22} />
        </button>
      </div>
      <WeightScaleRow tool={tool} actions={actions} alive={alive} />
      <WeightBlock tool={tool} actions={actions} />
      <WeightCodeRow tool={tool} actions={actions} />
      <div className="weight-scroll">
        <WeightOrderInputs tool={tool} actions={actions} />
        {order !== null && (
          <div className="weight-goods">
            <OrderGoodsDetailSheet key={order.billID} billID={order.billID} scrollable={false} />
          </div>
        )}
      </div>
      <WeightForceButton tool={tool} actions={actions} />
    </div>
  )
}

