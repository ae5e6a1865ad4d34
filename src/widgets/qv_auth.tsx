// The operator-permission gate: an action shows only to an operator holding its permission,
// and handlers ask before they act. The permission test itself is AuthProvider.getAuth.
//
//   <QVAuth actionKey="edit" moduleId={202}><EditButton /></QVAuth>
//   onClick={() => { if (!QVAuth.hasAuth('complete', 411)) return; … }}
//
// The plain functions read the permissions once (for event handlers); the use… hooks also
// render the caller again when the permissions change.
import type { ReactNode } from 'react'
import type { AuthDetailModel } from '../model/sys_api_model'
import { AppHolders } from '../provider/app_holders'
import { useAuth } from '../provider/app_providers'
import type { AuthProvider } from '../provider/auth_provider'

const HIDDEN = '****'

function encryptResult(auth: AuthProvider, value: string): string {
  // Cost amounts show only where the record allows it, for system operators too.
  return auth.auth !== null && auth.auth.encryptCostAmount === 1 ? value : HIDDEN
}

export interface QVAuthProps {
  actionKey: string
  moduleId: number
  children: ReactNode
}

/** The children when the operator holds the permission, else nothing (no space taken). */
export function QVAuth({ actionKey, moduleId, children }: QVAuthProps) {
  const auth = useAuth()
  return auth.getAuth(actionKey, moduleId) ? <>{children}</> : null
}

/** Whether the operator holds the action key within the module (does not listen). */
QVAuth.hasAuth = (actionKey: string, moduleId: number): boolean => AppHolders.auth.getAuth(actionKey, moduleId)

/** The same answer, rendering the caller again when the permissions change. */
QVAuth.useHasAuth = (actionKey: string, moduleId: number): boolean => useAuth().getAuth(actionKey, moduleId)

/** The permission record, null before it was loaded (does not listen). */
QVAuth.getAuth = (): AuthDetailModel | null => AppHolders.auth.auth

/** The permission record, rendering the caller again when it changes. */
QVAuth.useAuth = (): AuthDetailModel | null => useAuth().auth

/** The value when cost amounts may be shown, else "****" (does not listen). */
QVAuth.getEncryptResult = (value: string): string => encryptResult(AppHolders.auth, value)

/** The same answer, rendering the caller again when the permissions change. */
QVAuth.useEncryptResult = (value: string): string => encryptResult(useAuth(), value)
