// The own load of a picker's panel (a sheet's rows, a type tree): asked for once when the panel
// is first shown, also through React's development remount, and again on each retry. An answer
// that comes after the panel went, or that a retry overtook, is dropped. A failure is a state
// with its text, never an empty panel. Each panel's controller names its load:
//
//   export const presetPriceSelectController = () =>
//     new PanelLoadController(async () => answerResult(await PresetPriceApi.getPresetPriceConfig(), (d) => d ?? []))
//   const { state, retry } = usePanelLoad(presetPriceSelectController)
import type { DataResponseModel } from '../../model/response_model'
import { ChangeNotifier } from '../../shared/helpers/notifier'
import { failureText } from '../../shared/run_call'
import { useController } from '../../shared/use_lifetime'

/** What a load came to: the data, or the text of its failure. */
export type PanelLoadResult<T> = { data: T } | { failure: string }

export type PanelLoad<T> = { kind: 'loading' } | { kind: 'failed'; text: string } | { kind: 'loaded'; data: T }

/** An answer as a load's result: its data made into the panel's, or the refusal's text after `prefix`. */
export function answerResult<D, T>(answer: DataResponseModel<D>, data: (data: D | null) => T, prefix = ''): PanelLoadResult<T> {
  return answer.code !== 0 ? { failure: `${prefix}${failureText(answer)}` } : { data: data(answer.data) }
}

/** Where a panel's load stands, and the load itself. */
export class PanelLoadController<T> extends ChangeNotifier {
  state: PanelLoad<T> = { kind: 'loading' }
  constructor(private readonly _load: () => Promise<PanelLoadResult<T>>) {
    super()
  }

  /** Loads (again): the panel shows its loading state until the newest load has answered. */
  readonly retry = (): void => {
    this.state = { kind: 'loading' }
    this.notifyListeners()
    const ticket = this.loads.next('panel')
    void this._load().then((result) => {
      if (!ticket.current) return
      this.state = 'failure' in result ? { kind: 'failed', text: result.failure } : { kind: 'loaded', data: result.data }
      this.notifyListeners()
    })
  }
}

/** The panel's load controller, made once and loaded when the panel is first shown. */
export function usePanelLoad<T>(create: () => PanelLoadController<T>): { state: PanelLoad<T>; retry: () => void } {
  const ctl = useController(create, (c) => c.retry())
  return { state: ctl.state, retry: ctl.retry }
}
