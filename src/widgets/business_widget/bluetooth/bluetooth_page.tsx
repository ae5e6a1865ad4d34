// The Bluetooth scale screen: the paired scales (reconnect by a tap, disconnect or remove from
// the row's sheet) and the scales found nearby (connect and pair by a tap). It closes itself with
// the paired list, so a weighing screen that opened it takes the connected scale along.
import { MoreOutline, RedoOutline } from 'antd-mobile-icons'
import type { BleScanResult } from '../../../platform/bluetooth'
import { PageJump, useBackInterceptor } from '../../../router/page_jump'
import { useController } from '../../../shared/use_lifetime'
import { QVAppBar } from '../../qv_app_bar'
import { QVDialog, type QVCommonActionSheetItem } from '../../qv_dialog'
import { QVEmpty } from '../../qv_empty'
import { BluetoothPageController, isEntryConnected } from './bluetooth_page_controller'
import type { ConnectedBluetoothDevice } from './connected_bluetooth_device'
import { QVColors } from '../../../shared/palette'
import './bluetooth_page.css'

export interface BluetoothPageProps {
  /** Every caller passes "蓝牙秤". */
  title: string
}

type EntryAction = 'dispose' | 'remove'

const REMOVE_STYLE = { color: QVColors.error }

async function showEntryActions(ctl: BluetoothPageController, entry: ConnectedBluetoothDevice): Promise<void> {
  const items: QVCommonActionSheetItem<EntryAction>[] = []
  if (isEntryConnected(entry)) items.push({ label: '断开连接', value: 'dispose' })
  items.push({ label: '移除该设备', value: 'remove', textStyle: REMOVE_STYLE })
  const chosen = await QVDialog.showCommonActionSheet(items)
  if (chosen?.label === '断开连接') ctl.disconnectEntry(entry)
  else if (chosen?.label === '移除该设备') await ctl.removeEntry(entry)
}

function PairedRow({ ctl, entry }: { ctl: BluetoothPageController; entry: ConnectedBluetoothDevice }) {
  const connected = isEntryConnected(entry)
  return (
    <div className="bluetooth-page-row">
      <button type="button" className="bluetooth-page-row-main" aria-label={entry.platformName} onClick={() => void ctl.tapPaired(entry)}>
        <span className="bluetooth-page-row-name">{entry.platformName}</span>
        {connected && <span className="bluetooth-page-connected">已连接</span>}
      </button>
      <button
        type="button"
        className="bluetooth-page-more"
        aria-label={`${entry.platformName} 更多操作`}
        onClick={() => void showEntryActions(ctl, entry)}
      >
        <MoreOutline />
      </button>
    </div>
  )
}

function FoundRow({ ctl, result }: { ctl: BluetoothPageController; result: BleScanResult }) {
  return (
    <div className="bluetooth-page-row">
      <button type="button" className="bluetooth-page-row-main" onClick={() => void ctl.tapFound(result)}>
        <span className="bluetooth-page-row-name">{result.name}</span>
      </button>
    </div>
  )
}

export function BluetoothPage({ title }: BluetoothPageProps) {
  // Opened once, also through React's development remount: the last-used scale connects once.
  const ctl = useController(() => new BluetoothPageController(), (c) => void c.open())
  // Back never closes the screen by itself: it closes with the paired list as its result.
  useBackInterceptor(() => PageJump.pop(ctl.pairedList))

  const notice = ctl.notice
  const found = ctl.found
  return (
    <div className="qv-page bluetooth-page">
      <QVAppBar title={title} />
      <div className="bluetooth-page-body">
        <div className="bluetooth-page-heading">已配对设备</div>
        <div className="bluetooth-page-group">
          {ctl.pairedList.length === 0 ? (
            <div className="bluetooth-page-row bluetooth-page-row-grey">{ctl.loadFailed ? '已配对设备获取失败' : '暂无配对设备'}</div>
          ) : (
            ctl.pairedList.map((entry) => <PairedRow key={entry.remoteId} ctl={ctl} entry={entry} />)
          )}
        </div>
        <div className="bluetooth-page-heading">
          <span>发现新设备</span>
          <button type="button" className="bluetooth-page-refresh" aria-label="刷新" onClick={() => void ctl.scan({ interactive: true })}>
            <RedoOutline />
          </button>
        </div>
        {notice !== null ? (
          <QVEmpty text={notice} />
        ) : (
          found.length > 0 && (
            <div className="bluetooth-page-group">
              {found.map((r) => (
                <FoundRow key={r.device.id} ctl={ctl} result={r} />
              ))}
            </div>
          )
        )}
      </div>
    </div>
  )
}
