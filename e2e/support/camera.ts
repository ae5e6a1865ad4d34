// The scan screens' camera: chromium's fake capture plays a video of one EAN-13 code.
import { expect, type LaunchOptions, type Page } from '@playwright/test'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { front } from './app'
import { chromiumArgs } from './chromium'
import { writeEan13Y4m } from './ean13_y4m'

/** Launch options whose camera sees this code; the video is written once per worker under this name. */
export function cameraSees(name: string, code: string): LaunchOptions {
  const video = join(tmpdir(), `${name}-${process.pid}.y4m`)
  writeEan13Y4m(video, code)
  return { executablePath: process.env.CHROMIUM_PATH, args: [...chromiumArgs, `--use-file-for-fake-video-capture=${video}`] }
}

/**
 * Waits for the camera view of the scan screen in front. It comes once the screen's start-up has
 * run, the taker of the scan engine's bursts among it: a burst typed before would be lost.
 */
export async function cameraUp(page: Page): Promise<void> {
  await expect(front(page).locator('.qv-scan-video')).toBeAttached()
}
