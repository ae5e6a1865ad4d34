/*
 * Exercises the model builder through small models made here: reading plain JSON with type checks
 * and defaults, writing it back in declaration order, deriving and copying models, custom readers,
 * recursive trees and the sliced reading of long lists. Reading is strict about types and lenient
 * about gaps that have a default, and errors carry the path to the faulty key. Unit and Sku are
 * the shared fixtures; Sku nests Unit to cover lists, optional parts and choices.
 */
import { describe, expect, it, vi } from 'vitest'
import { z } from 'zod'
import { bool, convert, int, lazy, list, mapOf, model, nested, num, oneOf, optional, raw, readRows, readWith, str, withWrite, type Field, type Schema } from './json'

const Unit = model({ id: int(), unitName: str(''), rate: num(1) }, 'Unit')
const Sku = model(
  {
    skuID: int(),
    skuName: str(''),
    isGift: bool(false),
    stt: optional(int()),
    units: list(nested(Unit), []),
    main: optional(nested(Unit)),
    extra: raw(),
    kind: oneOf(['a', 'b'] as const, 'a'),
  },
  'Sku',
)

describe('model readers', () => {
  it.each([
    ['missing', {}],
    ['null', { id: null }],
    ['a text', { id: '3' }],
    ['a fraction', { id: 3.5 }],
  ])('a required integer that is %s fails with a TypeError naming the key', (_, json) => {
    expect(() => Unit.fromJson(json)).toThrow(TypeError)
    expect(() => Unit.fromJson(json)).toThrow(/"id"/)
  })

  it('an integer takes any integral number and a real any number', () => {
    // 3.0 and 3 are the same number in JavaScript, so the integer check looks at the value: 3.0
    // passes, the 3.5 above does not.
    expect(Unit.fromJson({ id: 3.0, rate: 3 })).toEqual({ id: 3, unitName: '', rate: 3 })
    expect(Unit.fromJson({ id: 1, rate: 0.25 }).rate).toBe(0.25)
  })

  it('defaults take a missing key or null, but not a mistyped value', () => {
    expect(Unit.fromJson({ id: 1, unitName: null })).toEqual({ id: 1, unitName: '', rate: 1 })
    expect(() => Unit.fromJson({ id: 1, unitName: 5 })).toThrow(/unitName/)
  })

  it('reads nested models, lists and optional fields', () => {
    const sku = Sku.fromJson({ skuID: 7, units: [{ id: 1, unitName: '箱', rate: 12 }], main: null, extra: { x: 1 } })
    expect(sku.units[0]).toEqual({ id: 1, unitName: '箱', rate: 12 })
    expect(sku.main).toBeNull()
    expect(sku.stt).toBeNull()
    expect(sku.extra).toEqual({ x: 1 })
    // The path joins key, index and key with dots, so a first unit without an id is reported as
    // units.0.id.
    expect(() => Sku.fromJson({ skuID: 7, units: [{ unitName: '箱' }] })).toThrow(/units\.0\.id/)
    expect(() => Sku.fromJson({ skuID: 7, kind: 'c' })).toThrow(/kind/)
  })

  it('refuses a list or a text where a map belongs', () => {
    expect(() => Unit.fromJson([{ id: 1 }])).toThrow(/a list/)
    expect(() => Unit.fromJson('<html>')).toThrow(TypeError)
    expect(() => Unit.fromJson(null)).toThrow(TypeError)
  })

  it('drops keys the model does not know', () => {
    expect(Unit.fromJson({ id: 1, other: 2 })).not.toHaveProperty('other')
  })
})

describe('toJson', () => {
  it('writes every key in declaration order, empty ones as null, nested models as maps', () => {
    // create gets only two keys; the rest come from defaults or null, yet all eight are written.
    const sku = Sku.create({ skuID: 9, units: [Unit.create({ id: 2 })] })
    const json = Sku.toJson(sku)
    expect(Object.keys(json)).toEqual(['skuID', 'skuName', 'isGift', 'stt', 'units', 'main', 'extra', 'kind'])
    expect(json).toEqual({
      skuID: 9,
      skuName: '',
      isGift: false,
      stt: null,
      units: [{ id: 2, unitName: '', rate: 1 }],
      main: null,
      extra: null,
      kind: 'a',
    })
  })

  it('reads back what it wrote', () => {
    // stt 0 must come back as 0: a writer treating falsy values as empty would turn it into null
    // and fail here.
    const sku = Sku.fromJson({ skuID: 1, skuName: 'T恤', units: [{ id: 1, rate: 2 }], main: { id: 5 }, stt: 0 })
    expect(Sku.fromJson(Sku.toJson(sku))).toEqual(sku)
  })

  it('uses a custom writer where one is given', () => {
    // An absent roles reads as null, and the writer turns that into [], so the output holds a list
    // either way.
    const M = model({ roles: withWrite(optional(list(int())), (v) => v ?? []) })
    expect(M.toJson(M.fromJson({}))).toEqual({ roles: [] })
  })

  it('writes maps of lists', () => {
    const M = model({ limits: mapOf(list(nested(Unit))) })
    const v = M.fromJson({ limits: { '411': [{ id: 1 }] } })
    expect(M.toJson(v)).toEqual({ limits: { '411': [{ id: 1, unitName: '', rate: 1 }] } })
  })
})

describe('extend, create, copyWith, deepCopy', () => {
  const Query = model({ pageNo: int(1), keyword: optional(str()), typeIDs: list(int(), []) })

  it('extend appends new fields and replaces redefined ones in place', () => {
    // rate exists in Unit and keeps its third place with the new default 2; barcode is new and
    // goes last.
    const Big = Unit.extend({ rate: num(2), barcode: str('') })
    expect(Object.keys(Big.toJson(Big.create({ id: 1 })))).toEqual(['id', 'unitName', 'rate', 'barcode'])
    expect(Big.create({ id: 1 }).rate).toBe(2)
    expect(() => Big.fromJson({ rate: 3 })).toThrow(/"id"/)
  })

  it('omit drops fields from reading and writing, keeping the others in order', () => {
    const Small = Unit.extend({ barcode: str('') }).omit(['unitName'])
    // unitName 5 would fail in Unit; here it passes because an omitted field is not even checked.
    const v = Small.fromJson({ id: 1, unitName: 5, rate: 2, barcode: 'B' })
    expect(v).toEqual({ id: 1, rate: 2, barcode: 'B' })
    expect(Object.keys(Small.toJson(v))).toEqual(['id', 'rate', 'barcode'])
    expect(() => Small.fromJson({ rate: 3 })).toThrow(/"id"/)
  })

  it('create needs every required field', () => {
    expect(() => Unit.create()).toThrow(/"id" is required/)
    expect(Query.create()).toEqual({ pageNo: 1, keyword: null, typeIDs: [] })
  })

  it('copyWith replaces present values other than null and cannot empty a field', () => {
    const q = Query.create({ keyword: '袜子' })
    // The cast gets the unknown key past the compiler. null means not given, so keyword stays and
    // only pageNo changes.
    const next = Query.copyWith(q, { pageNo: 3, keyword: null, unknown: 1 } as never)
    expect(next).toEqual({ pageNo: 3, keyword: '袜子', typeIDs: [] })
    expect(next).not.toBe(q)
    expect(q.pageNo).toBe(1)
  })

  it('deepCopy shares nothing with the original', () => {
    const q = Query.create({ typeIDs: [1, 2] })
    const copy = Query.deepCopy(q)
    copy.typeIDs.push(3)
    expect(q.typeIDs).toEqual([1, 2])
  })

  it('list defaults are not shared between reads', () => {
    const a = Query.fromJson({})
    // If the default array itself were handed out, this push would leak into the next read.
    a.typeIDs.push(1)
    expect(Query.fromJson({}).typeIDs).toEqual([])
  })
})

describe('convert, readWith and lazy', () => {
  const Stamp = model(
    {
      at: {
        schema: convert(str().schema, (text) => {
          // Date.parse returns NaN for bad text instead of throwing, so the converter has to
          // throw; its message is then put after the model name and key.
          const ms = Date.parse(text)
          if (Number.isNaN(ms)) throw new TypeError(`is not a date: ${text}`)
          return ms
        }),
        write: (v: number) => v,
      },
      flag: { schema: readWith((v) => v === 1), write: (v: boolean) => v } as Field<boolean>,
    },
    'Stamp',
  )

  it('reshapes what the base read, and a throw fails with its message under the key', () => {
    expect(Stamp.fromJson({ at: '2024-01-02T00:00:00Z', flag: 1 })).toEqual({ at: Date.UTC(2024, 0, 2), flag: true })
    expect(() => Stamp.fromJson({ at: 'soon' })).toThrow('Stamp: "at" is not a date: soon')
    // The base still checks first: a number is not a text.
    expect(() => Stamp.fromJson({ at: 5 })).toThrow(/"at" expected a text/)
  })

  it('readWith sees a missing key as undefined', () => {
    // undefined === 1 is false, so a missing flag reads as false with no required-key error.
    expect(Stamp.fromJson({ at: '2024-01-02T00:00:00Z' }).flag).toBe(false)
  })

  it('lazy reads a tree through a model declared after its field, with the path of a deep fault', () => {
    interface Node {
      id: number
      children: Node[]
    }
    // Tree is a const declared on the next line, so naming it directly here would throw. lazy puts
    // off the lookup until a read, when Tree exists. The default [] ends the recursion at a node
    // without children.
    const children: Field<Node[]> = { schema: lazy((): Schema<Node[]> => list(nested(Tree), []).schema), write: (v) => v }
    const Tree = model({ id: int(), children }, 'Tree')
    expect(Tree.fromJson({ id: 1, children: [{ id: 2, children: [{ id: 3 }] }] })).toEqual({
      id: 1,
      children: [{ id: 2, children: [{ id: 3, children: [] }] }],
    })
    expect(() => Tree.fromJson({ id: 1, children: [{ id: 2, children: [{ id: 'x' }] }] })).toThrow(/"children\.0\.children\.0\.id"/)
    // Models built here stay readable by the full build, as the order models use them.
    expect(z.array(Tree.schema).parse([{ id: 4 }])).toEqual([{ id: 4, children: [] }])
  })
})

describe('readRows', () => {
  it('reads a long list in order in slices, letting other tasks run between them', async () => {
    // A clock that moves on a millisecond at every look: a slice is over after a few rows.
    let now = 0
    // Each look adds 1 ms, so slices end by the count of looks and not by the speed of the
    // machine.
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => (now += 1))
    const rows = Array.from({ length: 100 }, (_, i) => ({ id: i + 1, unitName: `件${i + 1}` }))
    let done = false
    const read = readRows(rows, Unit.fromJson).then((units) => {
      done = true
      return units
    })
    // Awaiting a resolved promise never leaves the microtask queue, so timers and message events
    // cannot fire during this loop; a read that waits for one between slices stays unfinished.
    for (let i = 0; i < 100; i++) await Promise.resolve()
    // Only promise callbacks have run since: a read in one go would be over.
    expect(done).toBe(false)
    expect((await read).map((u) => u.id)).toEqual(rows.map((r) => r.id))
    clock.mockRestore()
  })
})

