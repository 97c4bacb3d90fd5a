// The app's one way to the console. A line is a fixed text and what it is about, at one of two
// levels: plain (console.log) or error (console.error). Every secret the logger has been told of
// (the session tokens) is blanked out of whatever it writes, however deep in a failure it sits.

export type LogLevel = 'plain' | 'error';

/** A console line as a screen names it: its fixed text and its level. */
export type LogLine = { text: string; level: LogLevel };

export type Logger = {
  log: (text: string, ...values: unknown[]) => void;
  error: (text: string, ...values: unknown[]) => void;
  /** Writes a named line with the value it is about. */
  line: (line: LogLine, ...values: unknown[]) => void;
  /**
   * Blanks `secret` out of everything written from now on. Secrets are kept for the whole run:
   * a token dropped at sign-out may still sit in a failure that is written later.
   */
  maskSecret: (secret: string) => void;
};

type Sink = Pick<Console, 'log' | 'error'>;

const BLANK = '[token]';
const DEPTH = 5;

function blankText(text: string, copies: readonly string[]): string {
  return copies.reduce((result, copy) => result.split(copy).join(BLANK), text);
}

function isPlainObject(value: object): boolean {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

type ErrorLike = { name: string; message: string; stack?: string };

// Errors from another realm (Node's own fetch) fail instanceof, so they are known by their shape.
function isErrorLike(value: object): value is ErrorLike {
  return (
    value instanceof Error ||
    (typeof Reflect.get(value, 'name') === 'string' && typeof Reflect.get(value, 'message') === 'string')
  );
}

/**
 * A failure as the console may show it: a plain copy of its name, message and stack only, never
 * the request, address or cause a library may have hung on it, with every copy of a secret
 * blanked out. Anything thrown that is not an error is shown as its text.
 */
export function withoutSecrets(failure: unknown, copies: readonly string[]): Error {
  const source: ErrorLike =
    typeof failure === 'object' && failure !== null && isErrorLike(failure)
      ? failure
      : new Error(String(failure));
  const copy = new Error(blankText(source.message, copies));
  copy.name = blankText(source.name, copies);
  copy.stack = source.stack === undefined ? undefined : blankText(source.stack, copies);
  return copy;
}

/**
 * `value` with every copy of the secrets blanked out, or `value` itself when none is in it, so
 * that a line without a secret reads exactly as the platform writes it. A failure that holds one
 * anywhere, even in a field a library hung on it, is written as `withoutSecrets` copies it.
 */
export function maskSecrets(value: unknown, copies: readonly string[], depth = DEPTH): unknown {
  if (copies.length === 0) return value;
  if (typeof value === 'string') return blankText(value, copies);
  if (typeof value !== 'object' || value === null || depth === 0) return value;
  if (isErrorLike(value)) return holdsSecret(value, copies, DEPTH) ? withoutSecrets(value, copies) : value;
  if (Array.isArray(value)) {
    const items = value.map((item: unknown) => maskSecrets(item, copies, depth - 1));
    return items.some((item, index) => item !== value[index]) ? items : value;
  }
  // Something with a class of its own cannot be copied faithfully: it is left out whole.
  if (!isPlainObject(value)) return holdsSecret(value, copies, DEPTH) ? BLANK : value;
  const entries = Object.entries(value);
  const masked = entries.map(([key, item]) => [blankText(key, copies), maskSecrets(item, copies, depth - 1)]);
  const changed = masked.some(
    ([key, item], index) => key !== entries[index][0] || item !== entries[index][1],
  );
  return changed ? Object.fromEntries(masked) : value;
}

/** Whether a copy of a secret is anywhere in the value's own properties, text or nested. */
function holdsSecret(value: unknown, copies: readonly string[], depth: number): boolean {
  if (typeof value === 'string') return copies.some((copy) => value.includes(copy));
  if (typeof value !== 'object' || value === null || depth === 0) return false;
  // A console prints the entries of a Map or Set, which are no properties of it.
  if (value instanceof Map || value instanceof Set) {
    return [...value.entries()].some((entry) => holdsSecret(entry, copies, depth - 1));
  }
  return Object.getOwnPropertyNames(value).some(
    (name) =>
      copies.some((copy) => name.includes(copy)) || holdsSecret(Reflect.get(value, name), copies, depth - 1),
  );
}

/** The forms a secret takes in what may be written: as it is, and encoded into an address. */
export function secretCopies(secret: string): string[] {
  if (!secret) return [];
  const encoded = encodeURIComponent(secret);
  return encoded === secret ? [secret] : [secret, encoded];
}

export function createLogger(sink: Sink = console): Logger {
  const copies: string[] = [];
  const write = (level: LogLevel, text: string, values: unknown[]) => {
    const shown = [text, ...values].map((value) => maskSecrets(value, copies));
    // Looked up at each line, so a console replaced later (a test's spy) is the one written to.
    if (level === 'error') sink.error(...shown);
    else sink.log(...shown);
  };
  return {
    log: (text, ...values) => write('plain', text, values),
    error: (text, ...values) => write('error', text, values),
    line: (line, ...values) => write(line.level, line.text, values),
    maskSecret: (secret) => {
      for (const copy of secretCopies(secret)) if (!copies.includes(copy)) copies.push(copy);
    },
  };
}

/** The app's logger, writing to the console. */
export const logger = createLogger();
