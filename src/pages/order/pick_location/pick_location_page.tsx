// "一单拣货": the text screen. The terminal's scan engine and typing feed the frame's queue, so a
// code fired while an order loads or while "拣货确认" is open waits its turn instead of loading
// over the order in hand. The camera twin works on this screen's controller.
import { SetOutline } from 'antd-mobile-icons'
import { useController } from '../../../shared/use_lifetime'
import { ScanTextFrame } from '../../../widgets/scan_screen/scan_text_frame'
import { showPickLocationConfig } from './pick_location_config'
import { PickLocationController } from './pick_location_controller'
import { PickLocationContent } from './pick_location_parts'
import { PickLocationScan } from './pick_location_scan'
import './pick_location.css'

export const PICK_LOCATION_ROUTE = '/order/pick-location'

const ACTIONS = [{ label: '一单拣货配置', icon: <SetOutline />, onTap: () => void showPickLocationConfig() }]

export function PickLocation() {
  const ctl = useController(() => new PickLocationController(), (c) => c.start())
  return (
    <ScanTextFrame road={ctl} routeName={PICK_LOCATION_ROUTE} actions={ACTIONS} camera={() => <PickLocationScan ctl={ctl} />}>
      {() => <PickLocationContent ctl={ctl} />}
    </ScanTextFrame>
  )
}

export default PickLocation
