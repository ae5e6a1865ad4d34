// The list screen with a query sheet: the app bar with its title and add button, the search row
// (a filter of the kind's own, the search box with scan, the sheet's button), the paged list
// through the runner, and a row's tap and action sheet. A list kind gives its settings and its
// row; the road (query, reload, deletion) is the controller's. Rows are keyed by the runner's row
// key, the one its pages are merged by.
//
//   const list = useListScreen(() => ({ createRunner: () => new QVInfiniteScrollRequest(Api.getPage, startQuery(), (r) => r.id), remove }))
//   <QVListScreen list={list} title="商品" search={{ hintText: '名称/编号' }} buildRow={…} />
import { AddOutline, MoreOutline } from 'antd-mobile-icons'
import type { ReactNode } from 'react'
import type { Pagination } from '../model/response_model'
import type { Feedback } from '../shared/feedback'
import { useListenable } from '../shared/helpers/notifier'
import { useController } from '../shared/use_lifetime'
import { QVAppBar } from './qv_app_bar'
import { QVAuth } from './qv_auth'
import { QVContainer } from './qv_container'
import { QVDialog } from './qv_dialog'
import { QVFloatingActionButton } from './qv_floating_action_button'
import { QVInfiniteScroll } from './qv_infinite_scroll'
import type { QVInfiniteScrollRequest } from './qv_infinite_scroll_request'
import { QVListScreenController, type QVListQuery, type QVListRowAction, type QVListSource } from './qv_list_screen_controller'
import { QVSearchTextField } from './qv_search_text_field'
import { useSubmitGuard } from './submit_guard'
import './qv_list_screen.css'

export { QVListScreenController, QV_LIST_DANGER, type QVListQuery, type QVListRemove, type QVListRowAction, type QVListSource } from './qv_list_screen_controller'

/** A right an action needs: the action key within the permission module. */
export interface QVListRight {
  actionKey: string
  moduleId: number
}

/** The add button: in the app bar, or floating at the lower right with its text. */
export interface QVListAdd {
  /** Its accessible name ("新增商品"). */
  label: string
  /** The floating button's text ("开单"); the label when none. */
  text?: string
  icon?: ReactNode
  /** Shown only to an operator holding it. */
  right?: QVListRight | null
  /** A further condition (a product flag); true when not given. */
  shown?: boolean
  floating?: boolean
  /** Opens the create screen; resolving true loads the list again from page 1. */
  open: () => unknown
}

/** The search box of the search row. */
export interface QVListSearch {
  hintText: string
  showScan?: boolean
  /** The camera permission's reason text. */
  scanReason?: string | null
}

export interface QVListScreenProps<P extends QVListQuery, T, Q extends QVInfiniteScrollRequest<P, T>> {
  list: QVListScreenController<P, T, Q>
  /** The app bar's title; none draws no app bar (a tab of another screen). */
  title?: ReactNode
  /** The route name, for a list that is also a body of the main screen. */
  routeName?: string
  /** The page's own class, for its row styles. */
  className?: string
  search?: QVListSearch | null
  /** A filter before the search box (a type tree), writing through `list.filter`. */
  searchLeading?: ReactNode
  /** The sheet's button, given the query on screen and what takes the confirmed copy. */
  queryButton?: (search: P, onQuery: (edited: P | null) => void) => ReactNode
  add?: QVListAdd | null
  emptyText?: string
  /** The line above the rows (counts, totals), while there are rows. */
  summary?: ((items: readonly T[], pagination: Pagination | null) => ReactNode) | null
  enablePullUp?: boolean
  /** The class of a row's box, beside `qv-list-screen-row`. */
  rowClassName?: string
  /** A row's content; `actions` is the sheet's button (null when not shown), placed by the row. */
  buildRow: (row: T, actions: ReactNode) => ReactNode
  /** A tap on the row (its detail); resolving true loads the list again from page 1. */
  onRowTap?: (row: T) => unknown
  /** The entries of a row's sheet, worked out when it opens. */
  rowActions?: (row: T) => QVListRowAction<T>[]
  /** Whether rows get the sheet's button; whenever `rowActions` is given by default. */
  showRowActions?: boolean
  /** The rows as one block (grouped under headings); each row drawn by `row`. */
  buildBody?: (items: readonly T[], row: (item: T) => ReactNode) => ReactNode
  /** Draws only the rows in view (long lists); `buildBody` is not used then. */
  windowed?: boolean
}

/**
 * The controller of a list screen, made once with the screen; the screen draws again whenever
 * the runner's rows change, and a screen that went away loads nothing more.
 */
export function useListScreen<P extends QVListQuery, T, Q extends QVInfiniteScrollRequest<P, T>>(
  source: () => QVListSource<P, T, Q>,
  feedback?: Feedback,
): QVListScreenController<P, T, Q> {
  const list = useController(() => new QVListScreenController<P, T, Q>(source(), feedback))
  useListenable(list.runner)
  return list
}

export function QVListScreen<P extends QVListQuery, T, Q extends QVInfiniteScrollRequest<P, T>>({
  list,
  title,
  routeName,
  className,
  search,
  searchLeading,
  queryButton,
  add,
  emptyText,
  summary,
  enablePullUp = true,
  rowClassName,
  buildRow,
  onRowTap,
  rowActions,
  showRowActions = rowActions !== undefined,
  buildBody,
  windowed = false,
}: QVListScreenProps<P, T, Q>) {
  const runner = useListenable(list.runner)
  // The rights follow their holder, so a new record draws the screen again.
  QVAuth.useAuth()
  const addShown = add != null && add.shown !== false && (!add.right || QVAuth.hasAuth(add.right.actionKey, add.right.moduleId))
  const openAdd = useSubmitGuard(() => (add ? list.open(add.open) : undefined))

  const openActions = async (row: T) => {
    if (!rowActions) return
    const actions = rowActions(row)
    const chosen = await QVDialog.showCommonActionSheet(actions.map((a) => ({ label: a.label, value: a, textStyle: a.textStyle })))
    if (chosen) void list.open(() => chosen.value.run(row))
  }

  const rowOf = (row: T) => {
    const actions = showRowActions ? (
      <button
        type="button"
        className="qv-list-screen-row-action"
        aria-label="操作"
        onClick={(e) => {
          e.stopPropagation()
          void openActions(row)
        }}
      >
        <MoreOutline />
      </button>
    ) : null
    return (
      <QVContainer
        key={runner.rowKey(row)}
        className={rowClassName ? `qv-list-screen-row ${rowClassName}` : 'qv-list-screen-row'}
        onClick={onRowTap ? () => void list.open(() => onRowTap(row)) : undefined}
      >
        {buildRow(row, actions)}
      </QVContainer>
    )
  }

  const searchRow =
    search || searchLeading || queryButton ? (
      <div className="qv-list-screen-search">
        {searchLeading}
        {search && (
          <div className="qv-list-screen-search-field">
            <QVSearchTextField
              hintText={search.hintText}
              showScan={search.showScan ?? false}
              scanReason={search.scanReason}
              onSearch={(text) => list.searchText(text)}
              // Only the lists that keep their rows after a failed reload put a query back, and they
              // write the box into "keywords".
              shown={{ text: runner.search.keywords ?? '', revision: runner.queryRestores }}
            />
          </div>
        )}
        {queryButton?.(runner.search, (edited) => list.query(edited))}
      </div>
    ) : null

  const addAction = addShown && !add.floating ? [{ label: add.label, icon: add.icon ?? <AddOutline />, onTap: () => list.open(add.open) }] : []

  return (
    <div className={className ? `qv-page qv-list-screen ${className}` : 'qv-page qv-list-screen'}>
      {title !== undefined && title !== null && <QVAppBar title={title} routeName={routeName} actions={addAction} />}
      {searchRow}
      <div className="qv-list-screen-list">
        <QVInfiniteScroll<T>
          onLoad={(type) => list.load(type)}
          emptyText={emptyText}
          items={runner.items}
          pagination={runner.pagination}
          summaryBuilder={summary}
          enablePullUp={enablePullUp}
          {...(windowed
            ? { renderItem: rowOf, rowsClassName: 'qv-list-screen-rows' }
            : { children: buildBody ? buildBody(runner.items, rowOf) : <div className="qv-list-screen-rows">{runner.items.map(rowOf)}</div> })}
        />
      </div>
      {addShown && add.floating && (
        <div className="qv-list-screen-fab">
          <QVFloatingActionButton onPressed={() => void openAdd.run()}>
            <span aria-hidden="true" className="qv-list-screen-fab-icon">
              {add.icon ?? <AddOutline />}
            </span>
            <span>{add.text ?? add.label}</span>
          </QVFloatingActionButton>
        </div>
      )}
    </div>
  )
}
