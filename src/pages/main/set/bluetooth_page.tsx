// Stands in for the Bluetooth scale screen until the weighing screens bring it.
import { NavBar } from 'antd-mobile'
import { PageJump } from '../../../router/page_jump'

export function BluetoothPage({ title }: { title: string }) {
  return (
    <div className="qv-page bluetooth-page">
      <NavBar onBack={() => PageJump.maybePop()}>{title}</NavBar>
    </div>
  )
}
