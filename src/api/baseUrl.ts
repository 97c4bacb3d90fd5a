// Plain http is only for a backend on this computer or the Android emulator's host.
const LOCAL_HOSTS = /^(localhost|127(\.\d{1,3}){3}|\[::1\]|10\.0\.2\.2)$/i;
const ADDRESS = /^(https?):\/\/(\[[^\]]+\]|[^/:?#@]+)(:\d+)?(\/[^?#]*)?$/i;
const SAME_ORIGIN_PATH = /^\/[^/\\?#][^?#]*$/;
// Scheme, host, port, then anything after a "/", "?" or "#"; no credentials, no spaces.
const OPENABLE_ADDRESS = /^(https?):\/\/(\[[^\]\s]+\]|[^/:?#@\s\\]+)(:\d+)?([/?#]\S*)?$/i;

function secureScheme(scheme: string, host: string): boolean {
  return scheme.toLowerCase() === 'https' || LOCAL_HOSTS.test(host);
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

/**
 * The backend's base address from the build setting, or the default when it is not set.
 * Anything but https (or http to a local host) stops the app: the bearer token goes to it.
 * A web build may name a path such as "/api" on the origin that served the app itself.
 */
export function resolveBaseUrl(
  setting: string | undefined,
  fallback: string,
  allowSameOrigin = false,
): string {
  const url = (setting?.trim() || fallback).replace(/\/+$/, '');
  if (allowSameOrigin && SAME_ORIGIN_PATH.test(url)) return url;
  const match = ADDRESS.exec(url);
  const secure = match && secureScheme(match[1], match[2]);
  if (!secure) {
    throw new Error(
      `EXPO_PUBLIC_API_URL must be an https:// address (plain http only for localhost, 127.x.x.x, [::1] or 10.0.2.2${
        allowSameOrigin ? ', or a path such as /api on the web' : ''
      }); got "${url}"`,
    );
  }
  return url;
}
