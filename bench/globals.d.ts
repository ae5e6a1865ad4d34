// What the benches plant in the page (and the development hooks of the app they call), as the
// scripts handed to page.evaluate() see it.
declare global {
  interface Window {
    /** The main thread's long tasks (ms) since watchLongTasks(). */
    __longTasks: number[]
    /** When the goods scan's totals bar last changed and reached the wanted text (epoch ms). */
    __benchTotals: { at: number | null; changedAt: number; reached: Promise<void> }
    /** The time (ms) each key waited before its keydown ran. */
    __keyLag: number[]
    /** The count the inspection line of the named goods shows. */
    __shownCount: (name: string) => number
    /** Each step of the inspection count, stamped (epoch ms). */
    __counted: number[]
    __countTimer: ReturnType<typeof setInterval>
    /** The app's development hooks; the benches run on a development build. */
    __qvOpenPickers: () => void
    /** The simulated Bluetooth central's handle (src/platform/bluetooth_dev_hook.ts); the benches put weights on its scale. */
    __qvBluetooth: { setWeight(kg: number): void }
  }
}

export {}
