// The two servers the browser tests run against, each with its own fake ERP: the development
// build served by `vite preview` (port E2E_PORT, 4173 unless set) and the development server
// itself (port DEV_E2E_PORT, unless set 1000 above the build's, so that runs with their own
// E2E_PORT never share a server).
export const buildPort = Number(process.env.E2E_PORT ?? 4173)
export const devPort = Number(process.env.DEV_E2E_PORT ?? buildPort + 1000)

export const buildOrigin = `http://127.0.0.1:${buildPort}`
export const devOrigin = `http://127.0.0.1:${devPort}`

/** The tests that run against the development server: e2e/dev_*.spec.ts. */
export const devSpecs = /(^|[\\/])dev_[^\\/]*\.spec\.ts$/

/**
 * Each worker of a run talks to its own fake ERP on the servers it shares with the others: the
 * servers keep one per value of this header (see fake-erp/vite_plugin.ts).
 */
export const fakeErpHeaders = { 'x-fake-erp': `worker-${process.env.TEST_PARALLEL_INDEX ?? '0'}` }
