// Field readers that the base-data models share beyond those of json.ts: the child list of a
// tree node (declared before its own model exists, hence lazy) and a key that is written but
// never read.
import { lazy, list, optional, readWith, type Field, type Schema } from '../json'

/** What a child list needs of its node's model. */
export interface NodeModel<T> {
  readonly schema: Schema<T>
  toJson(value: T): Record<string, unknown>
}

/** The node's model as a list item; it is looked up only when a list is read or written. */
function child<T>(node: () => NodeModel<T>): Field<T> {
  return { schema: lazy(() => node().schema), write: (c) => node().toJson(c) }
}

/** Children of a tree node: a missing key or null reads as null; null is written as null. */
export function childrenOrNull<T>(node: () => NodeModel<T>): Field<T[] | null> {
  return {
    schema: optional(list(child(node))).schema,
    write: (v) => (v === null || v === undefined ? null : v.map((c) => node().toJson(c))),
  }
}

/** Children of a tree node: a missing key or null reads as a new empty list; always written as a list. */
export function childrenOrEmpty<T>(node: () => NodeModel<T>): Field<T[]> {
  return {
    schema: list(child(node), []).schema,
    write: (v) => (v ?? []).map((c) => node().toJson(c)),
  }
}

/** A key the app sets itself before sending: whatever the server sends under it reads as null. */
export function notRead<T>(): Field<T | null> {
  return {
    schema: readWith(() => null),
    write: (v) => v ?? null,
  }
}
