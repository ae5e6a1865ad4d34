// The device's key-value store. Async so that a native shell can swap in its own store;
// the web implementation sits on localStorage. Lists are kept as JSON arrays of texts.
export interface KeyValueStore {
  getString(key: string): Promise<string | null>
  setString(key: string, value: string): Promise<void>
  getStringList(key: string): Promise<string[] | null>
  setStringList(key: string, value: string[]): Promise<void>
  remove(key: string): Promise<boolean>
}

export class WebKeyValueStore implements KeyValueStore {
  constructor(private readonly backing: () => globalThis.Storage = () => window.localStorage) {}

  async getString(key: string): Promise<string | null> {
    return this.backing().getItem(key)
  }

  async setString(key: string, value: string): Promise<void> {
    this.backing().setItem(key, value)
  }

  async getStringList(key: string): Promise<string[] | null> {
    const raw = this.backing().getItem(key)
    if (raw === null) return null
    const parsed: unknown = JSON.parse(raw)
    if (!Array.isArray(parsed) || !parsed.every((v) => typeof v === 'string')) {
      throw new TypeError(`${key} is not a list of texts`)
    }
    return parsed as string[]
  }

  async setStringList(key: string, value: string[]): Promise<void> {
    this.backing().setItem(key, JSON.stringify(value))
  }

  async remove(key: string): Promise<boolean> {
    this.backing().removeItem(key)
    return true
  }
}

/** An in-memory store for tests; `failing` makes every call throw, as a broken store would. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string | string[]>()
  failing = false

  private check(): void {
    if (this.failing) throw new Error('store unavailable')
  }

  async getString(key: string): Promise<string | null> {
    this.check()
    const v = this.values.get(key)
    return typeof v === 'string' ? v : null
  }

  async setString(key: string, value: string): Promise<void> {
    this.check()
    this.values.set(key, value)
  }

  async getStringList(key: string): Promise<string[] | null> {
    this.check()
    const v = this.values.get(key)
    return Array.isArray(v) ? [...v] : null
  }

  async setStringList(key: string, value: string[]): Promise<void> {
    this.check()
    this.values.set(key, [...value])
  }

  async remove(key: string): Promise<boolean> {
    this.check()
    return this.values.delete(key)
  }
}

let current: KeyValueStore = new WebKeyValueStore()

export const platformStorage = {
  get(): KeyValueStore {
    return current
  },
  /** Swaps the store (tests, a native shell). */
  use(store: KeyValueStore): void {
    current = store
  },
}
