// The camera twin of "扫描称重": it works on a copy of the text screen's tool, subscribes to the
// scale itself and hands its tool back however it closes (its arrow, the back key, any pop). The
// camera waits for each road; a code read while a lookup runs, during a stability second or while
// an order is located is dropped without a word.
import { useEffect, useRef, useState } from 'react'
import { useListenable } from '../../../shared/helpers/notifier'
import { useAlive } from '../../../shared/use_lifetime'
import { QVAppBar } from '../../../widgets/qv_app_bar'
import { QvPermission } from '../../../widgets/qv_permission'
import { QVScan } from '../../../widgets/qv_scan'
import { readLastUsedScale, useWeightActions } from './use_weight_screen'
import { WeightBlock, WeightCodeRow, WeightForceButton, WeightOrderInputs, WeightScaleRow } from './weight_parts'
import { WeightTool } from './weight_tool'
import '../components/scan_screen.css'
import './weight.css'

const CAMERA_REASON = '扫描商品信息的条码或二维码识别商品'
const SCAN_HEIGHT = 200

export interface WeightScanProps {
  /** The text screen's tool: copied in, never changed here. */
  tool: WeightTool
  /** Called with this screen's tool as the screen closes. */
  onPop: (tool: WeightTool) => void
}

function WeightCamera({ tool: given, onPop }: WeightScanProps) {
  const [tool] = useState(() => {
    const own = new WeightTool(given.feedback)
    own.copy(given)
    return own
  })
  useListenable(tool)
  const alive = useAlive()
  const actions = useWeightActions(tool, alive)
  const latest = useRef(onPop)
  latest.current = onPop

  const mounts = useRef(0)
  useEffect(() => {
    const mount = ++mounts.current
    readLastUsedScale(tool)
    return () => {
      tool.cancelReadWeightBlueData()
      // A mount undone and redone at once (strict mode) is no close: nothing is handed back then.
      queueMicrotask(() => {
        if (mounts.current === mount) latest.current(tool)
      })
    }
  }, [tool])

  return (
    <div className="qv-page scan-screen-camera weight-camera">
      <QVAppBar className="scan-screen-camera-bar" title="扫描称重" back />
      <div className="weight-camera-view">
        <QVScan height={SCAN_HEIGHT} onScan={(code) => tool.locate(alive, code, { kind: 'camera' })} />
      </div>
      <div className="weight-scroll">
        <WeightScaleRow tool={tool} actions={actions} alive={alive} />
        <WeightBlock tool={tool} actions={actions} />
        <WeightCodeRow tool={tool} actions={actions} />
        <WeightOrderInputs tool={tool} actions={actions} />
      </div>
      <WeightForceButton tool={tool} actions={actions} />
    </div>
  )
}

/** The camera screen behind the camera permission gate. */
export function WeightScan(props: WeightScanProps) {
  return (
    <QvPermission name="相机" reason={CAMERA_REASON} permission="camera">
      <WeightCamera {...props} />
    </QvPermission>
  )
}
