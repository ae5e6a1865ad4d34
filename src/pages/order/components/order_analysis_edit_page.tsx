// The frame of the order's edit screens that read a pasted text ("智能解析"): the bar whose "完成"
// closes with the edited copy once the controller's checks pass (a failed check stays on the
// screen), the box for the pasted text, and the screen's own form below it.
import type { ReactNode } from 'react'
import { PageJump } from '../../../router/page_jump'
import { QVSize, QVThemeColor } from '../../../shared/helpers/enums'
import { QVAppBar } from '../../../widgets/qv_app_bar'
import { QVButton } from '../../../widgets/qv_button'
import { QVInputTextArea } from '../../../widgets/qv_input_text_area'
import './order_analysis_edit_page.css'

export interface AnalysisEditController<T> {
  readonly analysisText: string
  setAnalysisText(text: string): void
  analyse(): Promise<void>
  /** The edited copy, or null when a check failed (the controller has said why). */
  finish(): T | null
}

export interface OrderAnalysisEditPageProps<T> {
  ctl: AnalysisEditController<T>
  title: string
  hint: string
  className: string
  bodyClassName: string
  children: ReactNode
}

export function OrderAnalysisEditPage<T>({ ctl, title, hint, className, bodyClassName, children }: OrderAnalysisEditPageProps<T>) {
  const finish = () => {
    const done = ctl.finish()
    if (done) PageJump.pop(done)
  }

  return (
    <div className={`qv-page ${className}`}>
      <QVAppBar title={title} actions={[{ text: '完成', onTap: finish }]} />
      <div className={bodyClassName}>
        <div className="order-analysis-box">
          <QVInputTextArea maxLines={3} value={ctl.analysisText} hintText={hint} onChanged={(text) => ctl.setAnalysisText(text)} />
          <div className="order-analysis-button">
            <QVButton
              text="智能解析"
              themeColor={QVThemeColor.primary}
              size={QVSize.middle}
              borderRadius={999}
              onPressed={ctl.analysisText === '' ? undefined : () => ctl.analyse()}
            />
          </div>
        </div>
        {children}
      </div>
    </div>
  )
}
