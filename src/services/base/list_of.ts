// The reader of a "data" that is a list of rows. A list call whose answer has no "data" gives
// no list at all (ApiResponse.data hands null on), which callers tell from an empty list.
export function listOf<T>(fromJson: (json: unknown) => T): (json: unknown) => T[] {
  return (json) => {
    if (!Array.isArray(json)) throw new TypeError('"data" must be a list')
    return json.map((row: unknown) => fromJson(row))
  }
}
