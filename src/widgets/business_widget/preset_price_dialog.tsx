// The preset price picker: a sheet of the company's shown preset price columns, asked of the
// server each time it opens; a tap hands the column back.
//
//   const column = await PresetPriceDialog.showModalBottomSheet()   // null when closed
import { Fragment } from 'react'
import type { PresetPriceConfigModel } from '../../model/base/preset_price_model'
import type { CloseOverlay } from '../../router/overlay_stack'
import { QVSize, QVThemeColor } from '../../shared/helpers/enums'
import { QVButton } from '../qv_button'
import { QVContainer } from '../qv_container'
import { QVDialog } from '../qv_dialog'
import { QVEmpty } from '../qv_empty'
import { PresetPriceSelectController } from './preset_price_select_controller'
import { usePanelLoad } from './use_panel_load'
import { QVColors } from '../../shared/palette'
import './preset_price_dialog.css'

export interface PresetPriceSelectPageProps {
  onChoose: (column: PresetPriceConfigModel) => void
}

export function PresetPriceSelectPage({ onChoose }: PresetPriceSelectPageProps) {
  // A refused load is not a list still on its way: the sheet says why and offers another try.
  const { state, retry } = usePanelLoad(() => new PresetPriceSelectController())
  if (state.kind === 'failed') {
    return (
      <div className="preset-price-failed" role="alert">
        <div>{state.text}</div>
        <QVButton text="重试" themeColor={QVThemeColor.primary} plain size={QVSize.middle} onPressed={retry} />
      </div>
    )
  }
  if (state.kind === 'loading') return <QVEmpty text="预设价数据加载中" />
  const shown = state.data.filter((p) => p.isDisplay !== 0)
  if (shown.length === 0) return <QVEmpty text="暂无预设价数据" />
  return (
    <div className="preset-price-list">
      {shown.map((p, i) => (
        <Fragment key={p.priceID}>
          {i > 0 && <div className="preset-price-divider" />}
          <QVContainer className="preset-price-item" onClick={() => onChoose(p)}>
            <button type="button" className="preset-price-item-text">
              {p.displayName}
            </button>
          </QVContainer>
        </Fragment>
      ))}
    </div>
  )
}

export class PresetPriceDialog {
  private constructor() {}

  /** The tapped column, or null when the sheet is closed without a choice. */
  static showModalBottomSheet(): Promise<PresetPriceConfigModel | null> {
    return QVDialog.showModalBottomSheetWithHeader<PresetPriceConfigModel>(
      (close: CloseOverlay<PresetPriceConfigModel>) => <PresetPriceSelectPage onChoose={(p) => close(p)} />,
      '请选择预设价',
      { backgroundColor: QVColors.white, showCloseIcon: true },
    )
  }
}
