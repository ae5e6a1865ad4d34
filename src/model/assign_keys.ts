// Copying a model's own fields by a list of their keys: for a class whose fields are set from an
// init object key by key, so the list is written once instead of a line a field.

/** Copies the fields `keys` of `from` onto `to`. */
export function assignKeys<T, K extends keyof T>(to: T, from: Pick<T, K>, keys: readonly K[]): void {
  for (const k of keys) to[k] = from[k]
}

/** The fields `keys` of `from`, as a plain object. */
export function pickKeys<T, K extends keyof T>(from: T, keys: readonly K[]): Pick<T, K> {
  const out = {} as Pick<T, K>
  assignKeys(out as T, from, keys)
  return out
}
