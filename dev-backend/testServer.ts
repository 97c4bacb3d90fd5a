// A real stand-in on a free port with its own data folder, for the stand-in's tests.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { RunningServer, ServerOptions } from './server';
import { startServer } from './server';

export type Call = {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  /** Sent as JSON; a string is sent as it is. */
  body?: unknown;
  /** Sent as a browser form would. */
  form?: Record<string, string>;
  token?: string;
};

export type Answer = { status: number; text: string; json: unknown; headers: Headers };

export type TestServer = RunningServer & {
  dataDir: string;
  call: (call: Call) => Promise<Answer>;
  /** Signs in through the sign-in page and gives the token it issued. */
  signIn: () => Promise<string>;
  stop: () => Promise<void>;
};

export function tempDataDir(): string {
  return mkdtempSync(join(tmpdir(), 'flintmere-dev-backend-'));
}

/**
 * When both are given, form wins over body; with neither, no payload or Content-Type is set. An
 * answer comes back whatever its status, so a test can assert on a 401 or a 500, and only a failed
 * fetch rejects. Text that does not parse, an empty body included, leaves json undefined while
 * text keeps what arrived.
 */
export async function call(base: string, { method = 'GET', path, body, form, token }: Call): Promise<Answer> {
  const headers: Record<string, string> = {};
  let payload: string | undefined;
  if (form) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
    payload = new URLSearchParams(form).toString();
  } else if (body !== undefined) {
    headers['Content-Type'] = 'application/json';
    payload = typeof body === 'string' ? body : JSON.stringify(body);
  }
  // An empty token still sends the header; only undefined leaves it out.
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  // Redirects are not followed, so a 303 comes back as it is and signIn can read the token from
  // its Location header.
  const response = await fetch(base + path, { method, headers, body: payload, redirect: 'manual' });
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, text, json, headers: response.headers };
}

export async function freshServer(options: ServerOptions = {}): Promise<TestServer> {
  const dataDir = options.dataDir ?? tempDataDir();
  // The caller's options come after reset and port and may override both. dataDir goes last,
  // because an explicit undefined in options would otherwise replace the temporary folder.
  const server = await startServer({ reset: true, port: 0, ...options, dataDir });
  const api = (c: Call) => call(server.url, { ...c, path: `/api${c.path}` });
  return {
    ...server,
    dataDir,
    call: api,
    async signIn() {
      const answer = await api({ method: 'POST', path: '/auth/sign-in', form: { state: 'mobile' } });
      const location = answer.headers.get('location') ?? '';
      const token = new URL(location).searchParams.get('token');
      if (answer.status !== 303 || !token)
        throw new Error(`sign-in did not redirect with a token: ${answer.status} ${location}`);
      return token;
    },
    async stop() {
      await server.close();
      // Only a folder made here is removed, once the server has closed; one the caller passed in
      // stays on disk.
      if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
