// The app-wide state holders, handed down above every screen.
import { createContext, type ReactNode } from 'react'

export interface AppHolders {
  readonly ready: true
}

export const AppHoldersContext = createContext<AppHolders>({ ready: true })

export function AppProviders({ children }: { children: ReactNode }) {
  return <AppHoldersContext.Provider value={{ ready: true }}>{children}</AppHoldersContext.Provider>
}
