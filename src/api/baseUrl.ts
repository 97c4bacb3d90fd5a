// Plain http is only for a backend on this computer or the Android emulator's host.
const LOCAL_HOSTS = /^(localhost|127(\.\d{1,3}){3}|\[::1\]|10\.0\.2\.2)$/i;
const ADDRESS = /^(https?):\/\/(\[[^\]]+\]|[^/:?#]+)(:\d+)?(\/[^?#]*)?$/i;

/**
 * The backend's base address from the build setting, or the default when it is not set.
 * Anything but https (or http to a local host) stops the app: the bearer token goes to it.
 */
export function resolveBaseUrl(setting: string | undefined, fallback: string): string {
  const url = (setting?.trim() || fallback).replace(/\/+$/, '');
  const match = ADDRESS.exec(url);
  const secure = match && (match[1].toLowerCase() === 'https' || LOCAL_HOSTS.test(match[2]));
  if (!secure) {
    throw new Error(
      `EXPO_PUBLIC_API_URL must be an https:// address (plain http only for localhost, 127.x.x.x, [::1] or 10.0.2.2); got "${url}"`,
    );
  }
  return url;
}
