/**
 * The one writer of request bodies. Keys keep the order in which the object was built, or the
 * order of `keys` when given (whatever order the caller built the object in); keys holding
 * `undefined` are left out, and NaN or infinite numbers become null. JavaScript already writes
 * whole numbers without a fraction and others in their shortest round-trip form.
 */
export function writeJson<T extends object>(body: T, keys?: readonly (keyof T)[]): string {
  if (!keys) return JSON.stringify(body);
  const ordered: Partial<T> = {};
  for (const key of keys) ordered[key] = body[key];
  return JSON.stringify(ordered);
}
