// The packaged configuration file ".env.prod", read once at start-up.

export const ENV_FILE_NAME = '.env.prod';

/** Loopback development default of the sign-in check; applies only when the key is absent. */
export const DEFAULT_PING_URL = 'http://127.0.0.1:8080/app/ping';

export class EnvNotInitializedError extends Error {
  constructor() {
    super('Env has not been loaded: load the configuration file before reading it');
    this.name = 'NotInitializedError';
  }
}

export class EnvLoadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EnvLoadError';
  }
}

/** key=value lines; blank lines and "#" comments skipped; split at the first "="; one pair of quotes removed. */
export function parseEnvText(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq < 0) continue;
    const key = line.slice(0, eq).trim();
    if (key === '') continue;
    values.set(key, unquote(line.slice(eq + 1).trim()));
  }
  return values;
}

function unquote(value: string): string {
  if (value.length >= 2) {
    const first = value[0];
    if ((first === '"' || first === "'") && value[value.length - 1] === first) return value.slice(1, -1);
  }
  return value;
}

let loaded: Map<string, string> | null = null;

/** Loads the configuration from its text; a missing or empty text fails and leaves Env unloaded. */
export function loadEnvText(text: string | null | undefined): void {
  if (text == null) throw new EnvLoadError(`${ENV_FILE_NAME} is missing`);
  if (text.trim() === '') throw new EnvLoadError(`${ENV_FILE_NAME} is empty`);
  loaded = parseEnvText(text);
}

/** Fetches the file packaged beside index.html; anything but a plain-text 2xx reply counts as missing. */
export async function fetchEnvText(baseHref: string = new URL(import.meta.env.BASE_URL, location.href).href): Promise<string> {
  const url = new URL(ENV_FILE_NAME, baseHref).href;
  let reply: Response;
  try {
    reply = await fetch(url, { cache: 'no-store' });
  } catch (e) {
    throw new EnvLoadError(`${ENV_FILE_NAME} could not be read: ${String(e)}`);
  }
  if (!reply.ok) throw new EnvLoadError(`${ENV_FILE_NAME} is missing (HTTP ${reply.status})`);
  // A web server's fallback page is not the configuration file.
  if ((reply.headers.get('content-type') ?? '').includes('text/html')) {
    throw new EnvLoadError(`${ENV_FILE_NAME} is missing (the server answered with a web page)`);
  }
  return reply.text();
}

/** Tests only: forget the loaded configuration. */
export function resetEnvForTests(): void {
  loaded = null;
}

function read(key: string): string {
  if (loaded === null) throw new EnvNotInitializedError();
  return loaded.get(key) ?? '';
}

export class Env {
  static get baseUrl(): string {
    return read('BASE_URL');
  }
  static get pingUrl(): string {
    if (loaded === null) throw new EnvNotInitializedError();
    return loaded.has('AUTH_PING_URL') ? (loaded.get('AUTH_PING_URL') as string) : DEFAULT_PING_URL;
  }
  static get earthUrl(): string {
    return read('EARTH_URL');
  }
  static get wechatAppId(): string {
    return read('WECHAT_APP_ID');
  }
  static get wechatUniversalLink(): string {
    return read('WECHAT_UNIVERSAL_LINK');
  }
  static get authingAppId(): string {
    return read('AUTHING_APP_ID');
  }
  static get authingUserPoolId(): string {
    return read('AUTHING_USER_POOL_ID');
  }
}
