// "一单拣货配置": where the operator's pick entries take their locations from. It reads and saves
// the preference itself; what it saves applies from the next opening of the text screen, so an
// order already split keeps its entries.
import { useState } from 'react'
import { PreferenceConfigApi } from '../../../services/main/preference_config_api'
import { appFeedback, type Feedback } from '../../../shared/feedback'
import { QVSize, QVThemeColor } from '../../../shared/helpers/enums'
import { runCall } from '../../../shared/run_call'
import { useAlive } from '../../../shared/use_lifetime'
import { QVButton } from '../../../widgets/qv_button'
import { QVDialog } from '../../../widgets/qv_dialog'
import { QVRadioGroup } from '../../../widgets/qv_radio_group'
import { LocationShowType, PickLocationConfigModel } from './pick_location_config_model'
import { PickLocationSetting } from './pick_location_setting'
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
  const [api] = useState(() => new PreferenceConfigApi('pickLocationConfig', false))
  const [config, setConfig] = useState<PickLocationConfigModel>(PickLocationSetting.default)

  const load = async () => {
    const { ok, answer } = await runCall(() => api.getConfig(), { loading: false, feedback, current: () => alive.current })
    if (!ok || !alive.current || answer.data === null || answer.data === '') return
    try {
      setConfig(PickLocationConfigModel.fromJson(JSON.parse(answer.data)))
    } catch {
      // Not a setting of ours: the sheet offers the default.
    }
  }
  const alive = useAlive(() => void load())

  const save = async () => {
    const { ok } = await runCall(() => api.saveConfig(JSON.stringify({ locationShowType: config.locationShowType })), {
      loading: false,
      success: '一单拣货配置保存成功',
      feedback,
    })
    if (ok) close()
  }

  return (
    <div className="pick-location-config">
      <div className="pick-location-config-label">拣货货位显示</div>
      <QVRadioGroup options={OPTIONS} value={config.locationShowType} onChanged={(v) => setConfig({ locationShowType: v })} />
      <QVButton text="保存" block size={QVSize.middle} themeColor={QVThemeColor.primary} onPressed={save} />
    </div>
  )
}

/** Opens the setting sheet; the caller does not wait for it. */
export function showPickLocationConfig(): Promise<null> {
  return QVDialog.showModalBottomSheetWithHeader<null>((close) => <PickLocationConfig close={() => close(null)} />, '一单拣货配置', {
    backgroundColor: QVColors.white,
  })
}
