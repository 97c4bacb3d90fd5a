// Checks on values that arrive from outside (backend replies, stored texts, picker results),
// before any field of them is read.

/** A JSON object: not null and not a list, so its keys can be read. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A backend identifier: a number or a text, written into paths and list keys as it is. */
export function isIdentifier(value: unknown): value is number | string {
  return typeof value === 'number' || typeof value === 'string';
}

/** A record that carries an identifier under `id`, so it can be keyed and acted on. */
export function hasIdentifier(value: unknown): value is Record<string, unknown> & { id: number | string } {
  return isRecord(value) && isIdentifier(value.id);
}
