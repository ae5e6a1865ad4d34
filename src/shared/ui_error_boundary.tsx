// Catches render errors of the screens below it, reports them, and shows nothing in their place
// so the rest of the app goes on.
import { Component, type ErrorInfo, type ReactNode } from 'react'
import { reportUiError } from './error_hooks'

interface Props {
  children: ReactNode
  fallback?: ReactNode
}

export class UiErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false }

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true }
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    reportUiError(error, info.componentStack ?? '')
  }

  override render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children
  }
}
