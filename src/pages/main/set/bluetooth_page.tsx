// The Bluetooth scale screen belongs with the weighing parts in the kit (the weighing screens open
// it too); the settings screen opens it through this name.
export { BluetoothPage, type BluetoothPageProps } from '../../../widgets/business_widget/bluetooth/bluetooth_page'
