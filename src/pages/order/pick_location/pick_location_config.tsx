// "一单拣货配置": where the operator's pick entries take their locations from. It reads and saves
// the preference itself; what it saves applies from the next opening of the text screen, so an
// order already split keeps its entries.
import { appFeedback, type Feedback } from '../../../shared/feedback'
import { QVSize, QVThemeColor } from '../../../shared/helpers/enums'
import { useController } from '../../../shared/use_lifetime'
import { QVButton } from '../../../widgets/qv_button'
import { QVDialog } from '../../../widgets/qv_dialog'
import { QVRadioGroup } from '../../../widgets/qv_radio_group'
import { PickLocationConfigController } from './pick_location_config_controller'
import { LocationShowType } from './pick_location_config_model'
import { QVColors } from '../../../shared/palette'
import './pick_location.css'

const OPTIONS = [
  { label: '仓库货位', value: LocationShowType.warehouse as number },
  { label: '商品货位', value: LocationShowType.goods as number },
]

export interface PickLocationConfigProps {
  /** Closes the sheet after a save. */
  close: () => void
  feedback?: Feedback
}

export function PickLocationConfig({ close, feedback = appFeedback }: PickLocationConfigProps) {
  const ctl = useController(
    () => new PickLocationConfigController(close, feedback),
    (c) => void c.start(),
  )

  return (
    <div className="pick-location-config">
      <div className="pick-location-config-label">拣货货位显示</div>
      <QVRadioGroup options={OPTIONS} value={ctl.config.locationShowType} onChanged={(v) => ctl.setLocationShowType(v)} />
      <QVButton text="保存" block size={QVSize.middle} themeColor={QVThemeColor.primary} onPressed={() => ctl.save()} />
    </div>
  )
}

/** Opens the setting sheet; the caller does not wait for it. */
export function showPickLocationConfig(): Promise<null> {
  return QVDialog.showModalBottomSheetWithHeader<null>((close) => <PickLocationConfig close={() => close(null)} />, '一单拣货配置', {
    backgroundColor: QVColors.white,
  })
}
