// The screens the login road opens later, loaded only when they open, so the start-up and login
// screens stay small.
import { lazy, Suspense } from 'react'
import { OverlayStack } from '../../router/overlay_stack'
import { PageJump } from '../../router/page_jump'
import type { LoginValidSmsProps } from './login_valid_sms'

const LoginValidSmsScreen = lazy(() => import('./login_valid_sms').then((m) => ({ default: m.LoginValidSms })))
const LoginAgreementService = lazy(() => import('./login_agreement_pages').then((m) => ({ default: m.LoginAgreementService })))
const LoginPrivacyPolicy = lazy(() => import('./login_agreement_pages').then((m) => ({ default: m.LoginPrivacyPolicy })))

/** Opens the six-digit code screen. */
export function pushLoginValidSms(props: LoginValidSmsProps): void {
  void PageJump.push(<LoginValidSmsScreen {...props} />)
}

export type AgreementKind = 'service' | 'privacy'

function agreementPage(kind: AgreementKind) {
  return kind === 'service' ? <LoginAgreementService /> : <LoginPrivacyPolicy />
}

/**
 * Opens a terms page. Over a dialog it opens as a full-screen layer above that dialog, so the
 * back key closes the page and leaves the dialog open.
 */
export function openAgreementPage(kind: AgreementKind): void {
  if (OverlayStack.open_.length === 0) {
    void PageJump.push(agreementPage(kind))
    return
  }
  void OverlayStack.open<never>((_close, visible) => (
    <div className={visible ? 'login-agreement-layer' : 'login-agreement-layer login-agreement-layer-leaving'}>
      <Suspense fallback={null}>{agreementPage(kind)}</Suspense>
    </div>
  ))
}
