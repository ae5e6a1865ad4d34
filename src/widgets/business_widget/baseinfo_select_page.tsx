// The selection screen behind a picker field: its own copy of the query, the whole list in one
// call (no paging; the server filters by the query and the keyword), and either a tap on a row
// (single choice) or ticks confirmed with "选好了" (multiple choice), which close the screen as
// its result. Each picker builds its screen on this one, giving its call, its search row and its
// row content.
import { CheckOutline } from 'antd-mobile-icons'
import { useRef, useState, type ReactElement, type ReactNode } from 'react'
import type { DataResponseModel } from '../../model/response_model'
import { PageJump } from '../../router/page_jump'
import { QVSize, QVThemeColor } from '../../shared/helpers/enums'
import { failureText, runCall } from '../../shared/run_call'
import { useLoads } from '../../shared/use_lifetime'
import { QVAppBar } from '../qv_app_bar'
import { QVBottomBar } from '../qv_bottom_bar'
import { QVButton } from '../qv_button'
import { QVEmpty } from '../qv_empty'
import { QVErrorPage } from '../qv_error_page'
import { QVPullRefresh } from '../qv_pull_refresh'
import { QVSearchTextField } from '../qv_search_text_field'
import './baseinfo_select_page.css'

/**
 * Opens a selection screen (also from inside a filter sheet: PageJump puts it above the sheet)
 * and answers what it closed with: the tapped row (single choice), the ticked rows confirmed
 * with "选好了" (multiple choice), or null after the back key.
 */
export function pushBaseinfoSelectPage<R>(page: ReactElement, multiple: true): Promise<R[] | null>
export function pushBaseinfoSelectPage<R>(page: ReactElement, multiple?: false): Promise<R | null>
export function pushBaseinfoSelectPage<R>(page: ReactElement, _multiple = false): Promise<R | R[] | null> {
  return PageJump.push<R | R[]>(page)
}

export interface BaseinfoSelectBottomNavigationBarProps {
  count: number
  onConfirm: () => void
}

export function BaseinfoSelectBottomNavigationBar({ count, onConfirm }: BaseinfoSelectBottomNavigationBarProps) {
  return (
    <QVBottomBar>
      <span className="baseinfo-select-page-count">{`已勾选${count}项`}</span>
      <QVButton text="选好了" themeColor={QVThemeColor.primary} size={QVSize.large} onPressed={onConfirm} />
    </QVBottomBar>
  )
}

export interface BaseinfoSelectKeywordSearch<Q> {
  hintText: string
  showScan?: boolean
  scanReason?: string | null
  /** The query with this keyword ("" when the box was emptied). */
  withKeywords: (query: Q, keywords: string) => Q
}

export interface BaseinfoSelectPageProps<R, Q> {
  title: string
  /** The screen's own query: the member's defaults with the caller's query copied over them. */
  query: Q
  /** The member's list call. */
  load: (query: Q) => Promise<DataResponseModel<R[]>>
  /** The key rows are told apart by, so a ticked row is known again after a new load. */
  identity: (row: R) => unknown
  multiple: boolean
  /** The search row; `onSearch` takes the changed query and loads again without waiting. */
  buildSearchGroup?: (query: Q, onSearch: (next: Q) => void) => ReactNode
  /** The usual search row instead: one search box whose text becomes the query's keyword. */
  keywordSearch?: BaseinfoSelectKeywordSearch<Q>
  /** The content of one row. */
  buildListTitle: (row: R) => ReactNode
  /** Applied to every answer's list (an answer without one counts as empty). */
  filter?: (rows: R[]) => R[]
}

export function BaseinfoSelectPage<R, Q>({
  title,
  query,
  load,
  identity,
  multiple,
  buildSearchGroup,
  keywordSearch,
  buildListTitle,
  filter,
}: BaseinfoSelectPageProps<R, Q>) {
  const search = useRef(query)
  // The search row draws the query it last handed over (a chosen type, a keyword).
  const [, setShownQuery] = useState(query)
  const [rows, setRows] = useState<R[] | null>(null)
  // The message of a failed load while there are no rows to show; a list that never came is
  // not an empty one.
  const [failure, setFailure] = useState<string | null>(null)
  const [ticked, setTicked] = useState<R[]>([])
  const loads = useLoads()

  const run = async (): Promise<boolean> => {
    // The user may have left while the answer was on its way, or searched again: an older
    // keyword's answer never replaces the rows of the newer one, nor says that it failed.
    const ticket = loads.next()
    const query = search.current
    const { ok, answer } = await runCall(() => load(query), { loading: false, current: () => ticket.current })
    if (!ticket.current) return true
    if (!ok) {
      // Rows already shown stay as they were, and the message says why they did not change. The
      // screen draws the failure itself, so that a later search that works replaces it.
      setFailure(failureText(answer))
      return true
    }
    const list = answer.data ?? []
    setFailure(null)
    setRows(filter ? filter(list) : list)
    return true
  }

  const onSearch = (next: Q) => {
    search.current = next
    setShownQuery(next)
    void run()
  }

  const isTicked = (row: R) => ticked.some((t) => identity(t) === identity(row))
  const toggle = (row: R) => {
    const key = identity(row)
    setTicked((list) => (list.some((t) => identity(t) === key) ? list.filter((t) => identity(t) !== key) : [...list, row]))
  }
  // A second tap while the screen slides out must not close what lies below it too.
  const closing = useRef(false)
  const choose = (row: R) => {
    if (closing.current) return
    closing.current = true
    PageJump.pop(row)
  }
  const confirm = () => {
    if (closing.current) return
    closing.current = true
    PageJump.pop(ticked)
  }

  const list = rows ?? []
  const searchGroup = buildSearchGroup
    ? buildSearchGroup(search.current, onSearch)
    : keywordSearch && (
        <QVSearchTextField
          showScan={keywordSearch.showScan ?? false}
          scanReason={keywordSearch.scanReason}
          hintText={keywordSearch.hintText}
          onSearch={(text) => onSearch(keywordSearch.withKeywords(search.current, text))}
        />
      )
  return (
    <div className="qv-page baseinfo-select-page">
      <QVAppBar title={title} />
      {searchGroup && <div className="baseinfo-select-page-search">{searchGroup}</div>}
      <div className="baseinfo-select-page-body">
        <QVPullRefresh onRefresh={run} showLoading>
          {rows === null && failure !== null ? (
            <div className="baseinfo-select-page-failed" role="alert">
              <QVErrorPage />
              <div>{failure}</div>
              <QVButton text="重试" themeColor={QVThemeColor.primary} plain size={QVSize.middle} onPressed={run} />
            </div>
          ) : list.length === 0 ? (
            <QVEmpty text="暂无数据" />
          ) : (
            <div className="baseinfo-select-page-list">
              {list.map((row) => {
                const key = String(identity(row))
                if (!multiple) {
                  return (
                    <div key={key} className="baseinfo-select-page-tile" role="button" tabIndex={0} onClick={() => choose(row)}>
                      {buildListTitle(row)}
                    </div>
                  )
                }
                const on = isTicked(row)
                return (
                  <div
                    key={key}
                    className="baseinfo-select-page-tile"
                    role="checkbox"
                    aria-checked={on}
                    tabIndex={0}
                    onClick={() => toggle(row)}
                  >
                    <span className={on ? 'baseinfo-select-page-tick baseinfo-select-page-ticked' : 'baseinfo-select-page-tick'} aria-hidden="true">
                      {on && <CheckOutline />}
                    </span>
                    <div className="baseinfo-select-page-tile-content">{buildListTitle(row)}</div>
                  </div>
                )
              })}
            </div>
          )}
        </QVPullRefresh>
      </div>
      {multiple && <BaseinfoSelectBottomNavigationBar count={ticked.length} onConfirm={confirm} />}
    </div>
  )
}
