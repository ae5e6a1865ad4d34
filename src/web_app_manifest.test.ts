// The page can be added to an Android home screen: index.html names a manifest and an icon, and
// what they name is in public/ with the size it claims.
import { existsSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const root = resolve(__dirname, '..')
const publicDir = join(root, 'public')
const html = readFileSync(join(root, 'index.html'), 'utf8')

/**
 * Gives '' when the tag or its href is absent. The quotes around rel make the match exact, so
 * "icon" does not pick up the apple-touch-icon link.
 */
function linkHref(rel: string): string {
  const tag = html.match(new RegExp(`<link[^>]*rel="${rel}"[^>]*>`))?.[0] ?? ''
  return /href="([^"]+)"/.exec(tag)?.[1] ?? ''
}

/** Width and height from a PNG's header. */
function pngSize(file: string): [number, number] {
  const bytes = readFileSync(file)
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG')
  // A PNG starts with 8 signature bytes, then the header chunk's length and type at 4 bytes each,
  // so the width stands at byte 16 and the height at 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)]
}

interface ManifestIcon {
  src: string
  sizes: string
  type: string
  purpose?: string
}

describe('the web app manifest', () => {
  const href = linkHref('manifest')
  // Read while the tests are being collected, so a manifest that is absent or is not valid JSON
  // fails here, before a test runs.
  const manifest = JSON.parse(readFileSync(join(publicDir, href), 'utf8')) as {
    name: string
    display: string
    orientation: string
    start_url: string
    scope: string
    theme_color: string
    icons: ManifestIcon[]
  }

  it('names the app, opens it standalone at its root, in the bar colour of the page', () => {
    expect(href.startsWith('/')).toBe(true)
    expect(manifest.name).toBe('青枢全渠道')
    expect(manifest.display).toBe('standalone')
    // Resolved against a manifest one folder deep, so that only a relative address passes: "./"
    // gives "/x/", while "/" would give "/" and tie the app to the root of its host.
    expect(new URL(manifest.start_url, 'https://app.example/x/manifest.webmanifest').pathname).toBe('/x/')
    expect(new URL(manifest.scope, 'https://app.example/x/manifest.webmanifest').pathname).toBe('/x/')
    const pageColour = /<meta name="theme-color" content="([^"]+)"/.exec(html)?.[1]
    expect(manifest.theme_color.toLowerCase()).toBe(pageColour?.toLowerCase())
  })

  it('asks for the upright screen when installed: the handhelds scan and count held upright', () => {
    expect(manifest.orientation).toBe('portrait')
  })

  it('has the 192 and 512 pixel icons and a maskable one, each file as large as it says', () => {
    for (const icon of manifest.icons) {
      const [w, h] = pngSize(join(publicDir, icon.src))
      expect(`${w}x${h}`).toBe(icon.sizes)
      expect(icon.type).toBe('image/png')
    }
    // An icon without a purpose counts as "any", the standard's default. One that is only maskable
    // does not count towards the two required sizes.
    const sizes = manifest.icons.filter((i) => (i.purpose ?? 'any').includes('any')).map((i) => i.sizes)
    expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']))
    expect(manifest.icons.some((i) => i.purpose?.includes('maskable'))).toBe(true)
  })
})

describe('index.html', () => {
  it.each(['icon', 'apple-touch-icon'])('links a %s that is in public/', (rel) => {
    const href = linkHref(rel)
    expect(href).toMatch(/^\//)
    expect(existsSync(join(publicDir, href))).toBe(true)
  })
})
