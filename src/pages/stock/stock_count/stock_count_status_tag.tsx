// The state of a count: "已完成" once finished, "草稿" before.
import { QVThemeColor } from '../../../shared/helpers/enums'
import { QVTag } from '../../../widgets/qv_tag'

export function StockCountStatusTag({ status }: { status: number }) {
  return status === 1 ? <QVTag text="已完成" themeColor={QVThemeColor.lightSuccess} /> : <QVTag text="草稿" themeColor={QVThemeColor.warning} />
}
