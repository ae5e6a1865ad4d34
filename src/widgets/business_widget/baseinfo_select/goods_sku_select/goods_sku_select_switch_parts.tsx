// What the unit, price and location choosers share: the centred title row, and a load that
// says why it failed (with another try) instead of spinning for ever.
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react'
import { QVSize, QVThemeColor } from '../../../../shared/helpers/enums'
import { useAlive } from '../../../../shared/use_lifetime'
import { AppTheme } from '../../../../shared/theme'
import { QVButton } from '../../../qv_button'
import { QVLoading } from '../../../qv_loading'
import './goods_sku_select_switch.css'

export function SwitchTitle({ children }: { children: ReactNode }) {
  return (
    <div className="goods-sku-switch-title" role="heading" aria-level={2} style={AppTheme.titleMedium}>
      {children}
    </div>
  )
}

/** A load's result: the rows, or the text of its failure. */
export type SwitchLoadResult<T> = { data: T } | { failure: string }

export type SwitchLoadState<T> = { kind: 'loading' } | { kind: 'failed'; text: string } | { kind: 'loaded'; data: T }

/** Runs `load` once when shown and again on retry; a late or overtaken answer is dropped. */
export function useSwitchLoad<T>(load: () => Promise<SwitchLoadResult<T>>): { state: SwitchLoadState<T>; retry: () => void } {
  const [state, setState] = useState<SwitchLoadState<T>>({ kind: 'loading' })
  const alive = useAlive()
  const latest = useRef(0)
  const loadRef = useRef(load)
  loadRef.current = load
  const run = useCallback(() => {
    const mine = ++latest.current
    setState({ kind: 'loading' })
    void loadRef.current().then((result) => {
      if (!alive.current || mine !== latest.current) return
      setState('failure' in result ? { kind: 'failed', text: result.failure } : { kind: 'loaded', data: result.data })
    })
  }, [alive])
  useEffect(() => run(), [run])
  return { state, retry: run }
}

/** The loading view, or the failure with "重试", in a box of the sheet's height. */
export function SwitchPending({ state, retry, style }: { state: SwitchLoadState<unknown>; retry: () => void; style?: CSSProperties }) {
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
