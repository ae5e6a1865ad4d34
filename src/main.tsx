// Start-up, in this order: environment, the kit's feedback for the services below it, error
// hooks, the state holders, the root view on the route table.
import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { ENV, ENVType } from './environments'
import { installErrorHooks } from './shared/error_hooks'
import { installAppFeedback } from './shared/feedback'
import { AppProviders } from './provider/app_providers'
import { MyApp } from './my_app'
import { registerBillScreens } from './pages/bill_screens'
import { QuorvelSysRouter } from './pages/quorvel_sys_router'
import { installFullTextReveal } from './widgets/full_text'
import { qvFeedback } from './widgets/qv_feedback'
import './styles/app.css'

ENV.env = ENVType.product
installAppFeedback(qvFeedback)
installErrorHooks()
installFullTextReveal()
registerBillScreens()
// Hooks for the browser tests (the pickers' showcase form, the simulated Bluetooth central) exist only
// in development and test builds.
if (import.meta.env.MODE !== 'production') {
  // The showcase loads with its first opening, so it costs the start-up nothing.
  window.__qvOpenPickers = () =>
    void import('./widgets/business_widget/baseinfo_select/pickers_showcase').then((m) => {
      m.installPickersShowcase({
        openGoodsCreate: (entry) =>
          import('./pages/base/goods/goods_screens').then((g) => g.pushGoodsCreate(entry ? { outBarCodeGoods: entry } : {})),
      })
      window.__qvOpenPickers?.()
    })
  void import('./platform/bluetooth_dev_hook').then((m) => m.installBluetoothDevHook())
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <AppProviders>
      <MyApp routes={QuorvelSysRouter.routes} />
    </AppProviders>
  </StrictMode>,
)
