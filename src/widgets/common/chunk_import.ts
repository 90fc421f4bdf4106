/*
 * Loading the app's code chunks on demand. Chromium keeps a module whose fetch failed as failed for
 * the life of the page (a later import of it, or of anything that imports it, fails at once without
 * asking the network again). So a chunk is not asked for while the network is plainly gone: the
 * attempt fails without touching the module map, and a retry once the network is back can load it.
 */

export class ChunkUnavailableError extends Error {
  constructor() {
    super('网络连接失败');
    this.name = 'ChunkUnavailableError';
  }
}

/** One request that nothing caches (the small index page): whether the app's own origin answers now. */
async function originAnswers(): Promise<boolean> {
  try {
    await fetch('/', { cache: 'no-store' });
    return true;
  } catch {
    return false;
  }
}

/**
 * Runs `load` (a dynamic import) unless the network is gone. `check` asks the origin first even when
 * the browser believes it is online (a retry after a failure, where an attempt that fails again
 * would leave the chunk failed for good); otherwise only an offline browser is asked, so an ordinary
 * load costs no extra round trip.
 */
export async function importChunk<T>(load: () => Promise<T>, { check = false }: { readonly check?: boolean } = {}): Promise<T> {
  const offline = typeof navigator !== 'undefined' && navigator.onLine === false;
  if ((offline || check) && !(await originAnswers())) throw new ChunkUnavailableError();
  return load();
}
