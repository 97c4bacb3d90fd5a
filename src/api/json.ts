/**
 * A request body as JSON. Keys keep the order in which the object was built, keys holding
 * `undefined` are left out, and NaN or infinite numbers become null; JavaScript already
 * writes whole numbers without a fraction and others in their shortest round-trip form.
 */
export function writeJson(body: object): string {
  return JSON.stringify(body);
}
