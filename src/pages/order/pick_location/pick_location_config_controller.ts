// The state of "一单拣货配置": the operator's setting as read from the server-side preference, the
// choice on screen, and its save. What it saves applies from the next opening of the text screen.
import { PreferenceConfigApi } from '../../../services/main/preference_config_api'
import { appFeedback, type Feedback } from '../../../shared/feedback'
import { ChangeNotifier } from '../../../shared/helpers/notifier'
import { runCall } from '../../../shared/run_call'
import { PickLocationConfigModel } from './pick_location_config_model'
import { PickLocationSetting } from './pick_location_setting'

export class PickLocationConfigController extends ChangeNotifier {
  config: PickLocationConfigModel = PickLocationSetting.default()
  private readonly api = new PreferenceConfigApi('pickLocationConfig', false)

  constructor(
    /** Closes the sheet after a save. */
    private readonly close: () => void,
    private readonly feedback: Feedback = appFeedback,
  ) {
    super()
  }

  /** Reads the stored setting when the sheet opens. */
  async start(): Promise<void> {
    const { ok, answer } = await runCall(() => this.api.getConfig(), { loading: false, feedback: this.feedback, current: () => this.alive })
    if (!ok || !this.alive || answer.data === null || answer.data === '') return
    try {
      this.config = PickLocationConfigModel.fromJson(JSON.parse(answer.data))
    } catch {
      // Not a setting of ours: the sheet offers the default.
      return
    }
    this.notifyListeners()
  }

  setLocationShowType(locationShowType: number): void {
    this.config = { locationShowType }
    this.notifyListeners()
  }

  /** "保存": stores the choice and closes the sheet. */
  async save(): Promise<void> {
    const { ok } = await runCall(() => this.api.saveConfig(JSON.stringify({ locationShowType: this.config.locationShowType })), {
      loading: false,
      success: '一单拣货配置保存成功',
      feedback: this.feedback,
    })
    if (ok) this.close()
  }
}
