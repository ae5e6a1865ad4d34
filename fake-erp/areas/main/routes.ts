// The main screen's area: its calls are answered by the sys, common, login and goods areas, so
// it brings seed data only.
import type { FakeArea } from '../../core.ts'
import { seedMain } from './seed.ts'

export const mainArea: FakeArea = {
  name: 'main',
  seed: seedMain,
}
