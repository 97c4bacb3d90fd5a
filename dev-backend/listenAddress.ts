// Where the stand-in can be reached, from this computer and from a phone on the same network.
import type { NetworkInterfaceInfo } from 'node:os';

import { isPrivateNetworkHost } from '../src/api/baseUrl';

export const LOOPBACK = '127.0.0.1';

const EVERY_ADDRESS = new Set(['0.0.0.0', '::']);

/** True when listening on `host` lets other machines connect. */
export function opensToNetwork(host: string): boolean {
  return host !== LOOPBACK && host !== 'localhost' && host !== '::1';
}

/** The address to open on this computer for a server listening on `host`. */
export function localUrl(host: string, port: number): string {
  if (EVERY_ADDRESS.has(host)) return `http://${LOOPBACK}:${port}`;
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

/**
 * This computer's private-network addresses (the ones a development build may use plain http
 * to), each as a base address on `port`, for a server listening on `host`.
 */
export function networkUrls(
  host: string,
  port: number,
  interfaces: NodeJS.Dict<NetworkInterfaceInfo[]>,
): string[] {
  const addresses = Object.values(interfaces)
    .flatMap((list) => list ?? [])
    .filter((info) => info.family === 'IPv4' && !info.internal && isPrivateNetworkHost(info.address))
    .map((info) => info.address)
    .filter((address) => EVERY_ADDRESS.has(host) || address === host);
  return [...new Set(addresses)].map((address) => `http://${address}:${port}`);
}
