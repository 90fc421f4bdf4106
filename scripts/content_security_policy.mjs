// The page's Content-Security-Policy, written into index.html by the build.
//
// A release build allows https and what its packaged ".env.prod" names: the back end (requests and
// pictures), the sign-in check and the map page (frames). Development builds also allow the
// loopback development back end over plain http and frames over http. Frames never get the app's
// own origin: a lesson page that redirects there is refused instead of running the signed-in app
// inside the player.

const LOOPBACK = ['http://127.0.0.1:*', 'http://localhost:*'];

/** The key=value lines of a ".env.prod" text ("#" lines and blanks skipped). */
export function envEntries(text) {
  const entries = {};
  for (const raw of String(text ?? '').split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const at = line.indexOf('=');
    if (at <= 0) continue;
    entries[line.slice(0, at).trim()] = line.slice(at + 1).trim().replace(/^(['"])(.*)\1$/, '$2');
  }
  return entries;
}

/** The origin of an http(s) address, or null. */
function originOf(address) {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

const uniq = (list) => [...new Set(list.filter((x) => x !== null))];

/**
 * @param {{ devTools: boolean, envText?: string | null }} options
 * envText: the ".env.prod" packed with the build (null when the build packs none).
 */
export function contentSecurityPolicy({ devTools, envText = null }) {
  const env = envEntries(envText);
  const backEnd = uniq([originOf(env.BASE_URL ?? ''), originOf(env.AUTH_PING_URL ?? '')]);
  const mapPage = uniq([originOf(env.EARTH_URL ?? '')]);
  const dev = devTools ? LOOPBACK : [];
  const directives = [
    ["default-src", "'self'"],
    ['script-src', "'self'"],
    // The UI library injects style elements at run time.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['font-src', "'self'", 'data:'],
    ['img-src', "'self'", 'data:', 'blob:', 'https:', ...uniq([...backEnd, ...dev])],
    ['connect-src', "'self'", 'https:', ...uniq([...backEnd, ...dev])],
    ['frame-src', 'https:', ...(devTools ? ['http:'] : mapPage)],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}

/** The policy as a directive name -> sources map (for checks). */
export function policyDirectives(policy) {
  return Object.fromEntries(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...sources]) => [name, sources]),
  );
}

export const CSP_PLACEHOLDER = '__APP_CONTENT_SECURITY_POLICY__';

/** index.html with the policy in place of its placeholder; a page without one is an error. */
export function withContentSecurityPolicy(html, policy) {
  if (!html.includes(CSP_PLACEHOLDER)) throw new Error('index.html has no Content-Security-Policy placeholder');
  return html.replace(CSP_PLACEHOLDER, policy);
}
