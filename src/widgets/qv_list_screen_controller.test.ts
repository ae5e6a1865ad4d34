/*
 * Runs the list controller against a runner over five in-memory rows, with the network and the
 * dialogs replaced by recorders. `listOf` wires these together and returns the controller with its
 * logs, so a test acts on the list and then reads which queries were sent, which rows were asked
 * to be deleted and what the user was told. Loads that the controller starts itself are not
 * awaited by it, so tests call `settle` before reading the logs.
 */
import { describe, expect, it } from 'vitest'
import type { PageRequestModel } from '../model/page_request_model'
import type { PageDataResponseModel, ResponseModel } from '../model/response_model'
import { FeedbackRecorder } from '../testing'
import { LoadingType, QVInfiniteScrollRequest } from './qv_infinite_scroll_request'
import { QVListScreenController, type QVListRemove, type QVListSource } from './qv_list_screen_controller'

interface Query extends PageRequestModel {
  keywords: string | null
  code: string | null
  typeID: number | null
}
interface Row {
  id: number
  name: string
}

const startQuery = (): Query => ({ pageNo: 1, pageSize: 2, withTotal: null, sortProp: 'code', sortType: null, keywords: null, typeID: null, code: null })

/** A page call over `rows` that records a copy of every query it was asked. */
function pageCall(rows: Row[]) {
  const sent: Query[] = []
  const request = async (search: Query): Promise<PageDataResponseModel<Row>> => {
    // The copy matters because `searchText` and `filter` write into the runner's query in place; a
    // stored reference could show later values in earlier entries.
    sent.push({ ...search })
    // Pages count from 1. With five rows and a page size of 2, page 2 starts at index 2 (ids 3 and
    // 4), page 3 holds id 5 alone, and `pageCount` is 3.
    const start = (search.pageNo - 1) * search.pageSize
    return {
      code: 0,
      message: '',
      data: { pageData: rows.slice(start, start + search.pageSize), pagination: { pageNo: search.pageNo, pageCount: Math.ceil(rows.length / search.pageSize), total: rows.length } },
    }
  }
  return { sent, request }
}

/** A delete call answering `answer`, held until `release` when `hold` is set. */
function deleteCall(answer: ResponseModel, hold = false) {
  const asked: number[] = []
  let release = () => {}
  // A promise runs its executor at once, so `release` is already the resolver when this line ends.
  // Without `hold` it stays a no-op and the call passes straight through.
  const gate = hold ? new Promise<void>((r) => (release = r)) : Promise.resolve()
  const call = async (row: Row) => {
    // Noted before the gate, so `asked` also shows a deletion that is still waiting for its
    // answer.
    asked.push(row.id)
    await gate
    return answer
  }
  return { asked, call, release: () => release() }
}

const ROWS: Row[] = [1, 2, 3, 4, 5].map((id) => ({ id, name: `单位${id}` }))

/**
 * Each call builds its own runner and logs. Fields in `source` are spread last and therefore win
 * over the default runner.
 */
function listOf(source: Partial<QVListSource<Query, Row, QVInfiniteScrollRequest<Query, Row>>> = {}, remove?: QVListRemove<Row>) {
  const page = pageCall(ROWS)
  const feedback = new FeedbackRecorder()
  const list = new QVListScreenController<Query, Row, QVInfiniteScrollRequest<Query, Row>>(
    { createRunner: () => new QVInfiniteScrollRequest(page.request, startQuery(), (row) => row.id), remove, ...source },
    feedback,
  )
  return { list, feedback, sent: page.sent }
}

/** Lets the loads the controller started without awaiting them come back. */
const settle = () => new Promise((r) => setTimeout(r, 0))

const REMOVE = (call: (row: Row) => Promise<ResponseModel>): QVListRemove<Row> => ({
  title: '删除单位',
  message: (row) => `你确定要删除【${row.name}】吗？`,
  call,
})

describe('QVListScreenController query', () => {
  it('searches a text, a filter and a confirmed sheet from page 1, each keeping what the others set', async () => {
    const { list, sent } = listOf()
    await list.load(LoadingType.init)
    // Moves on to page 2 first, so the searches below have a page number to reset.
    await list.load(LoadingType.loading)
    list.searchText('SP01')
    await settle()
    list.filter((q) => {
      q.typeID = 7
    })
    await settle()
    // `query` replaces the whole object, so the sheet's copy has to carry 'SP01' and 7 along to
    // keep them.
    list.query({ ...list.search, code: 'X' })
    await settle()
    expect(sent.map(({ pageNo, keywords, typeID, code, withTotal }) => ({ pageNo, keywords, typeID, code, withTotal }))).toEqual([
      { pageNo: 1, keywords: null, typeID: null, code: null, withTotal: true },
      { pageNo: 2, keywords: null, typeID: null, code: null, withTotal: false },
      { pageNo: 1, keywords: 'SP01', typeID: null, code: null, withTotal: true },
      { pageNo: 1, keywords: 'SP01', typeID: 7, code: null, withTotal: true },
      { pageNo: 1, keywords: 'SP01', typeID: 7, code: 'X', withTotal: true },
    ])
  })

  it('sends the emptied box as an empty keyword, and a kind of its own writes the text where it wants', async () => {
    const plain = listOf()
    plain.list.searchText('')
    await settle()
    expect(plain.sent.at(-1)).toMatchObject({ keywords: '' })

    // `applyKeywords` takes the place of the default write rather than adding to it, which is why
    // `keywords` is still null below.
    const own = listOf({
      applyKeywords: (q, text) => {
        q.code = text
      },
    })
    own.list.searchText('C01')
    await settle()
    expect(own.sent.at(-1)).toMatchObject({ code: 'C01', keywords: null })
  })

  it('leaves query and rows alone when the sheet is dismissed', async () => {
    const { list, sent } = listOf()
    await list.load(LoadingType.init)
    const before = list.search
    list.query(null)
    await settle()
    // Identity, not equality: a dismissed sheet must leave the very same query object in the
    // runner.
    expect(list.search).toBe(before)
    expect(sent).toHaveLength(1)
  })

  // `open` compares the result with `=== true`, so only that value adds a second request to the
  // initial load.
  it.each([
    [true, 2],
    [false, 1],
    [null, 1],
    [undefined, 1],
  ])('after a screen closed with %s it has asked %s first pages', async (result, pages) => {
    const { list, sent } = listOf()
    await list.load(LoadingType.init)
    await list.open(async () => result)
    await settle()
    expect(sent).toHaveLength(pages)
    expect(sent.every((q) => q.pageNo === 1)).toBe(true)
  })

  it('loads nothing of its own once the screen has gone', async () => {
    const { list, sent } = listOf()
    const detach = list.attach()
    await list.load(LoadingType.init)
    detach()
    // The text is still written into the query; it is `reload` that stops when the controller is
    // no longer alive.
    list.searchText('耳机')
    await list.open(async () => true)
    await settle()
    expect(sent).toHaveLength(1)
  })
})

describe('QVListScreenController remove', () => {
  it('deletes after the confirmation, says what the server says and loads page 1 again', async () => {
    const del = deleteCall({ code: 0, message: '删除成功' })
    const { list, feedback, sent } = listOf({}, REMOVE(del.call))
    await list.load(LoadingType.init)
    await list.load(LoadingType.loading)
    await list.remove(ROWS[3]!)
    await settle()
    expect(feedback.confirms).toEqual([{ title: '删除单位', message: '你确定要删除【单位4】吗？', confirmText: '删除' }])
    expect(del.asked).toEqual([4])
    expect(feedback.toasts).toEqual(['删除成功'])
    expect(feedback.loading).toBe(false)
    expect(sent.at(-1)).toMatchObject({ pageNo: 1, withTotal: true })
    // The pages asked are 1, 2 and then 1 again after the deletion.
    expect(sent).toHaveLength(3)
  })

  it.each([
    ['cancelled', false],
    ['dismissed', null],
  ])('deletes nothing when the confirmation is %s', async (_what, answer) => {
    const del = deleteCall({ code: 0, message: '删除成功' })
    const { list, feedback, sent } = listOf({}, REMOVE(del.call))
    // Queued before `remove`, which asks at once. Both false and null fail the controller's
    // `confirmed !== true` check.
    feedback.confirmAnswers.push(answer)
    await list.load(LoadingType.init)
    await list.remove(ROWS[0]!)
    await settle()
    expect(del.asked).toEqual([])
    expect(feedback.toasts).toEqual([])
    expect(sent).toHaveLength(1)
  })

  it.each([
    ['a refusal with its text', { code: 2020, message: '存在往来余额，不能删除' }, '存在往来余额，不能删除'],
    ['a refusal without text', { code: 500, message: '' }, '接口异常code:500'],
  ])('shows %s and keeps the rows', async (_what, answer, text) => {
    const del = deleteCall(answer)
    const { list, feedback, sent } = listOf({}, REMOVE(del.call))
    await list.load(LoadingType.init)
    // Kept by reference, so the last check also catches a reload that brought back equal rows in a
    // new array.
    const rows = list.items
    await list.remove(ROWS[0]!)
    await settle()
    expect(feedback.toasts).toEqual([text])
    expect(sent).toHaveLength(1)
    expect(list.items).toBe(rows)
  })

  it('deletes once while a deletion is on its way, and again after it came back', async () => {
    const del = deleteCall({ code: 0, message: '删除成功' }, true)
    const { list, feedback } = listOf({}, REMOVE(del.call))
    await list.load(LoadingType.init)
    const first = list.remove(ROWS[0]!)
    const others = [list.remove(ROWS[0]!), list.remove(ROWS[1]!)]
    // These finish while the first is still held: a refused call returns at once instead of
    // queueing behind it.
    await Promise.all(others)
    await settle()
    expect(del.asked).toEqual([1])
    del.release()
    await first
    expect(feedback.confirms).toHaveLength(1)
    // Needs no second `release`, as the gate stays open once resolved.
    await list.remove(ROWS[1]!)
    expect(del.asked).toEqual([1, 2])
  })

  it('does not load again after a deletion that ended when the screen had gone', async () => {
    const del = deleteCall({ code: 0, message: '删除成功' }, true)
    const { list, sent } = listOf({}, REMOVE(del.call))
    const detach = list.attach()
    await list.load(LoadingType.init)
    const removing = list.remove(ROWS[0]!)
    // Lets the confirmation be answered and the call reach its gate, so the screen goes away in
    // the middle of the deletion.
    await settle()
    detach()
    del.release()
    await removing
    await settle()
    expect(sent).toHaveLength(1)
  })

  it('gives the sheet entry "删除", red by default, which runs the deletion', async () => {
    const del = deleteCall({ code: 0, message: '删除成功' })
    const { list } = listOf({}, REMOVE(del.call))
    const entry = list.removeAction()
    expect(entry).toMatchObject({ label: '删除', textStyle: { color: '#f44336' } })
    // A given style replaces the red one as a whole; the two are not merged.
    expect(list.removeAction({ color: 'red', fontWeight: 500 }).textStyle).toEqual({ color: 'red', fontWeight: 500 })
    await entry.run(ROWS[2]!)
    expect(del.asked).toEqual([3])
  })

  it('does nothing for a kind without a deletion', async () => {
    const { list, feedback } = listOf()
    await list.remove(ROWS[0]!)
    // Not even the confirmation is asked, since `remove` returns before it touches the feedback.
    expect(feedback.events).toEqual([])
  })
})
