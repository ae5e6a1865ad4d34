// The bottom bar of both inspection screens: "强制通过" for the holders of "forcepass" and
// "验货通过" for the holders of "pass" (left to the automatic finish when that is on, except in
// the loose serial mode, which always finishes by hand and says so above the buttons).
import { useListenable } from '../../../shared/helpers/notifier'
import { QVSize, QVThemeColor } from '../../../shared/helpers/enums'
import { QVAuth } from '../../../widgets/qv_auth'
import { QVButton } from '../../../widgets/qv_button'
import { INSPECTION_MODULE, INSPECTION_TEXTS, type InspectionData } from './inspection_data'
import './inspection.css'

export function useInspectionRights(): { pass: boolean; force: boolean } {
  return { pass: QVAuth.useHasAuth('pass', INSPECTION_MODULE), force: QVAuth.useHasAuth('forcepass', INSPECTION_MODULE) }
}

export function InspectionFinishBar({ data, onFinished }: { data: InspectionData; onFinished?: () => void }) {
  useListenable(data)
  const { pass, force } = useInspectionRights()
  const loose = data.mode === 'loose'
  const showForce = data.hasOrder && force
  const showPass = data.hasOrder && pass && (data.config === null || data.config.isAutoInspection !== 1 || loose)
  if (!showForce && !showPass) return null
  const finish = async (isForce: boolean) => {
    await data.handleInspectionFinish(isForce)
    onFinished?.()
  }
  return (
    <div className="inspection-bottom-bar">
      {loose && <div className="inspection-loose-hint">{INSPECTION_TEXTS.looseHint}</div>}
      <div className="inspection-bottom-buttons">
        {showForce && <QVButton text="强制通过" themeColor={QVThemeColor.warning} plain size={QVSize.middle} block onPressed={() => finish(true)} />}
        {showPass && <QVButton text="验货通过" themeColor={QVThemeColor.primary} size={QVSize.middle} block onPressed={() => finish(false)} />}
      </div>
    </div>
  )
}
