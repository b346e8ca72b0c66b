/**
 * Row keys for a list of records that stay with a record when a filter removes rows
 * before it: the record's id and how often that id occurred earlier in the list. Ids
 * may be empty or repeated in the server's list, so the id alone would not keep keys
 * unique, and the position would give every row below a removed one a new key (and so
 * a new row).
 */
export function recordKeys(records: readonly { readonly id: string }[]): string[] {
  const seen = new Map<string, number>();
  return records.map(({ id }) => {
    const before = seen.get(id) ?? 0;
    seen.set(id, before + 1);
    return `${id}#${before}`;
  });
}

/** A list's `keyExtractor` over `recordKeys` of the records it shows. */
export function recordKeyExtractor<T extends { readonly id: string }>(
  records: readonly T[],
): (record: T, index: number) => string {
  const keys = recordKeys(records);
  return (_, index) => keys[index] ?? String(index);
}
