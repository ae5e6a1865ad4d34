// What both weighing screens do with their tool besides drawing it: subscribe to the last-used
// scale, bind the blocks' events to the roads (one submit at a time: a second Enter or tap while a
// finish is in flight does nothing) and drop the subscription when the screen goes.
import { useEffect, useRef } from 'react'
import type { Alive } from '../../../shared/use_lifetime'
import { SubmitGuard } from '../../../widgets/submit_guard'
import type { WeightActions } from './weight_parts'
import type { WeightTool } from './weight_tool'

const CLEAR_QUESTION = '是否清除当前称重内容'

/** Subscribes to the last-used scale when it has a handle; a previous subscription is dropped first. */
export function readLastUsedScale(tool: WeightTool): void {
  tool.cancelReadWeightBlueData()
  const device = tool.lastUsedDevice?.device
  if (device) void tool.readWeightBlueData(device, () => undefined)
}

export function useWeightActions(tool: WeightTool, alive: Alive): WeightActions {
  const guard = useRef(new SubmitGuard()).current
  useEffect(() => () => tool.cancelReadWeightBlueData(), [tool])
  const finishThen = (road: () => Promise<boolean>) => () =>
    void guard.run(async () => {
      if ((await road()) && alive.current) tool.handleReset()
    })
  return {
    scalesChosen: (list) => {
      tool.setPairedDevices(list)
      // A scale chosen there sends its weights here at once.
      readLastUsedScale(tool)
    },
    submitWeight: () => void guard.run(() => tool.submitWeight(alive)),
    submitVolume: () => void guard.run(() => tool.submitVolume(alive)),
    submitFreight: () => void guard.run(() => tool.submitFreight(alive)),
    force: finishThen(() => tool.handleWeightForceFinish()),
    clear: () =>
      void (async () => {
        const sure = await tool.feedback.confirm({ message: CLEAR_QUESTION })
        if (sure === true && alive.current) tool.handleReset()
      })(),
  }
}
