// The product flags of the logged-in company (productServiceIs1Or2, erpTypeIs4, …) for a
// component: read from the about record the start-up loaded, and drawn again when it changes.
//
//   const sys = useSys()
//   {sys.productServiceIs1Or2 && <GoodsTypeTreeSelect … />}
//
// Outside React (a controller, an event handler) use SysController.getSysController().
import { useMemo } from 'react'
import { SysController } from '../shared/sys_controller'
import { useInitData } from './app_providers'

export function useSys(): SysController {
  const about = useInitData().about
  return useMemo(() => new SysController(about), [about])
}
