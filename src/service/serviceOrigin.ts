// Loaded by app.config.ts in plain Node at build time as well as by the app: no imports here.

export const DEFAULT_SERVICE_ORIGIN = 'https://directory.qvo.example';

export type OriginCheck = { ok: true; origin: string } | { ok: false; reason: string };

const LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;

/**
 * The app talks to one origin: https and a bare host name. Plain http is allowed only to this
 * machine's loopback with an explicit port, which is how local runs and tests reach the local
 * service. Scheme and host are case-insensitive, so the origin comes back in lower case; a
 * single trailing "/" is tolerated and dropped, because `https://host/` is how many tools print
 * an origin, while anything after it would be a path.
 */
export function checkServiceOrigin(text: string): OriginCheck {
  const lowered = text.toLowerCase();
  const origin = lowered.endsWith('/') ? lowered.slice(0, -1) : lowered;
  if (origin.startsWith('https://')) {
    const reason = hostNameFault(origin.slice('https://'.length));
    return reason === undefined ? { ok: true, origin } : { ok: false, reason };
  }
  if (origin.startsWith('http://')) {
    const reason = loopbackFault(origin.slice('http://'.length));
    return reason === undefined ? { ok: true, origin } : { ok: false, reason };
  }
  return { ok: false, reason: `"${text}" must start with https://` };
}

function hostNameFault(host: string): string | undefined {
  if (host === '') return 'the host name is missing';
  if (/[/?#@:\\]/.test(host)) {
    return `"${host}" must be a host name alone: no port, path, query, fragment or user`;
  }
  if (host.length > 253) return 'the host name is longer than 253 characters';
  const labels = host.split('.');
  const bad = labels.find((label) => !LABEL.test(label));
  if (bad !== undefined) {
    return `"${host}" is not a host name: each dot-separated part must be 1 to 63 ASCII letters, digits or inner hyphens`;
  }
  // URL parsers read a host ending in a numeric part as an IPv4 address ("https://1.2.3" is
  // 1.2.0.3), so only names whose last part starts with a letter are taken.
  if (!/^[a-z]/.test(labels[labels.length - 1] ?? '')) {
    return `"${host}" is not a host name: its last part must start with a letter`;
  }
  return undefined;
}

function loopbackFault(authority: string): string | undefined {
  const match = /^(127\.0\.0\.1|localhost|\[::1\])(?::(.*))?$/.exec(authority);
  if (match === null) {
    return `plain http is allowed only to 127.0.0.1, localhost or [::1] with a port; use https:// for "${authority}"`;
  }
  const port = match[2] ?? '';
  if (!/^[1-9][0-9]{0,4}$/.test(port) || Number(port) > 65535) {
    return `a loopback origin needs a port from 1 to 65535 and nothing after it, not "${authority}"`;
  }
  return undefined;
}
