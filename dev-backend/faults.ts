// Fault switches, so tests can watch the app meet a backend that fails, answers garbage or is slow.
// A switch names a method (or "*") and a path pattern under /api, where "*" stands for any text
// within one path segment and "**" for any text at all. A pattern holding "?" is matched against
// the path with its query string, any other against the path alone. A faulted request never
// reaches the operation it names: nothing is stored, only the chosen answer is given. A switch
// with only a delay holds the request back and then lets it through.

export type FaultBody = 'empty' | 'non-json';

export type FaultSwitch = {
  method: string;
  path: string;
  status?: number;
  body?: FaultBody;
  /** Break the connection in the middle of the answer, as a backend that went away would. */
  drop?: boolean;
  delay_ms?: number;
  /** How many requests the switch applies to; none means until it is cleared. */
  times?: number;
};

export type Fault = FaultSwitch & { id: number; pattern: RegExp; hits: number };

export type FaultAction =
  { kind: 'pass' } | { kind: 'status'; status: number; body: FaultBody | 'json' } | { kind: 'drop' };

export class FaultError extends Error {}

function globToRegExp(glob: string): RegExp {
  const source = glob
    .split(/(\*\*|\*)/)
    .map((part) =>
      part === '**' ? '.*' : part === '*' ? '[^/]*' : part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'),
    )
    .join('');
  return new RegExp(`^${source}$`);
}

/** Checks an admin request body and turns it into a fault switch. */
export function parseFaultSwitch(input: unknown): FaultSwitch {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    throw new FaultError('a fault is a JSON object');
  }
  const raw = input as Record<string, unknown>;
  const method = raw.method === undefined ? '*' : raw.method;
  if (typeof method !== 'string' || !/^(\*|GET|POST|PUT|DELETE)$/i.test(method)) {
    throw new FaultError('method must be GET, POST, PUT, DELETE or *');
  }
  if (typeof raw.path !== 'string' || !raw.path.startsWith('/')) {
    throw new FaultError('path must be a pattern starting with /');
  }
  const fault: FaultSwitch = { method: method.toUpperCase(), path: raw.path.replace(/^\/api(?=\/)/, '') };
  if (raw.status !== undefined) {
    if (!Number.isInteger(raw.status) || (raw.status as number) < 200 || (raw.status as number) > 599) {
      throw new FaultError('status must be a whole number from 200 to 599');
    }
    fault.status = raw.status as number;
  }
  if (raw.body !== undefined) {
    if (raw.body !== 'empty' && raw.body !== 'non-json')
      throw new FaultError('body must be "empty" or "non-json"');
    if (fault.status !== undefined && (fault.status < 200 || fault.status > 299)) {
      throw new FaultError('a body fault answers with a 2xx status');
    }
    fault.body = raw.body;
  }
  if (raw.drop !== undefined) {
    if (typeof raw.drop !== 'boolean') throw new FaultError('drop must be true or false');
    if (raw.drop && (fault.status !== undefined || fault.body !== undefined)) {
      throw new FaultError('drop cannot be combined with status or body');
    }
    if (raw.drop) fault.drop = true;
  }
  if (raw.delay_ms !== undefined) {
    if (
      !Number.isInteger(raw.delay_ms) ||
      (raw.delay_ms as number) < 0 ||
      (raw.delay_ms as number) > 120_000
    ) {
      throw new FaultError('delay_ms must be a whole number of milliseconds up to 120000');
    }
    fault.delay_ms = raw.delay_ms as number;
  }
  if (raw.times !== undefined) {
    if (!Number.isInteger(raw.times) || (raw.times as number) < 1)
      throw new FaultError('times must be a whole number above 0');
    fault.times = raw.times as number;
  }
  if (fault.status === undefined && fault.body === undefined && !fault.drop && fault.delay_ms === undefined) {
    throw new FaultError('a fault needs a status, a body, drop or delay_ms');
  }
  return fault;
}

export class Faults {
  private list: Fault[] = [];
  private nextId = 1;

  add(fault: FaultSwitch): Fault {
    const added: Fault = { ...fault, id: this.nextId++, pattern: globToRegExp(fault.path), hits: 0 };
    this.list.push(added);
    return added;
  }

  clear(id?: number): boolean {
    const before = this.list.length;
    this.list = id === undefined ? [] : this.list.filter((fault) => fault.id !== id);
    return this.list.length < before;
  }

  active(): Omit<Fault, 'pattern'>[] {
    return this.list.map(({ pattern: _pattern, ...fault }) => fault);
  }

  /** The first live switch for this request, used up by one; none when the request goes through. */
  take(method: string, path: string, query: string): Fault | undefined {
    const fault = this.list.find(
      (candidate) =>
        (candidate.method === '*' || candidate.method === method) &&
        candidate.pattern.test(candidate.path.includes('?') ? `${path}${query}` : path),
    );
    if (!fault) return undefined;
    fault.hits += 1;
    if (fault.times !== undefined && fault.hits >= fault.times) this.clear(fault.id);
    return fault;
  }
}

export function actionOf(fault: FaultSwitch): FaultAction {
  if (fault.drop) return { kind: 'drop' };
  if (fault.body) return { kind: 'status', status: fault.status ?? 200, body: fault.body };
  if (fault.status !== undefined) return { kind: 'status', status: fault.status, body: 'json' };
  return { kind: 'pass' };
}
