/* eslint-disable @typescript-eslint/no-explicit-any */
// Typed readers of the server's JSON maps. A model is declared once as a shape of fields and
// gives its type, `fromJson` and `toJson`:
//
//   export const GoodsUnitModel = model({ id: int(), unitName: str(''), rate: num(1) })
//   export type GoodsUnitModel = ModelOf<typeof GoodsUnitModel>
//
// Rules every model follows:
// - a required field (no default) must be present with a value of its type, or `fromJson`
//   throws a TypeError naming the key;
// - a field with a default reads a missing key or null as that default;
// - `toJson` writes every field in declaration order, empty ones (null) as null;
// - JavaScript cannot tell 3 from 3.0: an integer field takes any number with an integral value,
//   a real field takes any number.
// zod's mini build: the same checks as the full one at a fraction of its size on the first
// screen. Both builds share one core, so the full build's z.array or z.lazy takes these schemas.
import type { ZodType } from 'zod'
import * as z from 'zod/mini'
import { nextTask } from '../shared/helpers/next_task'

/**
 * The schema of one field or model. Models elsewhere still declare fields with the full build's
 * type, so it keeps that type; only what both builds have (`safeParse`, `parse`, being wrapped by
 * another schema) may be used on a schema made here.
 */
export type Schema<T> = ZodType<T, any>

export interface Field<T> {
  /** Reads one raw JSON value (undefined when the key is missing). */
  readonly schema: Schema<T>
  /** Writes one value back to JSON. */
  write(value: T): unknown
}

export type FieldType<F> = F extends Field<infer T> ? T : never
export type Shape = Record<string, Field<any>>
export type ValueOf<S extends Shape> = { -readonly [K in keyof S]: FieldType<S[K]> }

const plain = (v: unknown): unknown => (v === undefined ? null : v)

function field<T>(schema: Schema<T>, write: (value: T) => unknown = plain): Field<T> {
  return { schema, write: (v) => (v === null || v === undefined ? null : write(v)) }
}

/** A schema made here, under the shared type (see `Schema`). */
function shared<T>(schema: z.core.$ZodType<T, any>): Schema<T> {
  return schema as unknown as Schema<T>
}

const integer = shared(z.number({ error: 'expected an integer' }).check(z.refine((v) => Number.isInteger(v), { error: 'expected an integer' })))
const real = shared(z.number({ error: 'expected a number' }).check(z.refine((v) => Number.isFinite(v), { error: 'expected a number' })))
const text = shared(z.string({ error: 'expected a text' }))
const yesNo = shared(z.boolean({ error: 'expected true or false' }))

/** A missing key or null read as `fallback()`; anything else must pass `base`. */
function orElse<T, D>(base: Schema<T>, fallback: () => D): Schema<T | D> {
  return shared(z.pipe(z.nullish(base), z.transform((v: T | null | undefined) => (v ?? fallback()) as T | D)))
}

function withDefault<T>(base: Schema<T>, def: T | undefined): Schema<T> {
  if (def === undefined) return base
  return orElse(base, () => def) as Schema<T>
}

/** Integer; required when no default is given. */
export function int(def?: number): Field<number> {
  return field(withDefault(integer, def))
}

/** Real number; required when no default is given. */
export function num(def?: number): Field<number> {
  return field(withDefault(real, def))
}

/** Text; required when no default is given. */
export function str(def?: string): Field<string> {
  return field(withDefault(text, def))
}

/** Yes/no; required when no default is given. */
export function bool(def?: boolean): Field<boolean> {
  return field(withDefault(yesNo, def))
}

/** Any JSON value, kept as it came (missing reads as null). */
export function raw(): Field<unknown> {
  return field(shared(z.pipe(z.optional(z.unknown()), z.transform((v: unknown) => (v === undefined ? null : v)))))
}

/** One of a fixed set of values; required when no default is given. */
export function oneOf<const T extends readonly (string | number)[]>(values: T, def?: T[number]): Field<T[number]> {
  const base = shared(z.custom<T[number]>((v) => values.includes(v as T[number]), { error: `expected one of ${values.join(', ')}` }))
  return field(withDefault(base, def))
}

/** A list of values read by `item`; required when no default is given. */
export function list<T>(item: Field<T>, def?: T[]): Field<T[]> {
  const base = shared<T[]>(z.array(item.schema, { error: 'expected a list' }))
  return field(def === undefined ? base : (orElse(base, () => [...def]) as Schema<T[]>), (v) =>
    v.map((x) => item.write(x)),
  )
}

/** A map from text keys to values read by `item`; required when no default is given. */
export function mapOf<T>(item: Field<T>, def?: Record<string, T>): Field<Record<string, T>> {
  const base = shared<Record<string, T>>(z.record(z.string(), item.schema, { error: 'expected a map' }))
  return field(def === undefined ? base : (orElse(base, () => ({ ...def })) as Schema<Record<string, T>>), (v) =>
    Object.fromEntries(Object.entries(v).map(([k, x]) => [k, item.write(x)])),
  )
}

/** A nested model; required. Wrap in `optional` for one that may be missing. */
export function nested<S extends Shape>(m: Model<S>): Field<ValueOf<S>> {
  return field(m.schema, (v) => m.toJson(v))
}

/** A field that may be missing or null: reads as null then. */
export function optional<T>(f: Field<T>): Field<T | null> {
  return field(orElse(f.schema, () => null), (v) => f.write(v as T))
}

/**
 * `base`, then `to` on the value it read: a reader that reshapes what it reads (none as null, a
 * date from its text). A throw from `to` fails the conversion with the thrown message.
 */
export function convert<T, U>(base: Schema<T>, to: (value: T) => U): Schema<U> {
  const inner = base as unknown as z.core.$ZodType<T, any>
  return shared(
    z.pipe(
      inner,
      z.transform((value: T, payload: z.core.ParsePayload) => {
        try {
          return to(value)
        } catch (error) {
          payload.issues.push({ code: 'custom', message: error instanceof Error ? error.message : String(error), input: value, path: [] })
          return undefined as U
        }
      }),
    ),
  )
}

/** Any value, a missing key included (as undefined), read by `read`; a throw fails the conversion. */
export function readWith<T>(read: (value: unknown) => T): Schema<T> {
  return convert(shared(z.optional(z.unknown())), read)
}

/** A schema built on its first use: for a tree node whose children are read by its own model. */
export function lazy<T>(get: () => Schema<T>): Schema<T> {
  return shared(z.lazy(() => get() as unknown as z.core.$ZodType<T, any>))
}

/** The same reader with another writer (a list written as [] when null, a date as text). */
export function withWrite<T>(f: Field<T>, write: (value: T) => unknown): Field<T> {
  // `write` is called for null too.
  return { schema: f.schema, write }
}

export interface Model<S extends Shape> {
  readonly name: string
  readonly shape: S
  readonly schema: Schema<ValueOf<S>>
  /** Reads a decoded JSON map; throws a TypeError when a required key is missing or mistyped. */
  fromJson(json: unknown): ValueOf<S>
  /** Every field in declaration order, empty ones as null. */
  toJson(value: ValueOf<S>): Record<string, unknown>
  /** A new model with these fields after (or in place of) this model's fields. */
  extend<S2 extends Shape>(more: S2, name?: string): Model<Omit<S, keyof S2> & S2>
  /** A new model without these fields: their keys are neither read nor written. */
  omit<K extends keyof S & string>(drop: readonly K[], name?: string): Model<Omit<S, K>>
  /** The defaults of every field, overlaid by `init`; a required field must be in `init`. */
  create(init?: Partial<ValueOf<S>>): ValueOf<S>
  /** A copy in which each present value other than null replaces the field; nothing can be emptied. */
  copyWith(value: ValueOf<S>, changes: Partial<Record<keyof S, unknown>>): ValueOf<S>
  /** A copy that shares nothing with the original. */
  deepCopy(value: ValueOf<S>): ValueOf<S>
}

export type ModelOf<M> = M extends Model<infer S> ? ValueOf<S> : never

function describe(name: string, error: z.core.$ZodError): string {
  const issue = error.issues[0]
  const path = issue ? issue.path.map(String).join('.') : ''
  return `${name}: "${path}" ${issue?.message ?? 'is invalid'}`
}

function deepClone<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((v) => deepClone(v)) as T
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) out[k] = deepClone(v)
  return out as T
}

export function model<S extends Shape>(shape: S, name = 'Model'): Model<S> {
  const schemaShape: Record<string, Schema<any>> = {}
  for (const [k, f] of Object.entries(shape)) schemaShape[k] = f.schema
  const objectSchema = shared(z.object(schemaShape, { error: 'expected a map' })) as Schema<ValueOf<S>>
  const keys = Object.keys(shape)

  const m: Model<S> = {
    name,
    shape,
    schema: objectSchema,
    fromJson(json) {
      if (json === null || typeof json !== 'object' || Array.isArray(json)) {
        throw new TypeError(`${name}: expected a map, got ${Array.isArray(json) ? 'a list' : typeof json}`)
      }
      const r = objectSchema.safeParse(json)
      if (!r.success) throw new TypeError(describe(name, r.error))
      return r.data
    },
    toJson(value) {
      const out: Record<string, unknown> = {}
      for (const k of keys) {
        // Every writer handles null itself: plain ones write null, a custom one may write [].
        out[k] = shape[k]!.write((value as Record<string, unknown>)[k] ?? null)
      }
      return out
    },
    extend(more, extName) {
      const merged: Shape = {}
      for (const k of keys) merged[k] = k in more ? more[k]! : shape[k]!
      for (const k of Object.keys(more)) if (!(k in merged)) merged[k] = more[k]!
      return model(merged as Omit<S, keyof typeof more> & typeof more, extName ?? name)
    },
    omit(drop, omitName) {
      const kept: Shape = {}
      for (const k of keys) if (!(drop as readonly string[]).includes(k)) kept[k] = shape[k]!
      return model(kept as Omit<S, (typeof drop)[number]>, omitName ?? name)
    },
    create(init) {
      const out: Record<string, unknown> = {}
      for (const k of keys) {
        if (init && k in init && (init as Record<string, unknown>)[k] !== undefined) {
          out[k] = (init as Record<string, unknown>)[k]
          continue
        }
        const r = shape[k]!.schema.safeParse(undefined)
        if (!r.success) throw new TypeError(`${name}: "${k}" is required`)
        out[k] = r.data
      }
      return out as ValueOf<S>
    },
    copyWith(value, changes) {
      const out = { ...value } as Record<string, unknown>
      for (const [k, v] of Object.entries(changes)) {
        if (v !== null && v !== undefined && k in shape) out[k] = v
      }
      return out as ValueOf<S>
    },
    deepCopy(value) {
      return deepClone(value)
    },
  }
  return m
}

/** Reads a value that must be a JSON map (decoded object, not a list). */
export function asMap(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
}

/**
 * How long one slice of a long read may hold the main thread, in ms: well under a frame on a
 * slow phone, so a long answer never makes one long task.
 */
export const READ_SLICE_MS = 8

/**
 * Reads `rows` in order with `fromJson`, in slices of about READ_SLICE_MS with the event loop
 * turning between them; a short list is read at once. Any row that fails fails the whole read,
 * the last one as much as the first.
 */
export async function readRows<T>(rows: readonly unknown[], fromJson: (json: unknown) => T): Promise<T[]> {
  const out: T[] = []
  let sliceEnd = performance.now() + READ_SLICE_MS
  for (let i = 0; i < rows.length; i++) {
    // The clock is read every few rows: a row takes microseconds.
    if (i % 8 === 7 && performance.now() > sliceEnd) {
      await nextTask()
      sliceEnd = performance.now() + READ_SLICE_MS
    }
    out.push(fromJson(rows[i]))
  }
  return out
}
