// The screen stack. For now it shows the first screen only.
import { lazy, Suspense } from 'react'

const InitDataLoadingPage = lazy(() => import('../pages/initdata_loading/initdata_loading_page'))

export function AppNavigator({ initialRoute }: { initialRoute: string }) {
  return (
    <Suspense fallback={null}>
      <div className="qv-screen" data-route={initialRoute}>
        <InitDataLoadingPage />
      </div>
    </Suspense>
  )
}
