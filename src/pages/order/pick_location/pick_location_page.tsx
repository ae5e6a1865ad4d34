// "一单拣货": the text screen. The terminal's scan engine and typing feed one queue, so a code
// fired while an order loads or while "拣货确认" is open waits its turn instead of loading over
// the order in hand. The camera twin works on a controller of its own and hands it back however
// it closes; this screen then takes over its order and entries.
import { SetOutline } from 'antd-mobile-icons'
import { useEffect, useRef, useState, type RefObject } from 'react'
import { PageJump } from '../../../router/page_jump'
import { appFeedback } from '../../../shared/feedback'
import { useListenable } from '../../../shared/helpers/notifier'
import { useAlive } from '../../../shared/use_lifetime'
import { IconFont, IconFontIcons } from '../../../widgets/icon_font'
import { QVAppBar } from '../../../widgets/qv_app_bar'
import { useScanEntryQueue } from '../../../widgets/scan_entry_queue'
import { SearchTextField } from '../../../widgets/search_text_field'
import { showPickLocationConfig } from './pick_location_config'
import { PICK_LOCATION_TEXTS, PickLocationController } from './pick_location_controller'
import { handlePickLocationCode, PickLocationBody, PickLocationBottom, PickLocationOrderRow, PickLocationTip, pickLocationHint } from './pick_location_parts'
import { PickLocationScan } from './pick_location_scan'
import '../components/scan_screen.css'
import './pick_location.css'

export const PICK_LOCATION_ROUTE = '/order/pick-location'

/** The box keeps its own text, so the scan engine's keys redraw only the box. */
function PickLocationEntry({ box, hint, onSearch }: { box: RefObject<HTMLInputElement>; hint: string; onSearch: (value: string, clear: () => void) => void }) {
  const [text, setText] = useState('')
  return <SearchTextField text={text} onTextChange={setText} focusNode={box} hintText={hint} showScan={false} onSearch={onSearch} />
}

export function PickLocation() {
  const [ctl] = useState(() => new PickLocationController())
  useListenable(ctl)
  const alive = useAlive()
  const box = useRef<HTMLInputElement>(null)
  const [, setConfigRead] = useState(false)

  const refocus = () => {
    const active = document.activeElement
    if (alive.current && (active === null || active === document.body)) box.current?.focus()
  }
  const entry = useScanEntryQueue((code) => handlePickLocationCode(ctl, code, alive), refocus)

  useEffect(() => {
    box.current?.focus()
    void ctl.getConfig().then(() => {
      if (alive.current) setConfigRead(true)
    })
  }, [ctl, alive])

  const onSearch = (value: string, clear: () => void) => {
    clear()
    if (value === '') {
      void appFeedback.errorToast(pickLocationHint(ctl))
      return
    }
    entry.submit(value)
  }

  const openCamera = async () => {
    if (!alive.current) return
    await PageJump.push(
      <PickLocationScan
        from={ctl}
        onPop={(given) => {
          if (alive.current) ctl.copy(given)
        }}
      />,
    )
    refocus()
  }

  return (
    <div className="qv-page scan-screen-page">
      <QVAppBar
        title={PICK_LOCATION_TEXTS.title}
        routeName={PICK_LOCATION_ROUTE}
        actions={[{ label: '一单拣货配置', icon: <SetOutline />, onTap: () => void showPickLocationConfig() }]}
      />
      <div className="scan-screen-entry">
        <div className="scan-screen-entry-box">
          <PickLocationEntry box={box} hint={pickLocationHint(ctl)} onSearch={onSearch} />
        </div>
        <button type="button" className="scan-screen-camera-btn" aria-label="相机扫描" onClick={() => void openCamera()}>
          <IconFont codePoint={IconFontIcons.scan} size={22} />
        </button>
      </div>
      <PickLocationOrderRow ctl={ctl} />
      <PickLocationTip ctl={ctl} />
      <PickLocationBody ctl={ctl} />
      <PickLocationBottom ctl={ctl} />
    </div>
  )
}

export default PickLocation
