/*
 * Checks the address filter, then the window and plugin openers with injected functions, and last
 * the choice urlOpener() makes. Refused addresses are checked by what was called as well as by the
 * result, since a failed opening also reports false.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { capacitorLikePlugin } from './capacitor_plugin.test_support';
import { FakeUrlOpener, NativeUrlOpener, WindowUrlOpener, externalHttpUrl, setUrlOpenerForTests, urlOpener } from './url_opener';

/**
 * Shared with the lifted vi.mock factory: `plugins` decides which plugins count as available,
 * `asked` logs plugin name and address.
 */
const wrapper = vi.hoisted(() => ({ plugins: new Set<string>(), asked: [] as string[] }));
vi.mock('@capacitor/core', () => ({
  Capacitor: { isPluginAvailable: (name: string) => wrapper.plugins.has(name) },
  registerPlugin: (name: string) =>
    capacitorLikePlugin({
      open: async (o) => {
        wrapper.asked.push(`${name} ${(o as { url: string }).url}`);
        return { opened: true };
      },
    }),
}));

describe('url opener', () => {
  it.each([
    ['https://example.com/a?b=1#c', 'https://example.com/a?b=1#c'],
    [' http://127.0.0.1:8080/x ', 'http://127.0.0.1:8080/x'],
    ['HTTPS://EXAMPLE.COM', 'https://example.com/'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['/relative/path', null],
    ['', null],
  ])('%s opens as %s', (url, expected) => {
    expect(externalHttpUrl(url)).toBe(expected);
    const opener = new FakeUrlOpener();
    expect(opener.open(url)).toBe(expected !== null);
    // The fake applies the same filter and records the normalised address, not the raw input.
    expect(opener.opened).toEqual(expected === null ? [] : [expected]);
  });
});

describe('window opener', () => {
  it.each([
    ['a window that opened', () => ({ opener: {} as unknown }), true],
    ['a window the browser blocked', () => null, false],
    ['a browser that throws', () => {
      throw new Error('blocked');
    }, false],
  ])('reports %s', (_name, open, expected) => {
    const calls: string[][] = [];
    // Stays null when the window is blocked or the call throws, which skips the opener check
    // below.
    let child: { opener: unknown } | null = null;
    const opener = new WindowUrlOpener((url, target) => {
      calls.push([url, target]);
      child = open() as { opener: unknown } | null;
      return child as never;
    });
    expect(opener.open(' https://example.com/app.apk ')).toBe(expected);
    expect(calls).toEqual([['https://example.com/app.apk', '_blank']]);
    // The new page gets no handle back to the app.
    if (child) expect((child as { opener: unknown }).opener).toBeNull();
  });

  it('opens nothing for an address that is not http or https', () => {
    const calls: string[] = [];
    // The comma expression logs the call and then returns null. Null alone would also give false,
    // so the empty log is what proves the filter ran first.
    expect(new WindowUrlOpener((url) => (calls.push(url), null)).open('javascript:alert(1)')).toBe(false);
    expect(calls).toEqual([]);
  });
});

describe('native opener', () => {
  // A rejecting plugin must resolve to false, not reject out of open().
  it.each([
    ['a browser took the address', async () => ({ opened: true }), true],
    ['no app could open it', async () => ({ opened: false }), false],
    ['the plugin failed', async () => Promise.reject(new Error('not implemented')), false],
  ])('reports when %s', async (_name, answer, expected) => {
    const asked: string[] = [];
    const opener = new NativeUrlOpener({
      open: ({ url }) => {
        asked.push(url);
        return answer();
      },
    });
    expect(await opener.open(' https://example.com/app.apk ')).toBe(expected);
    expect(await opener.open('market://details?id=x')).toBe(false);
    // Only the first address arrives; the market: one is refused before the plugin is asked.
    expect(asked).toEqual(['https://example.com/app.apk']);
  });
});

describe('opener inside the wrapper', () => {
  // The chosen opener is cached at module level, so without the reset the second case would still
  // use the plugin picked in the first.
  afterEach(() => {
    setUrlOpenerForTests(null);
    vi.unstubAllGlobals();
    wrapper.plugins.clear();
    wrapper.asked.length = 0;
  });

  it.each([
    ['the app\'s plugin when the build has it', ['ExternalUrl'], ['ExternalUrl https://example.com/app.apk'], []],
    ['a new window when it does not', [], [], ['https://example.com/app.apk']],
  ])('uses %s', async (_name, plugins, asked, windows) => {
    const opened: string[] = [];
    // The default window opener looks up window.open at call time and so reaches this stub. The
    // returned object counts as an opened window.
    vi.stubGlobal('window', { androidBridge: {}, open: (url: string) => (opened.push(url), { opener: {} }) });
    for (const p of plugins) wrapper.plugins.add(p);
    const opener = urlOpener();
    expect(await opener.open(' https://example.com/app.apk ')).toBe(true);
    expect(await opener.open('intent://x')).toBe(false);
    expect(wrapper.asked).toEqual(asked);
    expect(opened).toEqual(windows);
  });

  it('opens a new window in a browser', () => {
    const opened: string[] = [];
    vi.stubGlobal('window', { open: (url: string) => (opened.push(url), { opener: {} }) });
    // Available on purpose: outside the wrapper the plugin must not be consulted even then.
    wrapper.plugins.add('ExternalUrl');
    // Not awaited, as the window opener answers synchronously; a promise would fail toBe(true).
    expect(urlOpener().open('https://example.com/')).toBe(true);
    expect([opened, wrapper.asked]).toEqual([['https://example.com/'], []]);
  });
});
