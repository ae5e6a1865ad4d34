// Regions of addresses: the server's region tree (one top node; province, city and district
// below it), cached for the whole run of the app, and the pieces that work on it: the cascade
// picker in a bottom sheet, the text of a region's path and the region-and-street screen.
//
//   const path = await QVArea.showModelBottomSheet(areaID, '请选择所在区域')   // null when dismissed
//   <QVAreaName areaId={partner.areaID} suffix={partner.address} />
//   const address = await PageJump.push<QvAreaAddressModel>(<QVAreaAddress title="请输入联系地址" />)
import { NavBar } from 'antd-mobile'
import { useReducer, useRef, useState, type ReactNode } from 'react'
import { AreaModel } from '../model/common_model'
import { PageJump } from '../router/page_jump'
import { CommonApi } from '../services/main/common_api'
import { Toast } from './toast'
import { useAlive } from '../shared/use_lifetime'
import { BaseinfoSelect } from './business_widget/baseinfo_select'
import { QVDialog } from './qv_dialog'
import { QVEmpty } from './qv_empty'
import { QVFormGroup } from './qv_form_group'
import { QVFormItem } from './qv_form_item'
import { QVTextField } from './qv_text_field'
import { QVColors } from '../shared/palette'
import './qv_area.css'

/** The outcome of one attempt to have the tree: the first level, or why there is none. */
type AreaTreeLoad = { ok: true; firstLevel: AreaModel[] } | { ok: false; message: string }

let areaTreeCache: AreaModel[] | null = null
// One call for all the pickers and region texts that ask at the same time.
let pending: Promise<AreaTreeLoad> | null = null

function firstLevelOf(cache: readonly AreaModel[] | null): AreaModel[] {
  return cache?.[0]?.children ?? []
}

async function fetchAreaTree(): Promise<AreaTreeLoad> {
  const answer = await CommonApi.getAreaTree()
  if (answer.code !== 0) return { ok: false, message: answer.message }
  const nodes = answer.data ?? []
  if (nodes.length === 0) return { ok: false, message: '' }
  // A copy through the map form: nothing a picker does to its nodes can reach the cache.
  areaTreeCache = nodes.map((n) => AreaModel.fromJson(AreaModel.toJson(n)))
  return { ok: true, firstLevel: firstLevelOf(areaTreeCache) }
}

export class QVArea {
  private constructor() {}

  /** The region tree once loaded; filled by the first successful load and kept until the app ends. */
  static get areaTreeCache(): AreaModel[] | null {
    return areaTreeCache
  }

  /** Tests only: a tree in place of the cache, or null to load again. */
  static set areaTreeCache(tree: AreaModel[] | null) {
    areaTreeCache = tree
    pending = null
  }

  /** The provinces: the children of the tree's top node, loading the tree when it is not cached. */
  static async loadAreaTree(): Promise<AreaTreeLoad> {
    if (areaTreeCache !== null && areaTreeCache.length > 0) return { ok: true, firstLevel: firstLevelOf(areaTreeCache) }
    pending ??= fetchAreaTree().finally(() => {
      pending = null
    })
    return pending
  }

  /** The nodes from the top of `list` down to the node with the id; empty when none has it. */
  static getAreaListByAreaID(areaId: number, list: readonly AreaModel[]): AreaModel[] {
    for (const node of list) {
      if (node.areaID === areaId) return [node]
      if (node.children) {
        const below = QVArea.getAreaListByAreaID(areaId, node.children)
        if (below.length > 0) return [node, ...below]
      }
    }
    return []
  }

  /** The region names of an id's path joined by "/"; "" when the tree is not loaded or lacks the id. */
  static areaNameOf(areaId: number | null | undefined): string {
    if (areaId === null || areaId === undefined || areaId === 0) return ''
    return QVArea.getAreaListByAreaID(areaId, firstLevelOf(areaTreeCache))
      .map((a) => a.areaName)
      .join('/')
  }

  /** The chosen path, province first; null when the sheet is dismissed. */
  static showModelBottomSheet(areaId: number | null | undefined, title: ReactNode): Promise<AreaModel[] | null> {
    return QVDialog.showModalBottomSheetWithHeader<AreaModel[]>(
      (close) => <QVAreaCascade areaId={areaId} onDone={(path) => close(path)} />,
      title,
      { backgroundColor: QVColors.white },
    )
  }
}

// ---- the cascade picker ----

/** The levels shown for a preselected id: each level down its path, the path's areas marked. */
function levelsFor(firstLevel: AreaModel[], areaId: number | null | undefined): AreaModel[][] {
  if (areaId === null || areaId === undefined || areaId === 0) return [firstLevel]
  const path = QVArea.getAreaListByAreaID(areaId, firstLevel)
  if (path.length === 0) return [firstLevel]
  const levels: AreaModel[][] = []
  let search: AreaModel[] = firstLevel
  for (const area of path) {
    const found = search.find((a) => a.areaID === area.areaID)
    if (!found) break
    found.selected = true
    levels.push(search)
    // The chosen area's own children show only when it is tapped again.
    if (found.children) search = found.children
  }
  return levels
}

export interface QVAreaCascadeProps {
  /** The area chosen before, shown with its path. */
  areaId?: number | null
  /** Gets the path when an area without children is tapped; by default the sheet closes with it. */
  onDone?: (path: AreaModel[]) => void
}

type CascadeState = { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'ready'; levels: AreaModel[][]; tab: number }

export function QVAreaCascade({ areaId, onDone }: QVAreaCascadeProps) {
  const [state, setState] = useState<CascadeState>({ kind: 'loading' })

  // The preselected id counts only when the sheet opens.
  const alive = useAlive(() => {
    void QVArea.loadAreaTree().then((load) => {
      if (!alive.current) return
      if (!load.ok) {
        setState({ kind: 'failed', message: load.message })
        return
      }
      // The picker marks its own copies.
      const levels = levelsFor(load.firstLevel.map((a) => AreaModel.copy(a)), areaId)
      setState({ kind: 'ready', levels, tab: levels.length - 1 })
    })
  })

  if (state.kind === 'loading') return <div className="qv-area-cascade"><QVEmpty text="正在加载区域数据" /></div>
  if (state.kind === 'failed') {
    return (
      <div className="qv-area-cascade">
        <QVEmpty text={state.message ? `区域数据加载失败：${state.message}` : '区域数据加载失败'} />
      </div>
    )
  }

  const { levels, tab } = state
  const tap = (levelIndex: number, area: AreaModel) => {
    for (const a of levels[levelIndex]!) a.selected = false
    area.selected = true
    const kept = levels.slice(0, levelIndex + 1)
    if (area.children && area.children.length > 0) {
      const next = [...kept, area.children]
      setState({ kind: 'ready', levels: next, tab: next.length - 1 })
      return
    }
    setState({ kind: 'ready', levels: kept, tab })
    const path = kept.map((level) => level.find((a) => a.selected) ?? level[0]!)
    if (onDone) onDone(path)
    else PageJump.pop(path)
  }

  return (
    <div className="qv-area-cascade">
      <div className="qv-area-cascade-tabs" role="tablist">
        {levels.map((level, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === tab}
            className={i === tab ? 'qv-area-cascade-tab qv-area-cascade-tab-active' : 'qv-area-cascade-tab'}
            onClick={() => setState({ kind: 'ready', levels, tab: i })}
          >
            {level.find((a) => a.selected)?.areaName ?? '请选择'}
          </button>
        ))}
      </div>
      <div className="qv-area-cascade-list" role="listbox">
        {levels[tab]!.map((area, i) => (
          <div key={area.areaID}>
            {i > 0 && <div className="qv-area-cascade-divider" />}
            <div
              role="option"
              aria-selected={area.selected}
              tabIndex={0}
              className={area.selected ? 'qv-area-cascade-item qv-area-cascade-item-selected' : 'qv-area-cascade-item'}
              onClick={() => tap(tab, area)}
            >
              {area.areaName}
            </div>
          </div>
        ))}
      </div>
    </div>
  )
}

// ---- the text of a region ----

export interface QVAreaNameProps {
  areaId: number | null | undefined
  /** Follows the region names after a blank (a street address). */
  suffix?: string | null
}

/** The region names from the province down, joined by "/", a blank and the suffix; "" until the tree is there. */
export function QVAreaName({ areaId, suffix }: QVAreaNameProps) {
  const [tried, markTried] = useReducer(() => true, areaTreeCache !== null)
  const alive = useAlive(() => {
    void QVArea.loadAreaTree().then(() => {
      if (alive.current) markTried()
    })
  })
  const text = tried ? `${QVArea.areaNameOf(areaId)} ${suffix ?? ''}` : ''
  return <span className="qv-area-name">{text}</span>
}

// ---- the region and street screen ----

/** A region with its street address; areaID 0 is no region. */
export interface QvAreaAddressModel {
  areaID: number
  address?: string | null
}

export interface QVAreaAddressProps {
  title: ReactNode
  value?: QvAreaAddressModel | null
}

/** Closes with the model, or with nothing when it was opened without one and nothing was entered. */
export function QVAreaAddress({ title, value }: QVAreaAddressProps) {
  const model = useRef<QvAreaAddressModel | null>(value ? { ...value } : null)
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  const ensure = (): QvAreaAddressModel => (model.current ??= { areaID: 0 })

  const pickArea = async () => {
    const path = await QVArea.showModelBottomSheet(model.current?.areaID ?? null, '请选择所在区域')
    const last = path?.at(-1)
    if (!last) return
    ensure().areaID = last.areaID
    rebuild()
  }

  const done = () => {
    const m = model.current
    if (m && m.address && m.areaID === 0) {
      Toast.showToastMsg('请选择区域')
      return
    }
    PageJump.pop(m)
  }

  return (
    <div className="qv-page qv-area-address">
      <NavBar
        onBack={() => PageJump.maybePop()}
        right={
          <button type="button" className="qv-area-address-done" onClick={done}>
            完成
          </button>
        }
      >
        <h1 className="qv-area-address-title">{title}</h1>
      </NavBar>
      <div className="qv-area-address-body">
        <QVFormGroup showDivider>
          <QVFormItem label="区域">
            <BaseinfoSelect
              placeholder="请选择所在区域"
              child={model.current ? <QVAreaName areaId={model.current.areaID} /> : undefined}
              onTap={() => void pickArea()}
            />
          </QVFormItem>
          <QVFormItem label="详细地址">
            <QVTextField
              hintText="请输入详细地址"
              maxLength={100}
              value={model.current?.address ?? ''}
              onChanged={(text) => {
                ensure().address = text
              }}
            />
          </QVFormItem>
        </QVFormGroup>
      </div>
    </div>
  )
}
