// "新增往来单位" / "编辑往来单位": the form of one business partner in four sections (base data,
// contact, invoice, business settings). Every input writes straight into the record; "保存"
// checks it and sends it, and the screen closes with true after a successful save.
import { NavBar } from 'antd-mobile'
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react'
import { BtypeDetailModel, BtypeListParamsModel } from '../../../model/base/btype_model'
import { useInitData } from '../../../provider/app_providers'
import { PageJump } from '../../../router/page_jump'
import { BtypeApi } from '../../../services/base/btype_api'
import { SysController } from '../../../shared/sys_controller'
import { Toast } from '../../../shared/toast'
import { Utils } from '../../../shared/utils'
import { BaseinfoSelect } from '../../../widgets/business_widget/baseinfo_select'
import { BtypeSelect } from '../../../widgets/business_widget/btype_select'
import { ElySelect } from '../../../widgets/business_widget/ely_select'
import { PresetPriceDialog } from '../../../widgets/business_widget/preset_price_dialog'
import { QVArea, QVAreaAddress, QVAreaName, type QvAreaAddressModel } from '../../../widgets/qv_area'
import { QVDialog } from '../../../widgets/qv_dialog'
import { QVEmpty } from '../../../widgets/qv_empty'
import { QVExpansionTile } from '../../../widgets/qv_expansion_tile'
import { QVFormGroup } from '../../../widgets/qv_form_group'
import { QVFormItem } from '../../../widgets/qv_form_item'
import { QVInputTextArea } from '../../../widgets/qv_input_text_area'
import { QVItemDetail } from '../../../widgets/qv_item_detail'
import { QVLoading } from '../../../widgets/qv_loading'
import { QVTextField } from '../../../widgets/qv_text_field'
import { canDecryptPhones } from './btype_common'
import { pushBtypeTypePage } from './btype_screens'
import './btype_create.css'

export interface BtypeCreateProps {
  /** The partner to edit; none for a new partner. */
  firmID?: number | null
}

const INVOICE_TYPES: [string, number][] = [
  ['纸质普通', 1],
  ['电子普通', 2],
  ['纸质增值税', 3],
  ['电子增值税', 4],
]
const DISCOUNTS: [string, number][] = [
  ['取上次开单折扣', 1],
  ['不打折', 2],
]
const PRICES: [string, number][] = [
  ['取上次开单价格', 1],
  ['取预设价', 2],
]

const isEmpty = (text: string | null): boolean => text === null || text === ''

/**
 * The checks before a save, in order; the first refusal's message, or null. A mobile number
 * still in the hidden form it was loaded in is the number on record, which the server keeps.
 */
export function btypeCreateCheck(partner: BtypeDetailModel, hiddenMTel: string | null = null): string | null {
  if (isEmpty(partner.firmName)) return '请输入单位名称'
  if (isEmpty(partner.firmCode)) return '请输入单位编号'
  if (partner.firmTypeID === null || partner.firmTypeID === 0) return '请选择单位分类'
  const mTel = partner.mTel
  if (mTel !== null && mTel !== '' && mTel !== hiddenMTel && !Utils.validatePhone(mTel)) return '手机号码格式不正确'
  if (partner.email !== null && partner.email !== '' && !Utils.validateEmail(partner.email)) return '邮箱格式不正确'
  if (partner.defaultPrice === 2 && (partner.priceID === null || partner.priceID === 0)) return '请选择预设价'
  return null
}

/** A sheet of choices, one centred line each; the tapped value, or null when it is closed. */
function chooseOne(title: string, choices: [string, number][]): Promise<number | null> {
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
    { backgroundColor: '#ffffff' },
  )
}

/** The three addresses of a partner: its region and street fields, and the region name field when it has one. */
interface AddressFields {
  areaID: 'areaID' | 'invoiceAreaID' | 'receiveAreaID'
  address: 'address' | 'invoiceAddress' | 'receiveAddress'
  areaName: 'areaName' | 'receiveAreaName' | null
  placeholder: string
  editorTitle: string
}

const CONTACT_ADDRESS: AddressFields = {
  areaID: 'areaID',
  address: 'address',
  areaName: 'areaName',
  placeholder: '请完善联系地址',
  editorTitle: '请输入联系地址',
}
const INVOICE_ADDRESS: AddressFields = {
  areaID: 'invoiceAreaID',
  address: 'invoiceAddress',
  areaName: null,
  placeholder: '请完善单位地址',
  editorTitle: '请输入单位地址',
}
const RECEIVE_ADDRESS: AddressFields = {
  areaID: 'receiveAreaID',
  address: 'receiveAddress',
  areaName: 'receiveAreaName',
  placeholder: '请完善收票地址',
  editorTitle: '请输入收票地址',
}

type Load = { kind: 'ready' } | { kind: 'loading' } | { kind: 'failed'; message: string }

export function BtypeCreate({ firmID = null }: BtypeCreateProps) {
  const editing = firmID !== null && firmID !== 0
  const record = useRef(BtypeDetailModel.create())
  // The mobile number as loaded when it came hidden: saving it back unchanged is no format error.
  const hiddenMTel = useRef<string | null>(null)
  const [load, setLoad] = useState<Load>(editing ? { kind: 'loading' } : { kind: 'ready' })
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  useInitData()
  const sys = SysController.getSysController()
  const alive = useRef(true)

  useEffect(() => {
    alive.current = true
    if (editing) {
      // Numbers in the clear only for an operator who may see them; the others edit the hidden form.
      const decrypt = canDecryptPhones()
      void BtypeApi.getBtypeDetail(firmID, { decrypt: decrypt ? true : null }).then((answer) => {
        if (!alive.current) return
        if (!answer.data) {
          // A half-empty form must never be saved over the real partner.
          const message = answer.code !== 0 && answer.message ? answer.message : '该单据不存在或已删除'
          Toast.showToastMsg(message)
          setLoad({ kind: 'failed', message })
          return
        }
        record.current = answer.data
        hiddenMTel.current = decrypt ? null : answer.data.mTel
        setLoad({ kind: 'ready' })
      })
    }
    return () => {
      alive.current = false
    }
    // The partner is loaded once, when the screen opens.
  }, [])

  const p = record.current
  const set = <K extends keyof BtypeDetailModel>(key: K, value: BtypeDetailModel[K]) => {
    p[key] = value
  }
  const setAndRebuild = <K extends keyof BtypeDetailModel>(key: K, value: BtypeDetailModel[K]) => {
    p[key] = value
    rebuild()
  }

  const save = async () => {
    if (load.kind !== 'ready') return
    const refusal = btypeCreateCheck(p, hiddenMTel.current)
    if (refusal !== null) {
      Toast.showToastMsg(refusal)
      return
    }
    if (editing) {
      p.firmID = firmID
      p.addType = null
    } else {
      p.addType = 0
    }
    Toast.showLoading()
    const answer = await BtypeApi.saveBtype(p)
    Toast.hideLoading()
    Toast.showToastMsg(answer.message)
    if (answer.code === 0 && alive.current) PageJump.pop(true)
  }

  const textRow = (label: string, key: TextKey, hint: string, maxLength: number, required = false) => (
    <QVFormItem key={key} label={label} required={required}>
      <QVTextField hintText={hint} maxLength={maxLength} value={p[key] ?? ''} onChanged={(text) => set(key, text)} />
    </QVFormItem>
  )

  const choiceRow = (label: string, text: string | null, placeholder: string, onTap: () => void, required = false) => (
    <QVFormItem key={label} label={label} required={required}>
      <BaseinfoSelect text={text} placeholder={placeholder} onTap={onTap} />
    </QVFormItem>
  )

  const addressRow = (label: string, f: AddressFields) => {
    const areaID = p[f.areaID]
    const editAddress = async () => {
      const start: QvAreaAddressModel | null = areaID !== null && areaID !== 0 ? { areaID, address: p[f.address] } : null
      const chosen = await PageJump.push<QvAreaAddressModel>(<QVAreaAddress title={f.editorTitle} value={start} />)
      if (chosen) {
        const next = chosen.areaID === 0 ? null : chosen.areaID
        // A new region must not travel with the old region's name.
        if (f.areaName !== null && next !== areaID) p[f.areaName] = next === null ? null : QVArea.areaNameOf(next)
        p[f.areaID] = next
        p[f.address] = chosen.address ?? null
      }
      rebuild()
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

  const pick = async (title: string, choices: [string, number][], apply: (value: number) => void) => {
    const value = await chooseOne(title, choices)
    if (value === null) return
    apply(value)
    rebuild()
  }

  const _buildBaseGroup = (): ReactNode[] => {
    if (editing && sys.productServiceIs0) {
      return [
        <QVItemDetail key="firmName" label="单位名称" value={p.firmName} />,
        <QVItemDetail key="firmCode" label="单位编号" value={p.firmCode} />,
      ]
    }
    return [
      textRow('单位名称', 'firmName', '请输入单位名称', 50, true),
      textRow('单位编号', 'firmCode', '请输入单位编号', 30, true),
      choiceRow(
        '单位分类',
        p.firmTypeName,
        '请选择单位分类',
        () =>
          void pushBtypeTypePage({
            value: p.firmTypeID,
            onChanged: (value, node) => {
              p.firmTypeID = value
              p.firmTypeName = node.label
              rebuild()
            },
          }),
        true,
      ),
    ]
  }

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
            <QVInputTextArea key="remark" maxLines={2} maxLength={50} hintText="备注" value={p.remark ?? ''} onChanged={(t) => setAndRebuild('remark', t)} />,
          ]}
        </QVFormGroup>
      </QVExpansionTile>

      <QVExpansionTile title="发票信息">
        <QVFormGroup showDivider>
          {[
            choiceRow('发票类型', BtypeDetailModel.invoiceTypeName(p), '请选择发票类型', () =>
              void pick('请选择发票类型', INVOICE_TYPES, (v) => set('invoiceType', v)),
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
                onChanged={(row) => setAndRebuild('defaultEly', row ? { label: row.elyName, value: row.elyID } : null)}
              />
            </QVFormItem>,
            <QVFormItem key="settleFirm" label="结算单位">
              <BtypeSelect
                title="选择结算单位"
                params={BtypeListParamsModel.create({ noLogistics: 1 })}
                value={p.settleFirm}
                clearable={false}
                placeholder="请选择结算单位"
                onChanged={(row) => setAndRebuild('settleFirm', row ? { label: row.firmName, value: row.firmID } : null)}
              />
            </QVFormItem>,
            choiceRow('默认折扣', p.defaultDiscount === 1 ? '取上次开单折扣' : '不打折', '请选择默认折扣', () =>
              void pick('请选择默认折扣', DISCOUNTS, (v) => set('defaultDiscount', v)),
            ),
            // Going back to the last price keeps the preset price chosen before; it is still saved.
            choiceRow('默认单价', p.defaultPrice === 1 ? '取上次开单价格' : '取预设价', '请选择默认单价', () =>
              void pick('请选择默认单价', PRICES, (v) => set('defaultPrice', v)),
            ),
            p.defaultPrice === 2 &&
              choiceRow(
                '预设价',
                p.priceName,
                '请选择预设价',
                async () => {
                  const column = await PresetPriceDialog.showModalBottomSheet()
                  if (!column) return
                  p.priceID = column.priceID
                  p.priceName = column.displayName
                  rebuild()
                },
                true,
              ),
          ]}
        </QVFormGroup>
      </QVExpansionTile>
    </>
  )

  let body: ReactNode
  if (load.kind === 'loading') body = <QVLoading />
  else if (load.kind === 'failed') body = <QVEmpty text={load.message} />
  else body = form

  return (
    <div className="qv-page btype-create">
      <NavBar
        onBack={() => PageJump.maybePop()}
        right={
          <button type="button" className="btype-nav-text-action" disabled={load.kind !== 'ready'} onClick={() => void save()}>
            保存
          </button>
        }
      >
        <h1 className="btype-nav-title">{firmID === null ? '新增往来单位' : '编辑往来单位'}</h1>
      </NavBar>
      <div className="btype-create-body">{body}</div>
    </div>
  )
}

/** The text fields of the form. */
type TextKey =
  | 'firmName'
  | 'firmCode'
  | 'linkMan'
  | 'mTel'
  | 'tel'
  | 'email'
  | 'invoiceTitle'
  | 'taxNO'
  | 'invoiceTel'
  | 'bank'
  | 'bankAccNO'
  | 'receiveName'
  | 'receiveTel'
