// The own load of a picker's panel (a sheet's rows, a type tree): asked for once when the panel
// is first shown, also through React's development remount, and again on each retry. An answer
// that comes after the panel went, or that a retry overtook, is dropped. A failure is a state
// with its text, never an empty panel.
//
//   const { state, retry } = usePanelLoad(async () => answerResult(await PresetPriceApi.getPresetPriceConfig(), (d) => d ?? []))
import { useRef, useState } from 'react'
import type { DataResponseModel } from '../../model/response_model'
import { failureText } from '../../shared/run_call'
import { useLoads } from '../../shared/use_lifetime'

/** What a load came to: the data, or the text of its failure. */
export type PanelLoadResult<T> = { data: T } | { failure: string }

export type PanelLoad<T> = { kind: 'loading' } | { kind: 'failed'; text: string } | { kind: 'loaded'; data: T }

/** An answer as a load's result: its data made into the panel's, or the refusal's text after `prefix`. */
export function answerResult<D, T>(answer: DataResponseModel<D>, data: (data: D | null) => T, prefix = ''): PanelLoadResult<T> {
  return answer.code !== 0 ? { failure: `${prefix}${failureText(answer)}` } : { data: data(answer.data) }
}

export function usePanelLoad<T>(load: () => Promise<PanelLoadResult<T>>): { state: PanelLoad<T>; retry: () => void } {
  const [state, setState] = useState<PanelLoad<T>>({ kind: 'loading' })
  // The load as the last render gave it: a retry asks with what the panel shows now.
  const loadRef = useRef(load)
  loadRef.current = load
  const run = useRef(() => {
    const ticket = loads.next()
    setState({ kind: 'loading' })
    void loadRef.current().then((result) => {
      if (!ticket.current) return
      setState('failure' in result ? { kind: 'failed', text: result.failure } : { kind: 'loaded', data: result.data })
    })
  }).current
  const loads = useLoads(run)
  return { state, retry: run }
}
