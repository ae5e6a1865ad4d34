// "新增往来单位" / "编辑往来单位": the form of one business partner in four sections (base data,
// contact, invoice, business settings). The screen draws its controller's record and forwards
// every edit to it; "保存" checks and sends it, and the screen closes with true after a save.
import type { ReactNode } from 'react'
import { BtypeDetailModel, BtypeListParamsModel } from '../../../model/base/btype_model'
import { useSys } from '../../../provider/use_sys'
import { PageJump } from '../../../router/page_jump'
import { QVSize, QVThemeColor } from '../../../shared/helpers/enums'
import { useController } from '../../../shared/use_lifetime'
import { BaseinfoSelect } from '../../../widgets/business_widget/baseinfo_select'
import { BtypeSelect } from '../../../widgets/business_widget/btype_select'
import { ElySelect } from '../../../widgets/business_widget/ely_select'
import { PresetPriceDialog } from '../../../widgets/business_widget/preset_price_dialog'
import { QVAppBar } from '../../../widgets/qv_app_bar'
import { QVAreaAddress, QVAreaName, type QvAreaAddressModel } from '../../../widgets/qv_area'
import { QVButton } from '../../../widgets/qv_button'
import { QVDialog } from '../../../widgets/qv_dialog'
import { QVEmpty } from '../../../widgets/qv_empty'
import { QVExpansionTile } from '../../../widgets/qv_expansion_tile'
import { QVFormGroup } from '../../../widgets/qv_form_group'
import { QVFormItem } from '../../../widgets/qv_form_item'
import { QVInputTextArea } from '../../../widgets/qv_input_text_area'
import { QVItemDetail } from '../../../widgets/qv_item_detail'
import { QVLoading } from '../../../widgets/qv_loading'
import { QVTextField } from '../../../widgets/qv_text_field'
import {
  BtypeCreateController,
  CONTACT_ADDRESS,
  INVOICE_ADDRESS,
  RECEIVE_ADDRESS,
  type BtypeAddressFields,
  type BtypeTextKey,
} from './btype_create_controller'
import { pushBtypeTypePage } from './btype_create_screens'
import { QVColors } from '../../../shared/palette'
import './btype_create.css'

export interface BtypeCreateProps {
  /** The partner to edit; none for a new partner. */
  firmID?: number | null
}

/**
 * Each pair is the label and the number kept in the record: "电子普通" is saved as invoiceType 2. The
 * number is also the React key of its line in the sheet, so it must not occur twice in one list.
 */
const INVOICE_TYPES: [string, number][] = [
  ['纸质普通', 1],
  ['电子普通', 2],
  ['纸质增值税', 3],
  ['电子增值税', 4],
]
/**
 * The discount row of the form writes these labels out again, so a changed label has to be changed
 * there too.
 */
const DISCOUNTS: [string, number][] = [
  ['取上次开单折扣', 1],
  ['不打折', 2],
]
/**
 * Value 2 also brings up the preset price row. As with the discounts, the form repeats both
 * labels.
 */
const PRICES: [string, number][] = [
  ['取上次开单价格', 1],
  ['取预设价', 2],
]

/** A sheet of choices, one centred line each; the tapped value, or null when it is closed. */
function chooseOne(title: string, choices: [string, number][]): Promise<number | null> {
  // A tapped line closes the sheet with its own number, and that is what the promise resolves to.
  return QVDialog.showModalBottomSheetWithHeader<number>(
    (close) => (
      <div className="btype-create-choices">
        {choices.map(([label, value]) => (
          <button key={value} type="button" className="btype-create-choice" onClick={() => close(value)}>
            {label}
          </button>
        ))}
      </div>
    ),
    title,
    { backgroundColor: QVColors.white },
  )
}

/**
 * All values come from the controller at each render, and each row calls one of its setters; the
 * sheets and pages are awaited first and their result passed on. The form is built on every
 * render, even while the body shows the loading or the failed state, so ctl.partner must be a
 * readable record from the start.
 */
export function BtypeCreate({ firmID = null }: BtypeCreateProps) {
  const ctl = useController(() => new BtypeCreateController(firmID), (c) => c.start())
  const sys = useSys()
  // Only a successful save closes the screen. After a failed check or a refusal it stays open, and
  // the typed values stay with it because they live in the controller.
  const save = async () => {
    if (await ctl.save()) PageJump.pop(true)
  }

  const p = ctl.partner
  const load = ctl.load

  // The box shows the record's value, with null drawn as an empty text, and every keystroke goes
  // back through setText. The field name serves as the React key, which keeps a row's box, and so
  // the cursor, in place when the rows are built again.
  const textRow = (label: string, key: BtypeTextKey, hint: string, maxLength: number, required = false) => (
    <QVFormItem key={key} label={label} required={required}>
      <QVTextField hintText={hint} maxLength={maxLength} value={p[key] ?? ''} onChanged={(text) => ctl.setText(key, text)} />
    </QVFormItem>
  )

  // Keyed by its label, so two choice rows in the same group must not share one.
  const choiceRow = (label: string, text: string | null, placeholder: string, onTap: () => void, required = false) => (
    <QVFormItem key={label} label={label} required={required}>
      <BaseinfoSelect text={text} placeholder={placeholder} onTap={onTap} />
    </QVFormItem>
  )

  // One row serves the contact, invoice and receive addresses: f names the record fields to read,
  // the placeholder and the editor's title.
  const addressRow = (label: string, f: BtypeAddressFields) => {
    // Null alone means that no region is chosen and brings up the placeholder. Any other ID is
    // drawn as the region's name with the street after it.
    const areaID = p[f.areaID]
    const editAddress = async () => {
      // addressOf is asked at the tap, so the editor opens with what the record holds by then.
      // Leaving it without a result keeps the old address.
      const chosen = await PageJump.push<QvAreaAddressModel>(<QVAreaAddress title={f.editorTitle} value={ctl.addressOf(f)} />)
      if (chosen) ctl.setAddress(f, chosen)
    }
    return (
      <QVFormItem key={label} label={label}>
        <BaseinfoSelect
          placeholder={f.placeholder}
          child={areaID !== null ? <QVAreaName areaId={areaID} suffix={p[f.address]} /> : undefined}
          onTap={() => void editAddress()}
        />
      </QVFormItem>
    )
  }

  // Tests for null and not for a falsy value, so a choice numbered 0 would still be applied.
  // Tapping "纸质增值税" ends in setInvoiceType(3), while closing the sheet changes nothing.
  const pick = async (title: string, choices: [string, number][], apply: (value: number) => void) => {
    const value = await chooseOne(title, choices)
    if (value !== null) apply(value)
  }

  // The page opens on the present type. Its ID and name are set together, because the row shows
  // the name and the save sends both.
  const pickType = async () => {
    const node = await pushBtypeTypePage({ value: p.firmTypeID })
    if (node) ctl.setType(node.value, node.label)
  }

  // As with the types, a closed sheet leaves the earlier preset price in the record.
  const pickPresetPrice = async () => {
    const column = await PresetPriceDialog.showModalBottomSheet()
    if (column) ctl.setPresetPrice(column)
  }

  // Name and code are read-only only when both conditions hold, so a new partner gets the full
  // inputs even with product service 0. The read-only form has no type row, but the loaded type
  // stays in the record and is sent with the save.
  const _buildBaseGroup = (): ReactNode[] => {
    if (ctl.editing && sys.productServiceIs0) {
      return [
        <QVItemDetail key="firmName" label="单位名称" value={p.firmName} />,
        <QVItemDetail key="firmCode" label="单位编号" value={p.firmCode} />,
      ]
    }
    return [
      textRow('单位名称', 'firmName', '请输入单位名称', 50, true),
      textRow('单位编号', 'firmCode', '请输入单位编号', 30, true),
      choiceRow('单位分类', p.firmTypeName, '请选择单位分类', () => void pickType(), true),
    ]
  }

  // The groups take their rows as arrays, so every row needs a key. The price row shows "取预设价" for
  // any rule but 1, while the preset price row is added only for exactly 2; otherwise its place
  // holds false, which React does not draw. The two pickers give whole list rows, which are cut
  // down to a label and a value, or null, before they reach the controller.
  const form = (
    <>
      <div className="btype-create-section">基础信息</div>
      <QVFormGroup showDivider>{_buildBaseGroup()}</QVFormGroup>

      <QVExpansionTile title="联系人信息" initiallyExpanded>
        <QVFormGroup showDivider>
          {[
            textRow('联系人', 'linkMan', '请输入联系人', 30),
            textRow('手机号码', 'mTel', '请输入手机号码', 11),
            textRow('电话', 'tel', '请输入电话', 20),
            textRow('邮箱', 'email', '请输入邮箱', 30),
            addressRow('联系地址', CONTACT_ADDRESS),
            <QVInputTextArea key="remark" maxLines={2} maxLength={50} hintText="备注" value={p.remark ?? ''} onChanged={(t) => ctl.setText('remark', t)} />,
          ]}
        </QVFormGroup>
      </QVExpansionTile>

      <QVExpansionTile title="发票信息">
        <QVFormGroup showDivider>
          {[
            choiceRow('发票类型', BtypeDetailModel.invoiceTypeName(p), '请选择发票类型', () =>
              void pick('请选择发票类型', INVOICE_TYPES, (v) => ctl.setInvoiceType(v)),
            ),
            textRow('发票抬头', 'invoiceTitle', '请输入发票抬头', 50),
            textRow('税号', 'taxNO', '请输入税号', 18),
            addressRow('单位地址', INVOICE_ADDRESS),
            textRow('电话号码', 'invoiceTel', '请输入电话号码', 20),
          ]}
        </QVFormGroup>
        <div className="btype-create-gap" />
        <QVFormGroup showDivider>
          {[
            textRow('开户银行', 'bank', '请输入开户银行', 50),
            textRow('银行账号', 'bankAccNO', '请输入银行账号', 50),
            textRow('收票人姓名', 'receiveName', '请输入收票人姓名', 30),
            textRow('收票人电话', 'receiveTel', '请输入收票人电话', 20),
            addressRow('收票地址', RECEIVE_ADDRESS),
          ]}
        </QVFormGroup>
      </QVExpansionTile>

      <QVExpansionTile title="业务信息">
        <QVFormGroup showDivider>
          {[
            <QVFormItem key="defaultEly" label="默认业务员">
              <ElySelect
                value={p.defaultEly}
                clearable={false}
                placeholder="请选择默认业务员"
                onChanged={(row) => ctl.setDefaultEly(row ? { label: row.elyName, value: row.elyID } : null)}
              />
            </QVFormItem>,
            <QVFormItem key="settleFirm" label="结算单位">
              <BtypeSelect
                title="选择结算单位"
                params={BtypeListParamsModel.create({ noLogistics: 1 })}
                value={p.settleFirm}
                clearable={false}
                placeholder="请选择结算单位"
                onChanged={(row) => ctl.setSettleFirm(row ? { label: row.firmName, value: row.firmID } : null)}
              />
            </QVFormItem>,
            choiceRow('默认折扣', p.defaultDiscount === 1 ? '取上次开单折扣' : '不打折', '请选择默认折扣', () =>
              void pick('请选择默认折扣', DISCOUNTS, (v) => ctl.setDefaultDiscount(v)),
            ),
            choiceRow('默认单价', p.defaultPrice === 1 ? '取上次开单价格' : '取预设价', '请选择默认单价', () =>
              void pick('请选择默认单价', PRICES, (v) => ctl.setDefaultPrice(v)),
            ),
            p.defaultPrice === 2 && choiceRow('预设价', p.priceName, '请选择预设价', () => void pickPresetPrice(), true),
          ]}
        </QVFormGroup>
      </QVExpansionTile>
    </>
  )

  // A failed load replaces the whole form with the message and a retry button, so nobody can type
  // into a record that was never loaded. Checking the kind first is also what lets TypeScript read
  // load.message.
  let body: ReactNode
  if (load.kind === 'loading') body = <QVLoading />
  else if (load.kind === 'failed')
    body = (
      <div className="btype-create-failed">
        <QVEmpty text={load.message} />
        <QVButton text="重试" themeColor={QVThemeColor.primary} plain size={QVSize.middle} onPressed={() => ctl.retry()} />
      </div>
    )
  else body = form

  // The bar stays in place in all three states, but "保存" works only when the record is ready, so a
  // partner that is loading or failed to load cannot be overwritten with blank fields.
  return (
    <div className="qv-page btype-create">
      <QVAppBar title={ctl.editing ? '编辑往来单位' : '新增往来单位'} actions={[{ text: '保存', onTap: save, disabled: load.kind !== 'ready' }]} />
      <div className="btype-create-body">{body}</div>
    </div>
  )
}
