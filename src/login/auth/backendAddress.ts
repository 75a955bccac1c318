import { INSECURE_BACKEND_HOSTS } from '@/services/config/appConstants';

const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '[::1]'];

function hostOf(url: URL): string {
  return url.hostname.toLowerCase();
}

/**
 * Whether passwords and device secrets may be sent to this backend: over https, or over plain
 * http to this machine or to a host the development build names.
 */
export function isAllowedBackendUrl(address: string | null | undefined, insecureHosts: string = INSECURE_BACKEND_HOSTS): boolean {
  if (!address) return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  if (url.protocol !== 'http:') return false;
  const allowed = [...LOOPBACK_HOSTS, ...insecureHosts.split(',').map((host) => host.trim().toLowerCase())].filter(Boolean);
  return allowed.includes(hostOf(url));
}
