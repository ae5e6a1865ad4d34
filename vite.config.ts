import { defineConfig } from 'vitest/config'
import react from '@vitejs/plugin-react'
import { readFileSync } from 'node:fs'
import { fakeErpPlugin } from './fake-erp/vite_plugin'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  name: string
  version: string
  buildNumber: string
  displayName: string
}

export default defineConfig(({ mode }) => ({
  // The fake ERP is only mounted on the development servers; a production build never sees it.
  plugins: [react(), ...(mode === 'production' ? [] : [fakeErpPlugin()])],
  define: {
    __APP_PACKAGE__: JSON.stringify({
      appName: pkg.displayName,
      packageName: pkg.name,
      version: pkg.version,
      buildNumber: pkg.buildNumber,
    }),
  },
  build: {
    manifest: true,
    chunkSizeWarningLimit: 1200,
  },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'fake-erp/**/*.test.ts'],
    server: { deps: { inline: ['antd-mobile'] } },
    testTimeout: 15000,
  },
}))
