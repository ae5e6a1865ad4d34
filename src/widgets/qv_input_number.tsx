// The number input of every form, whose tap (with `inputOnDialog`) opens the number entry dialog
// "请输入数量". The field itself is QVInputNumberField, which the dialog shows too; the dialog comes
// with its first opening.
import { QVInputNumberField, type NumberDialogOptions, type QVInputNumberProps } from './qv_input_number_field'

const askInDialog = async (options: NumberDialogOptions): Promise<number | null> => (await import('./qv_input_dialogs')).showNumberDialog(options)

export function QVInputNumber(props: QVInputNumberProps) {
  return <QVInputNumberField {...props} askNumber={askInDialog} />
}
