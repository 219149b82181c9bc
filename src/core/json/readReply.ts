/**
 * Reads a reply through a strict record, or gives undefined when it does not fit: a reply that
 * cannot be read is dropped without a word to the member. The trace names the record and the
 * key path (reading errors never carry a value).
 */
export function readReply<T>(
  record: { readonly recordName: string; fromJson(json: unknown): T },
  json: unknown,
): T | undefined {
  try {
    return record.fromJson(json)
  } catch (error) {
    console.debug(`${record.recordName}: reply not readable`, error instanceof Error ? error.message : '')
    return undefined
  }
}
