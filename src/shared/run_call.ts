// The one way a screen posts something and tells the user how it went: the modal loading
// overlay, the call, the overlay off, then the message. Screens used to write these five steps
// by hand; doing it here keeps the overlay from being left on and a refusal from being shown as
// success.
//
//   const { ok } = await runCall(() => GoodsApi.deleteSku(id), { success: serverMessage })
//   if (ok) reload()
import type { ResponseModel } from '../model/response_model'
import { appFeedback, type Feedback } from './feedback'

/**
 * The overlay of a call: its status text ("请稍后..." by default), false for none, or a delayed
 * one that shows only once the call has outlasted `delay` ms (a lookup that is mostly quick).
 */
export type CallLoading = string | false | { delay: number; text?: string }

export interface RunCallOptions<R extends ResponseModel> {
  loading?: CallLoading
  /** The toast after code 0: a text, or one made from the answer (`serverMessage`); none by default. */
  success?: string | ((answer: R) => string)
  /** Toast the refusal (the server's message) after a code other than 0; true by default. */
  toastError?: boolean
  /** Put before the refusal's text ("单据获取失败，失败原因:"). */
  prefix?: string
  /** The toasts play the success or error sound and speak their text (scan roads). */
  sound?: boolean
  /**
   * Whether the answer is still wanted once it is in: false when its screen went away or a newer
   * request overtook it, and then nothing is shown (the overlay still comes off).
   */
  current?: () => boolean
  /** Where the overlay and toasts go; the app's Toast unless a test or controller gives its own. */
  feedback?: Feedback
}

export interface CallOutcome<R extends ResponseModel> {
  /** The answer's code is 0. */
  ok: boolean
  answer: R
}

/** The server's own message, for the calls whose success toast is what the server says. */
export const serverMessage = (answer: ResponseModel): string => answer.message

/**
 * The text a refusal shows. The request layer answers an HTTP 401 with an empty message (the
 * logout handler speaks for it on the main screens); anywhere else an empty message would show
 * nothing at all, so the user is told the login is not valid, or the code.
 */
export function failureText(answer: ResponseModel): string {
  if (answer.message !== '') return answer.message
  return answer.code === 401 ? LOGIN_INVALID_TEXT : `接口异常code:${answer.code}`
}

export const LOGIN_INVALID_TEXT = '登录失效，请重新登录'

let defaultFeedback: Feedback = appFeedback

/** The feedback runCall uses when none is given (src/testing puts its recorder here). */
export const RunCallDefaults = {
  get feedback(): Feedback {
    return defaultFeedback
  },
  set feedback(value: Feedback) {
    defaultFeedback = value
  },
  reset(): void {
    defaultFeedback = appFeedback
  },
}

/**
 * Work that is not one server answer (a picture upload, a decryption that answers the numbers)
 * under the overlay: on for the work, off afterwards, whether it succeeds or throws.
 */
export async function withLoading<T>(work: () => Promise<T>, { loading, feedback }: { loading?: CallLoading; feedback?: Feedback } = {}): Promise<T> {
  const fb = feedback ?? defaultFeedback
  if (loading === false) return work()
  if (typeof loading === 'object') return withDelayedLoading(work, loading, fb)
  fb.showLoading(loading)
  try {
    return await work()
  } finally {
    fb.hideLoading()
  }
}

/** The overlay only once the work outlasts the delay; taken off only if it was put on. */
async function withDelayedLoading<T>(work: () => Promise<T>, { delay, text }: { delay: number; text?: string }, fb: Feedback): Promise<T> {
  let shown = false
  const timer = setTimeout(() => {
    shown = true
    fb.showLoading(text)
  }, delay)
  try {
    return await work()
  } finally {
    clearTimeout(timer)
    if (shown) fb.hideLoading()
  }
}

/**
 * Runs the call under the overlay, then shows the outcome and hands it back. An exception of
 * the call (a malformed answer) takes the overlay off and goes on to the caller.
 */
export async function runCall<R extends ResponseModel>(call: () => Promise<R>, options: RunCallOptions<R> = {}): Promise<CallOutcome<R>> {
  const feedback = options.feedback ?? defaultFeedback
  const answer = await withLoading(call, { loading: options.loading, feedback })
  const ok = answer.code === 0
  if (options.current !== undefined && !options.current()) return { ok, answer }
  const text = ok ? successText(answer, options.success) : options.toastError === false ? '' : `${options.prefix ?? ''}${failureText(answer)}`
  if (text !== '') {
    // Sound and speech never throw; the road goes on while the text is being said.
    if (options.sound) void (ok ? feedback.successToast(text) : feedback.errorToast(text))
    else feedback.toast(text)
  }
  return { ok, answer }
}

function successText<R extends ResponseModel>(answer: R, success: RunCallOptions<R>['success']): string {
  if (success === undefined) return ''
  return typeof success === 'string' ? success : success(answer)
}
