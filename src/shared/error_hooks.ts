// Every error that nothing else handles goes to the remote error log; the app keeps running.
import { MainApi } from '../services/main/main_api'

function asText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error)
}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : ''
}

/** The text of an error that escaped every handler (uncaught, or a rejection nobody awaited). */
export function uncaughtErrorText(error: unknown): string {
  return `error: ${asText(error)}；stackTrace: ${stackOf(error)}`
}

/** The text of an error of the screens themselves (render, layout, an element's callback). */
export function uiErrorText(error: unknown, extraStack = ''): string {
  return `UikitError.exception:${asText(error)};UikitError.stack:${stackOf(error)}${extraStack}`
}

export function reportUiError(error: unknown, extraStack = ''): void {
  MainApi.writeErrorLog(uiErrorText(error, extraStack))
}

let installed = false

export function installErrorHooks(target: Window = window): void {
  if (installed) return
  installed = true
  target.addEventListener('error', (event) => {
    // Resource load failures (a broken picture) carry no error; they are not the app's faults.
    if (event.error === undefined && !event.message) return
    MainApi.writeErrorLog(uncaughtErrorText(event.error ?? event.message))
  })
  target.addEventListener('unhandledrejection', (event) => {
    MainApi.writeErrorLog(uncaughtErrorText(event.reason))
  })
}
