// The one app-wide event: "logout", raised by the request layer on an HTTP 401 and handled by
// the main screen. One handler at a time; a new one replaces the old.
type Handler = () => void

export class EventBus {
  private static _instance: EventBus | null = null
  private readonly _events = new Map<string, Handler>()

  static _getInstance(): EventBus {
    EventBus._instance ??= new EventBus()
    return EventBus._instance
  }

  static addListener(handler: Handler): void {
    EventBus._getInstance()._events.set('logout', handler)
  }

  static removeListener(): void {
    EventBus._getInstance()._events.delete('logout')
  }

  static commit(): void {
    EventBus._getInstance()._events.get('logout')?.()
  }
}
