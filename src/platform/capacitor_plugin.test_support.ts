/**
 * A plugin object shaped like the ones Capacitor hands out: a proxy that answers every property with a
 * method. Awaiting such an object calls its "then", which the real bridge never settles; here it throws,
 * so code that resolves a promise with the plugin itself fails at once instead of hanging.
 */
export function capacitorLikePlugin(methods: Record<string, (options?: unknown) => unknown>): unknown {
  return new Proxy(
    {},
    {
      get(_target, prop) {
        if (prop === '$$typeof') return undefined;
        if (prop === 'then') {
          return () => {
            throw new Error('a Capacitor plugin object was awaited');
          };
        }
        const method = typeof prop === 'string' ? methods[prop] : undefined;
        return method ?? (() => Promise.reject(new Error(`${String(prop)} is not implemented`)));
      },
    },
  );
}
