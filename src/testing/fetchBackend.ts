// The backend behind `fetch`, for tests that take the client's whole road (its time limit, its
// reading of a failed connection): replies by "METHOD /path", and every call kept with its body.
import { api } from '../api/api';

/** A reply: a status with its JSON, the platform's failure to connect, or one the test holds. */
export type Reply = { status: number; json?: unknown } | 'no-connection' | 'held';

export type Call = { call: string; body: unknown };

type Held = { call: string; answer: (reply: Reply) => void };

export type FetchBackend = {
  /** What `call` answers from now on; a call with no reply of its own gets a 404. */
  reply: (call: string, reply: Reply | ((body: unknown) => Reply)) => void;
  /** Every call so far, in the order sent. */
  calls: () => Call[];
  /** The bodies sent to `call`, in order. */
  bodiesOf: (call: string) => unknown[];
  /** The calls held open, oldest first; answering one ends it. */
  held: () => Held[];
};

const response = (status: number, json: unknown) =>
  ({ status, text: async () => JSON.stringify(json ?? {}) }) as Response;

export function fetchBackend(replies: Record<string, Reply> = {}): FetchBackend {
  const answers = new Map<string, Reply | ((body: unknown) => Reply)>(Object.entries(replies));
  const calls: Call[] = [];
  const held: Held[] = [];
  jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
    const path = String(input).slice(api.baseUrl.length);
    const call = `${init?.method ?? 'GET'} ${path}`;
    const body: unknown = typeof init?.body === 'string' ? JSON.parse(init.body) : undefined;
    calls.push({ call, body });
    const given = answers.get(call) ?? { status: 404 };
    const reply = typeof given === 'function' ? given(body) : given;
    const settle = (next: Reply): Promise<Response> =>
      next === 'no-connection'
        ? Promise.reject(new TypeError('Network request failed'))
        : next === 'held'
          ? Promise.reject(new Error('A held call cannot be answered with "held"'))
          : Promise.resolve(response(next.status, next.json));
    if (reply !== 'held') return settle(reply);
    return new Promise<Response>((resolve, reject) => {
      const entry: Held = {
        call,
        answer: (next) => {
          held.splice(held.indexOf(entry), 1);
          settle(next).then(resolve, reject);
        },
      };
      held.push(entry);
      // An aborted call ends as fetch ends it: the client's time limit, a cancelled read.
      init?.signal?.addEventListener('abort', () => {
        if (held.includes(entry)) held.splice(held.indexOf(entry), 1);
        reject(new DOMException('Aborted', 'AbortError'));
      });
    });
  });
  return {
    reply: (call, reply) => answers.set(call, reply),
    calls: () => [...calls],
    bodiesOf: (call) => calls.filter((sent) => sent.call === call).map((sent) => sent.body),
    held: () => [...held],
  };
}
