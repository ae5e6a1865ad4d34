// Catches render errors of what it wraps (a screen, or the main screen's body), reports them,
// and draws the error view in their place, so the user is never left with a blank page: an app
// bar (with its back arrow where the screen has one to go back to), "页面出错了" and "重试",
// which draws the wrapped screen afresh. The screens around it go on.
import { Component, type ErrorInfo, type ReactNode } from 'react'
import { QVAppBar } from './qv_app_bar'
import { QVErrorPage } from './qv_error_page'
import { reportUiError } from '../shared/error_hooks'

export const UI_ERROR_TEXT = '页面出错了'

interface Props {
  children: ReactNode
  /**
   * The route of a screen shown as the main screen's body: its bar then draws no back arrow,
   * as the screen's own would not (see QVAppBar's routeName).
   */
  routeName?: string
}

export class UiErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false }

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true }
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    reportUiError(error, info.componentStack ?? '')
  }

  private readonly _retry = (): void => this.setState({ failed: false })

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children
    return (
      <div className="qv-page">
        <QVAppBar routeName={this.props.routeName} />
        <QVErrorPage text={UI_ERROR_TEXT} onRetry={this._retry} />
      </div>
    )
  }
}
