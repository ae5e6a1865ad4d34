// The company's preset price columns, the fourth app-wide holder. It is handed down with the
// others from start-up on; the columns and their loading arrive with the preset price calls.
import { ChangeNotifier } from '../shared/notifier'

export class PresetPriceConfigProvider extends ChangeNotifier {
  /** Logout: forget the columns without telling anyone. */
  reset(): void {}
}
