// The camera twin of "扫描验货": it reads codes on the text screen's own controller, shows only
// the current line, and hands the controller back as it closes (its arrow or the back key). A
// code read while one is handled is dropped.
import { useEffect, useRef } from 'react'
import { appFeedback } from '../../../shared/feedback'
import { useListenable } from '../../../shared/helpers/notifier'
import { useAlive } from '../../../shared/use_lifetime'
import { QVAppBar } from '../../../widgets/qv_app_bar'
import { QvPermission } from '../../../widgets/qv_permission'
import { QVScan } from '../../../widgets/qv_scan'
import { INSPECTION_TEXTS, type InspectionData } from './inspection_data'
import { InspectionFinishBar, useInspectionRights } from './inspection_finish_bar'
import { InspectionListItem } from './inspection_list_item'
import '../components/scan_screen.css'
import './inspection.css'

export interface InspectionScanProps {
  inspectionData: InspectionData
  /** Called with the controller as the screen closes. */
  onBack: (data: InspectionData) => void
}

export function inspectionCameraHint(data: InspectionData): string {
  if (!data.hasOrder) return '请扫描系统单号/物流单号/网店单号'
  return data.mode === 'loose' ? '请扫描商品条码' : '请扫描商品条码或序列号'
}

function InspectionCamera({ inspectionData: data, onBack }: InspectionScanProps) {
  useListenable(data)
  const alive = useAlive()
  const { pass } = useInspectionRights()
  const latest = useRef(onBack)
  latest.current = onBack
  useEffect(() => () => latest.current(data), [data])

  const onScan = async (code: string) => {
    if (data.busy) return
    if (code === '') {
      void appFeedback.errorToast(inspectionCameraHint(data))
      return
    }
    data.busy = true
    data.notifyListeners()
    try {
      if (!data.hasOrder) await data.requestOrderInfo(code)
      else await data.handleInspection(alive, code, pass)
    } finally {
      data.busy = false
      data.notifyListeners()
    }
  }

  const line = data.currentLine
  return (
    <div className="qv-page scan-screen-camera inspection-camera">
      <QVAppBar className="scan-screen-camera-bar scan-screen-camera-bar-shaded" title={INSPECTION_TEXTS.title} back />
      <div className="scan-screen-camera-view">
        <QVScan onScan={onScan} />
      </div>
      <div className="inspection-camera-goods">
        {line !== null ? <InspectionListItem key={line.did} goodsDetail={line} /> : <div className="inspection-camera-hint">{inspectionCameraHint(data)}</div>}
      </div>
      <InspectionFinishBar data={data} />
    </div>
  )
}

export function InspectionScan(props: InspectionScanProps) {
  return (
    <QvPermission name="相机" reason={INSPECTION_TEXTS.cameraReason} permission="camera">
      <InspectionCamera {...props} />
    </QvPermission>
  )
}
