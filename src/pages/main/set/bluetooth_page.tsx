// Stands in for the Bluetooth scale screen until the weighing screens bring it.
import { QVAppBar } from '../../../widgets/qv_app_bar'

export function BluetoothPage({ title }: { title: string }) {
  return (
    <div className="qv-page bluetooth-page">
      <QVAppBar title={title} />
    </div>
  )
}
