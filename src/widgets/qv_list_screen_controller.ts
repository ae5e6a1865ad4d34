// The road of every list screen with a query sheet, apart from drawing it: the runner and its
// start query, the keyword, the filters and the confirmed sheet, the screens a row or the add
// button opens and the reload after them, and the deletion of a row after its confirmation.
// A list kind is a value of QVListSource; the screen (QVListScreen) draws what this holds.
import type { CSSProperties } from 'react'
import type { PageRequestModel } from '../model/page_request_model'
import type { ResponseModel } from '../model/response_model'
import { appFeedback, type Feedback } from '../shared/feedback'
import { ChangeNotifier } from '../shared/helpers/notifier'
import { runCall, serverMessage } from '../shared/run_call'
import { LoadingType, type LoadingState, type QVInfiniteScrollRequest } from './qv_infinite_scroll_request'
import { SubmitGuard } from './submit_guard'
import { QVColors } from '../shared/palette'

/** A list query with the keyword the search box writes. */
export type QVListQuery = PageRequestModel & { keywords?: string | null }

/** The deletion of a row: its confirmation and its call. */
export interface QVListRemove<T> {
  /** The confirmation's title ("删除SKU"). */
  title: string
  /** The confirmation's text for the row. */
  message: (row: T) => string
  call: (row: T) => Promise<ResponseModel>
}

/** What a list kind is made of besides its drawing. */
export interface QVListSource<P extends QVListQuery, T, Q extends QVInfiniteScrollRequest<P, T>> {
  /**
   * The runner with the kind's page call and its start query; called once per screen. (The
   * intersection lets the query and row types be read off the runner.)
   */
  createRunner: () => Q & QVInfiniteScrollRequest<P, T>
  /** Writes the search box's text into the query; `keywords` by default. */
  applyKeywords?: (query: P, text: string) => void
  remove?: QVListRemove<T> | null
}

/** One entry of a row's action sheet. */
export interface QVListRowAction<T> {
  label: string
  textStyle?: CSSProperties | null
  /** What the entry does; resolving true loads the list again from its first page. */
  run: (row: T) => unknown
}

/** The colour of a deletion in a sheet. */
export const QV_LIST_DANGER: CSSProperties = { color: QVColors.error }

/**
 * The list screen's state holder. It notifies nobody itself (the runner does, for its rows); it is
 * a ChangeNotifier for its lifetime: a screen that went away reloads nothing.
 */
export class QVListScreenController<
  P extends QVListQuery,
  T,
  Q extends QVInfiniteScrollRequest<P, T> = QVInfiniteScrollRequest<P, T>,
> extends ChangeNotifier {
  readonly runner: Q
  private readonly _removing = new SubmitGuard()

  constructor(
    private readonly source: QVListSource<P, T, Q>,
    private readonly feedback: Feedback = appFeedback,
  ) {
    super()
    this.runner = source.createRunner()
  }

  /** The query on screen (the runner's). */
  get search(): P {
    return this.runner.search
  }

  get items(): T[] {
    return this.runner.items
  }

  /**
   * A screen that keeps the list inside its own controller holds it while shown (useListScreen
   * does this for a list screen); the release lets go of it.
   */
  attach(): () => void {
    return this.lifetime.hold()
  }

  /** One load the list frame asks for (open, pull down, pull up); its outcome goes back to it. */
  load(type: LoadingType): Promise<LoadingState> {
    return this.runner.run(type)
  }

  /** A load the screen starts itself: from page 1, rows staying until the new ones come. */
  reload(type: LoadingType = LoadingType.init): void {
    if (!this.alive) return
    void this.runner.run(type)
  }

  /** The search box reported a text (typed, cleared, scanned): that keyword from page 1. */
  searchText(text: string): void {
    if (this.source.applyKeywords) this.source.applyKeywords(this.runner.search, text)
    else this.runner.search.keywords = text
    this.reload()
  }

  /** The sheet's confirmed copy replaces the query; a dismissed sheet (null) changes nothing. */
  query(edited: P | null): void {
    if (!edited) return
    this.runner.search = edited
    this.reload()
  }

  /** A filter of the search row changed the query (a type picked): from page 1. */
  filter(change: (query: P) => void): void {
    change(this.runner.search)
    this.reload()
  }

  /** Opens a screen (create, edit, detail); its result true loads the list again. */
  async open(work: () => unknown): Promise<void> {
    if ((await work()) === true) this.reload(LoadingType.refresh)
  }

  /**
   * Deletes a row once it is confirmed, then loads the list again from page 1. One deletion at a
   * time: a second one asked or confirmed while the first is on its way does nothing.
   */
  remove(row: T): Promise<void> {
    const remove = this.source.remove
    if (!remove) return Promise.resolve()
    return this._removing
      .run(async () => {
        const confirmed = await this.feedback.confirm({ title: remove.title, message: remove.message(row), confirmText: '删除' })
        if (confirmed !== true) return
        const { ok } = await runCall(() => remove.call(row), { success: serverMessage, feedback: this.feedback })
        if (ok) this.reload(LoadingType.refresh)
      })
      .then(() => undefined)
  }

  /** The sheet entry "删除" of this list. */
  removeAction(textStyle: CSSProperties = QV_LIST_DANGER): QVListRowAction<T> {
    return { label: '删除', textStyle, run: (row) => this.remove(row) }
  }
}
