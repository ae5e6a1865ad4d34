// The load of the preset price picker: the company's preset price columns, asked of the server
// each time the sheet opens.
import type { PresetPriceConfigModel } from '../../model/base/preset_price_model'
import { PresetPriceApi } from '../../services/base/preset_price_api'
import { answerResult, PanelLoadController } from './use_panel_load'

/** A refused load is not a list still on its way: it is a failure with its text. */
export class PresetPriceSelectController extends PanelLoadController<PresetPriceConfigModel[]> {
  constructor() {
    super(async () => answerResult(await PresetPriceApi.getPresetPriceConfig(), (data) => data ?? []))
  }
}
