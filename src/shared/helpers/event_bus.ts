// The one app-wide event: "logout", raised by the request layer on an HTTP 401 and handled by
// the main screen. One handler at a time; a new one replaces the old.
type Handler = () => void

const handlers = new Map<string, Handler>()

export class EventBus {
  static addListener(handler: Handler): void {
    handlers.set('logout', handler)
  }

  static removeListener(): void {
    handlers.delete('logout')
  }

  static commit(): void {
    handlers.get('logout')?.()
  }
}
