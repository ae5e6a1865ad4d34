// The flags every browser test and the bench start chromium with: no background traffic, a fake
// camera. The list is plain JSON so that bench/run.mjs reads the very same one; it is read from
// disk because Node's ES modules load JSON only behind an import attribute.
import { readFileSync } from 'node:fs'

export const chromiumArgs: string[] = JSON.parse(readFileSync(new URL('./chromium_args.json', import.meta.url), 'utf8')) as string[]
