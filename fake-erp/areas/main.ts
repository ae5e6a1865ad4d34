// The main screen's area at its former address.
export { DEMO_BOTTOM_BAR, FAKE_CLERK } from './main/seed.ts'
export { mainArea } from './main/routes.ts'
