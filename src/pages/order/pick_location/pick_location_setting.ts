// The operator's pick-by-location setting, the server-side preference "pickLocationConfig": read
// when the text screen opens, and in force until logout, which puts the default back and drops
// the reads asked before it, so they land nowhere after it.
import { PreferenceConfigApi } from '../../../services/main/preference_config_api'
import { appFeedback, type Feedback } from '../../../shared/feedback'
import { NewestLoads } from '../../../shared/helpers/newest_loads'
import { ResetRegistry } from '../../../shared/reset_registry'
import { runCall } from '../../../shared/run_call'
import { LocationShowType, PickLocationConfigModel } from './pick_location_config_model'

export class PickLocationSetting {
  /** The setting in force; tests set it directly. */
  config: PickLocationConfigModel = PickLocationSetting.default()
  private readonly _loginAnswers = new NewestLoads()
  private readonly _api = new PreferenceConfigApi('pickLocationConfig', false)

  static default(): PickLocationConfigModel {
    return { locationShowType: LocationShowType.warehouse }
  }

  /** Reads the operator's setting; a refusal says so and keeps the setting in force. */
  async load(feedback: Feedback = appFeedback): Promise<void> {
    const asked = this._loginAnswers.join()
    const { ok, answer } = await runCall(() => this._api.getConfig(), { loading: false, feedback, current: () => asked.current })
    if (!asked.current || !ok) return
    if (answer.data === null || answer.data === '') return
    try {
      this.config = PickLocationConfigModel.fromJson(JSON.parse(answer.data))
    } catch {
      // A stored text that is not a setting leaves the one in force.
    }
  }

  /** Logout: the default again, and the reads still on their way are dropped. */
  reset(): void {
    this._loginAnswers.drop()
    this.config = PickLocationSetting.default()
  }
}

/** The setting of the operator logged in. */
export const pickLocationSetting = new PickLocationSetting()

ResetRegistry.register('pickLocationConfig', () => pickLocationSetting.reset())
