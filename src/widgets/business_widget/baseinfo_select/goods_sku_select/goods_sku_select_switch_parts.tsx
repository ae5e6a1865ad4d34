// What the unit, price and location choosers share: the centred title row, and a load that
// says why it failed (with another try) instead of spinning for ever.
import type { CSSProperties, ReactNode } from 'react'
import { QVSize, QVThemeColor } from '../../../../shared/helpers/enums'
import { AppTheme } from '../../../../shared/theme'
import { QVButton } from '../../../qv_button'
import { QVLoading } from '../../../qv_loading'
import type { PanelLoad } from '../../use_panel_load'
import './goods_sku_select_switch.css'

export function SwitchTitle({ children }: { children: ReactNode }) {
  return (
    <div className="goods-sku-switch-title" role="heading" aria-level={2} style={AppTheme.titleMedium}>
      {children}
    </div>
  )
}

/** The loading view, or the failure with "重试", in a box of the sheet's height. */
export function SwitchPending({ state, retry, style }: { state: PanelLoad<unknown>; retry: () => void; style?: CSSProperties }) {
  return (
    <div className="goods-sku-switch-box" style={style}>
      {state.kind === 'failed' ? (
        <div className="goods-sku-switch-failed" role="alert">
          <div>{state.text}</div>
          <QVButton text="重试" themeColor={QVThemeColor.primary} plain size={QVSize.middle} onPressed={retry} />
        </div>
      ) : (
        <QVLoading text="加载中" />
      )}
    </div>
  )
}
