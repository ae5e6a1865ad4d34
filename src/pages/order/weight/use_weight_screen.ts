// What a weighing screen binds its blocks' events to: the roads of the shared tool, one submit at a
// time (a second Enter or tap while a finish is in flight does nothing).
import { useRef } from 'react'
import type { Alive } from '../../../shared/use_lifetime'
import type { ConnectedBluetoothDevice } from '../../../widgets/business_widget/bluetooth/connected_bluetooth_device'
import { SubmitGuard } from '../../../widgets/submit_guard'
import type { WeightTool } from './weight_tool'

/** What the screen does with the blocks' events; each runs one road of its tool. */
export interface WeightActions {
  /** The scale screen returned this list. */
  scalesChosen: (list: ConnectedBluetoothDevice[]) => void
  submitWeight: () => void
  submitVolume: () => void
  submitFreight: () => void
  force: () => void
}

export function useWeightActions(tool: WeightTool, alive: Alive): WeightActions {
  const guard = useRef(new SubmitGuard()).current
  const finishThen = (road: () => Promise<boolean>) => () =>
    void guard.run(async () => {
      if ((await road()) && alive.current) tool.handleReset()
    })
  return {
    scalesChosen: (list) => {
      tool.setPairedDevices(list)
      // A scale chosen there sends its weights here at once.
      tool.readLastUsedScale()
    },
    submitWeight: () => void guard.run(() => tool.submitWeight(alive)),
    submitVolume: () => void guard.run(() => tool.submitVolume(alive)),
    submitFreight: () => void guard.run(() => tool.submitFreight(alive)),
    force: finishThen(() => tool.handleWeightForceFinish()),
  }
}
