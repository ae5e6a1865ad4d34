// Leaving the app for another one: the dialler, the browser, an app store, the system installer
// (ending the app is the navigator's AppExit). In the browser an address that we cannot see open
// (an app-store scheme) counts as not opened, and the downloaded installer is handed over as a
// browser download.

/** What the system's file opener answered. */
export type OpenFileResult = 'done' | 'permissionDenied' | 'fileNotFound' | 'noAppToOpen' | 'error'

/** The run-time permissions the app update asks for. */
export type LauncherPermission = 'storage' | 'manageExternalStorage' | 'installPackages'

export interface Launcher {
  /** Opens the address; true when it opened, as far as the platform can tell. */
  launch(url: string): Promise<boolean>
  /** The directory downloads are kept in; null when there is none. */
  temporaryDirectory(): Promise<string | null>
  /** Keeps a downloaded file at this path. */
  writeFile(path: string, data: Blob): Promise<void>
  /** Hands the file at this path to the system (the installer for an installer file). */
  openFile(path: string): Promise<OpenFileResult>
  requestPermission(permission: LauncherPermission): Promise<boolean>
}

/** Schemes whose opening the browser shows us: a new window, or the dialler. */
const WEB_SCHEMES = new Set(['http:', 'https:'])

function schemeOf(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*:)/i.exec(url)
  return m ? m[1]!.toLowerCase() : ''
}

function clickLink(href: string, download?: string): void {
  const a = document.createElement('a')
  a.href = href
  a.rel = 'noopener'
  if (download !== undefined) a.download = download
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

export class WebLauncher implements Launcher {
  private readonly _files = new Map<string, Blob>()

  async launch(url: string): Promise<boolean> {
    const scheme = schemeOf(url)
    if (scheme === 'tel:') {
      // A phone browser hands tel: links to the dialler and stays on the page.
      clickLink(url)
      return true
    }
    if (!WEB_SCHEMES.has(scheme)) return false
    const opened = window.open(url, '_blank')
    if (!opened) return false
    // The opened page must not reach back into the app.
    opened.opener = null
    return true
  }

  async temporaryDirectory(): Promise<string | null> {
    return 'memory://downloads'
  }

  async writeFile(path: string, data: Blob): Promise<void> {
    this._files.set(path, data)
  }

  async openFile(path: string): Promise<OpenFileResult> {
    const data = this._files.get(path)
    if (!data) return 'fileNotFound'
    const url = URL.createObjectURL(data)
    clickLink(url, path.slice(path.lastIndexOf('/') + 1))
    // Long enough for the browser to start the download.
    setTimeout(() => URL.revokeObjectURL(url), 60_000)
    return 'done'
  }

  async requestPermission(): Promise<boolean> {
    // A browser download needs no run-time permission.
    return true
  }
}

/** A launcher that records what it was asked, for tests. */
export class TestLauncher implements Launcher {
  readonly launched: string[] = []
  readonly files = new Map<string, Blob>()
  readonly opened: string[] = []
  /** Addresses (or schemes such as "tel:") that open. */
  opens = new Set<string>(['tel:', 'https:', 'http:'])
  denied = new Set<LauncherPermission>()
  directory: string | null = '/data/tmp'
  openResult: OpenFileResult | null = null

  async launch(url: string): Promise<boolean> {
    this.launched.push(url)
    return this.opens.has(url) || this.opens.has(schemeOf(url))
  }

  async temporaryDirectory(): Promise<string | null> {
    return this.directory
  }

  async writeFile(path: string, data: Blob): Promise<void> {
    this.files.set(path, data)
  }

  async openFile(path: string): Promise<OpenFileResult> {
    this.opened.push(path)
    if (this.openResult) return this.openResult
    return this.files.has(path) ? 'done' : 'fileNotFound'
  }

  async requestPermission(permission: LauncherPermission): Promise<boolean> {
    return !this.denied.has(permission)
  }
}

let current: Launcher = new WebLauncher()

export const platformLauncher = {
  get(): Launcher {
    return current
  },
  use(launcher: Launcher): void {
    current = launcher
  },
}
