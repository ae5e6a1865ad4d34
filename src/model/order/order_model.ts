// The reader the order records share on top of `model`: some keys of an order or a goods line
// mean something only in a given state of the record ("combineDetails" only on a merged order,
// "detailGoods" only on a suite line), so they are read only then and are null otherwise, even
// when the server sends a value; and a key may be read but never written back. The rules travel
// with `extend`, so the pick, send and inspection records read their base part the same way.
import * as z from 'zod/mini'
import { model, type Model, type Schema, type Shape, type ValueOf } from '../json'

export interface OrderModelRules {
  /** A key here is read (by its own field) only when the test holds for the rest of the record; else null. */
  readonly readWhen?: Readonly<Record<string, (record: Record<string, unknown>) => boolean>>
  /** Keys that are read but left out of `toJson`. */
  readonly unwritten?: readonly string[]
}

function message(name: string, error: z.core.$ZodError): string {
  const issue = error.issues[0]
  const path = issue ? issue.path.map(String).join('.') : ''
  return `${name}: "${path}" ${issue?.message ?? 'is invalid'}`
}

export function orderModel<S extends Shape>(shape: S, name: string, rules: OrderModelRules = {}): Model<S> {
  const full = model(shape, name)
  const readWhen = rules.readWhen ?? {}
  const unwritten = new Set(rules.unwritten ?? [])

  // The record is first read with the conditional keys taken as they come; each is then read by
  // its own field when its test holds, so a value that is never read can never fail the record.
  const loose: Shape = {}
  for (const [k, f] of Object.entries(shape)) {
    loose[k] = k in readWhen ? { schema: z.optional(z.unknown()) as unknown as Schema<unknown>, write: f.write } : f
  }
  const looseSchema = model(loose, name).schema
  const schema = z.pipe(
    looseSchema as unknown as z.ZodMiniType<Record<string, unknown>>,
    z.transform((value: Record<string, unknown>, ctx) => {
      const out: Record<string, unknown> = { ...value }
      for (const [k, test] of Object.entries(readWhen)) {
        const given = value[k]
        if (given === undefined || given === null || !test(value)) {
          out[k] = null
          continue
        }
        const r = shape[k]!.schema.safeParse(given)
        if (!r.success) {
          for (const i of r.error.issues) ctx.issues.push({ code: 'custom', message: i.message, path: [k, ...i.path], input: given })
          return z.NEVER
        }
        out[k] = r.data
      }
      return out
    }),
  ) as unknown as Schema<ValueOf<S>>

  return {
    ...full,
    schema,
    fromJson(json) {
      if (json === null || typeof json !== 'object' || Array.isArray(json)) {
        throw new TypeError(`${name}: expected a map, got ${Array.isArray(json) ? 'a list' : typeof json}`)
      }
      const r = schema.safeParse(json)
      if (!r.success) throw new TypeError(message(name, r.error))
      return r.data
    },
    toJson(value) {
      const out = full.toJson(value)
      for (const k of unwritten) delete out[k]
      return out
    },
    extend(more, extName) {
      const merged: Shape = {}
      for (const k of Object.keys(shape)) merged[k] = k in more ? more[k]! : shape[k]!
      for (const k of Object.keys(more)) if (!(k in merged)) merged[k] = more[k]!
      return orderModel(merged as Omit<S, keyof typeof more> & typeof more, extName ?? name, rules)
    },
  }
}
