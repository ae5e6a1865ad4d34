// The scan screens' camera: chromium's fake capture plays a video of one EAN-13 code.
import type { LaunchOptions } from '@playwright/test'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromiumArgs } from './chromium'
import { writeEan13Y4m } from './ean13_y4m'

/** Launch options whose camera sees this code; the video is written once per worker under this name. */
export function cameraSees(name: string, code: string): LaunchOptions {
  const video = join(tmpdir(), `${name}-${process.pid}.y4m`)
  writeEan13Y4m(video, code)
  return { executablePath: process.env.CHROMIUM_PATH, args: [...chromiumArgs, `--use-file-for-fake-video-capture=${video}`] }
}
