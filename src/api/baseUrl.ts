// Plain http is only for a backend on this computer or the Android emulator's host.
const LOCAL_HOSTS = /^(localhost|127(\.\d{1,3}){3}|\[::1\]|10\.0\.2\.2)$/i;
// A dotted IPv4 address written plainly: no leading zeros, which some parsers read as octal.
const IPV4 = /^(0|[1-9]\d{0,2})\.(0|[1-9]\d{0,2})\.(0|[1-9]\d{0,2})\.(0|[1-9]\d{0,2})$/;
const ADDRESS = /^(https?):\/\/(\[[^\]]+\]|[^/:?#@]+)(:\d+)?(\/[^?#]*)?$/i;
const SAME_ORIGIN_PATH = /^\/[^/\\?#][^?#]*$/;
// Scheme, host, port, then anything after a "/", "?" or "#"; no credentials, no spaces.
const OPENABLE_ADDRESS = /^(https?):\/\/(\[[^\]\s]+\]|[^/:?#@\s\\]+)(:\d+)?([/?#]\S*)?$/i;

function secureScheme(scheme: string, host: string): boolean {
  return scheme.toLowerCase() === 'https' || LOCAL_HOSTS.test(host);
}

/** An address of a home or office network (10/8, 172.16/12, 192.168/16), such as a laptop's on the Wi-Fi. */
export function isPrivateNetworkHost(host: string): boolean {
  const match = IPV4.exec(host);
  if (!match) return false;
  const [a, b, c, d] = match.slice(1).map(Number);
  if ([a, b, c, d].some((part) => part > 255)) return false;
  return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

/**
 * An address from outside that the app may open in the browser: https, or plain http only to
 * a local host, by the same rule as the backend's own address.
 */
export function isSecureAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  const match = OPENABLE_ADDRESS.exec(address);
  return match !== null && secureScheme(match[1], match[2]);
}

export type BaseUrlRules = {
  /** A web build may name a path such as "/api" on the origin that served the app itself. */
  sameOrigin?: boolean;
  /**
   * A development build (never a release) may also use plain http to a private-network
   * address, so a phone on the same Wi-Fi can reach the stand-in on a laptop.
   */
  dev?: boolean;
};

/**
 * The backend's base address from the build setting, or the default when it is not set.
 * Anything but https (or http to a local host) stops the app: the bearer token goes to it.
 */
export function resolveBaseUrl(
  setting: string | undefined,
  fallback: string,
  rules: BaseUrlRules = {},
): string {
  const url = (setting?.trim() || fallback).replace(/\/+$/, '');
  if (rules.sameOrigin && SAME_ORIGIN_PATH.test(url)) return url;
  const match = ADDRESS.exec(url);
  const secure =
    match !== null &&
    (secureScheme(match[1], match[2]) || (rules.dev === true && isPrivateNetworkHost(match[2])));
  if (!secure) {
    const hosts = rules.dev
      ? 'localhost, 127.x.x.x, [::1], 10.0.2.2 or a private-network address'
      : 'localhost, 127.x.x.x, [::1] or 10.0.2.2';
    throw new Error(
      `EXPO_PUBLIC_API_URL must be an https:// address (plain http only for ${hosts}${
        rules.sameOrigin ? ', or a path such as /api on the web' : ''
      }); got "${url}"`,
    );
  }
  return url;
}
