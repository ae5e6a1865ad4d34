// Runs the browser tests on Debian's chromium, installing it first where we can.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/**
 * Gives an empty string when the shell does not find the command, so lookups can be chained with
 * `||`. It goes through sh because `command -v` is built into the shell.
 */
function which(cmd) {
  const r = spawnSync('sh', ['-c', `command -v ${cmd}`], { encoding: 'utf8' })
  return r.status === 0 ? r.stdout.trim() : ''
}

let chromium = process.env.CHROMIUM_PATH || which('chromium') || which('chromium-browser')
if (!chromium || !existsSync(chromium)) {
  // Only root can install without sudo. Where Node has no getuid, as on Windows, the `?.` gives
  // undefined and the install is skipped.
  if (process.getuid?.() === 0 && which('apt-get')) {
    console.log('chromium is missing: installing chromium and fonts-noto-cjk with apt-get')
    execFileSync('sh', ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk'], {
      stdio: 'inherit',
    })
    chromium = which('chromium')
  }
}
if (!chromium) {
  console.error('The browser tests need chromium: run `sudo apt-get install -y chromium fonts-noto-cjk` or set CHROMIUM_PATH.')
  process.exit(1)
}

const r = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
})
// A run ended by a signal has a null status and exits 1.
process.exit(r.status ?? 1)
