// Start-up, in this order: environment, error hooks, the state holders, the root view.
import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { ENV, ENVType } from './environments'
import { installErrorHooks } from './shared/error_hooks'
import { AppProviders } from './provider/app_providers'
import { MyApp } from './my_app'
import './styles/app.css'

ENV.env = ENVType.product
installErrorHooks()

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <AppProviders>
      <MyApp />
    </AppProviders>
  </StrictMode>,
)
