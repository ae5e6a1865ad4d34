// Tests only: the one harness for sessions, navigation and feedback. Import from 'src/testing'.
//
// A session (a logged-in operator with the start-up records, product flags and permissions):
//
//   await startSession()                                          // the manager, every right
//   await startSession({ about: { productService: 0, erpType: 6 }, auth: { '1001': { view: 1 } } })
//   aboutWith({ productService: 2 })                              // an about record to hand out
//
// A navigator on a route table of the test's own (no vi.mock of the router): openApp renders the
// navigator at a blank root with the dialog layers and the loading overlay, and closes every
// layer, screen, toast and the overlay when the test ends; the next test starts clean.
//
//   const { user, result } = openScreen<boolean>(<BtypeCreate />)  // pushed on the blank root
//   await user.click(backArrow()); await pressBack()
//   expect(await closedWith(result)).toBe(true)   // the answer, once the screen has slid away
//   await screensSettled()                       // no screen sliding, no layer closing
//   expect(loadingOverlay()).toBeNull()          // the loading overlay is not up
//   openApp({ routes: { '/login': () => <LoginPage /> }, initialRoute: '/login' })
//   openApp({ replaceRoutes: false, initialRoute: '/initiated-loading' })   // the real table
//
// Feedback: a controller gets a FeedbackRecorder in place of the app's feedback; a component test
// records what Toast and QVDialog were asked to show (runCall and direct calls alike):
//
//   const fb = new FeedbackRecorder(); fb.confirmAnswers.push(false)
//   const ctl = new PickController({ feedback: fb }); await ctl.onScan('690…')
//   expect(fb.toasts).toEqual(['条码不存在']); expect(fb.sounds).toEqual(['error'])
//
//   const fb = recordFeedback()              // until the test ends; the toasts still appear
//   expect(fb.loadings).toEqual(['登录中']); expect(fb.toasts).toEqual(['登录失效，请重新登录'])
//
// A test that rendered its navigator another way calls closeApp() in its own afterEach.
//
// A number typed as a user types it into a quantity field, through the number dialog its tap opens:
//
//   await enterOnNumberDialog(user, within(row('数量')).getByRole('textbox'), '5')
//
// A list's next page, as a finger pulling the list up past its footer asks for it:
//
//   overlapPages('/v1/firm-page/get')        // (fake-erp/testing) the next page repeats a row
//   pullUpList(); await waitFor(() => expect(rowNames()).toHaveLength(55))
//
// The error log: a windowed list that meets one key on two rows draws it once and logs it, and the
// setup fails the test it happened in. A test that provokes it on purpose takes the report:
//
//   expect(takeErrorLogs(REPEATED_ROW_KEY_LOG)).toEqual([`${REPEATED_ROW_KEY_LOG}: 2`])
//
// The scan engine: a code's keys and Enter, stamped a few ms apart as the device sends them,
// however late a loaded machine fires them (see scan_engine.ts).
//
//   act(() => (document.activeElement as HTMLElement | null)?.blur()); scanEngineBurst('6901…')
//
// The clock: moments of one Beijing day whose UTC day is another, for the code that says what
// today is (see clock.ts).
//
//   describe.each(HOURS_OF_BEIJING_DAY)('at %s', (_, moment) => { clockAt(moment); … BEIJING_DAY … })
export { BEIJING_DAY, clockAt, HOURS_OF_BEIJING_DAY } from './clock'
export { takeErrorLogs } from './error_log_watch'
export { pullUpList } from './lists'
export { FeedbackRecorder, recordFeedback, type FeedbackEvent } from './feedback_recorder'
export { enterOnNumberDialog } from './number_dialog'
export { keyIntoField, scanEngineBurst, scanEngineBurstInto } from './scan_engine'
export {
  backArrow,
  BLANK_ROUTE,
  closeApp,
  closedWith,
  currentRoute,
  loadingOverlay,
  openApp,
  openScreen,
  pressBack,
  pushScreen,
  screensSettled,
  settleHistory,
  testUser,
  topScreen,
  transitions,
  type OpenAppOptions,
} from './navigator'
export { aboutWith, authFixture, MANAGER_PHONE, startSession, type AboutOverrides, type Grants, type SessionOptions } from './session'
