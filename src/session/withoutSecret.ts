/**
 * A failure as the console may show it: its name, message and stack only, never the request,
 * address or cause a library may have hung on it, with every copy of the secret blanked out.
 */
export function withoutSecret(failure: unknown, secret: string): Error {
  const source = failure instanceof Error ? failure : new Error(String(failure));
  const copies = secret ? [secret, encodeURIComponent(secret)] : [];
  const blank = (text: string) => copies.reduce((result, copy) => result.split(copy).join('[token]'), text);
  const copy = new Error(blank(source.message));
  copy.name = blank(source.name);
  copy.stack = source.stack === undefined ? undefined : blank(source.stack);
  return copy;
}
