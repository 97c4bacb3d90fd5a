/*
 * Checks which addresses are shown for a listening server, then whether a running one really
 * answers only there. The first group calls the helpers with fixed hosts and a made-up interface
 * table, so its results do not depend on the machine. The second starts real servers and fetches
 * from both loopback addresses.
 */
import type { NetworkInterfaceInfo } from 'node:os';

import { localUrl, networkUrls, opensToNetwork } from './listenAddress';
import { freshServer } from './testServer';

describe('the addresses shown for a listening stand-in', () => {
  test.each([
    ['127.0.0.1', 'http://127.0.0.1:8787', false],
    ['0.0.0.0', 'http://127.0.0.1:8787', true],
    ['::', 'http://127.0.0.1:8787', true],
    ['192.168.1.20', 'http://192.168.1.20:8787', true],
    ['::1', 'http://[::1]:8787', false],
    ['localhost', 'http://localhost:8787', false],
  ])('%s: opened here as %s; open to the network: %s', (host, url, open) => {
    expect(localUrl(host, 8787)).toBe(url);
    expect(opensToNetwork(host)).toBe(open);
  });

  // The cast fills out the type; networkUrls reads only address, family and internal.
  const info = (address: string, family: 'IPv4' | 'IPv6' = 'IPv4', internal = false) =>
    ({ address, family, internal, netmask: '', mac: '', cidr: null }) as NetworkInterfaceInfo;
  // Entries that must drop out: lo is internal, fe80::1 is IPv6, the wwan0 and tun0 addresses are
  // not private, and gone has no list at all.
  const interfaces = {
    lo: [info('127.0.0.1', 'IPv4', true), info('::1', 'IPv6', true)],
    wlan0: [info('192.168.1.20'), info('fe80::1', 'IPv6')],
    eth0: [info('10.4.0.7')],
    docker0: [info('172.17.0.1')],
    wwan0: [info('100.72.3.4')],
    tun0: [info('203.0.113.9')],
    gone: undefined,
  };

  test('every private IPv4 address of this computer, for a server on every address', () => {
    expect(networkUrls('0.0.0.0', 8787, interfaces)).toEqual([
      'http://192.168.1.20:8787',
      'http://10.4.0.7:8787',
      'http://172.17.0.1:8787',
    ]);
  });

  test('only the chosen address for a server on one; none for loopback', () => {
    expect(networkUrls('10.4.0.7', 8787, interfaces)).toEqual(['http://10.4.0.7:8787']);
    expect(networkUrls('127.0.0.1', 8787, interfaces)).toEqual([]);
  });
});

describe('listening', () => {
  // Both addresses are this computer's own: nothing here reaches a network.
  const reachable = (url: string) =>
    fetch(`${url}/api/auth/status`).then(
      (response) => response.status,
      () => 'refused',
    );

  test('on 127.0.0.1 alone unless told otherwise', async () => {
    const server = await freshServer();
    try {
      expect(server.url).toBe(`http://127.0.0.1:${server.port}`);
      expect(await reachable(server.url)).toBe(200);
      // A failed fetch becomes the text 'refused' instead of a rejection, so it can be compared
      // like a status.
      expect(await reachable(`http://[::1]:${server.port}`)).toBe('refused');
    } finally {
      await server.stop();
    }
  });

  test('on the host it is given', async () => {
    // Needs a machine with IPv6 loopback enabled, or the server cannot listen here.
    const server = await freshServer({ host: '::1' });
    try {
      expect(server.url).toBe(`http://[::1]:${server.port}`);
      expect(await reachable(server.url)).toBe(200);
      expect(await reachable(`http://127.0.0.1:${server.port}`)).toBe('refused');
    } finally {
      await server.stop();
    }
  });
});
