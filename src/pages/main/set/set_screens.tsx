// The screens the settings open, each loaded when it first opens.
import { lazy } from 'react'
import { PageJump } from '../../../router/page_jump'

const BluetoothPage = lazy(() => import('./bluetooth_page').then((m) => ({ default: m.BluetoothPage })))

export const SetScreens = {
  /** The scale screen; what it closes with is not used here. */
  bluetooth: () => void PageJump.push(<BluetoothPage title="蓝牙秤" />),
}
