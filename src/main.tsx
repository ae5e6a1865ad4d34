// Start-up, in this order: environment, error hooks, the state holders, the root view on the
// route table.
import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { ENV, ENVType } from './environments'
import { installErrorHooks } from './shared/error_hooks'
import { installFullTextReveal } from './shared/full_text'
import { AppProviders } from './provider/app_providers'
import { MyApp } from './my_app'
import { registerBillScreens } from './pages/bill_screens'
import { QuorvelSysRouter } from './pages/quorvel_sys_router'
import './styles/app.css'

ENV.env = ENVType.product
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
