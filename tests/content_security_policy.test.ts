/*
 * Checks the page policy at two levels: the policy text made from given options, and the HTML that
 * the Vite plugin makes of the real index.html. Most cases build a policy, split it with
 * policyDirectives and compare source lists by directive name. The plugin cases import the
 * project's Vite config and call the hook directly, so no build or server runs; the context passed
 * to the hook picks the branch.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Plugin } from 'vite';
import { contentSecurityPolicy, policyDirectives, withContentSecurityPolicy } from '../scripts/content_security_policy.mjs';

const LAN_ENV = ['BASE_URL=http://192.168.1.20:8080/api', 'AUTH_PING_URL=https://id.example.com/app/ping', 'EARTH_URL=http://maps.lan:9000/earth/index.html?x=1', 'WECHAT_APP_ID=wx1'].join('\n');

/** Every source of the fetching directives that lets plain http through, or the loopback. */
function looseSources(policy: string): string[] {
  const directives = policyDirectives(policy);
  return Object.entries(directives).flatMap(([name, sources]) =>
    sources.filter((s) => s === 'http:' || /^http:\/\//.test(s) || /127\.0\.0\.1|localhost/.test(s)).map((s) => `${name} ${s}`),
  );
}

describe('the release build\'s Content-Security-Policy', () => {
  it('without a packaged configuration allows https and nothing of the loopback or plain http', () => {
    const policy = contentSecurityPolicy({ devTools: false });
    const d = policyDirectives(policy);
    expect(looseSources(policy)).toEqual([]);
    expect(d['frame-src']).toEqual(['https:']);
    expect(d['connect-src']).toEqual(["'self'", 'https:']);
    expect(d['script-src']).toEqual(["'self'"]);
    expect(d['object-src']).toEqual(["'none'"]);
  });

  it('allows exactly the back end, the sign-in check and the map page that ".env.prod" names', () => {
    const d = policyDirectives(contentSecurityPolicy({ devTools: false, envText: LAN_ENV }));
    // The comparison covers order too: the fixed sources first, then the configured origins. The
    // map page is absent here because it is expected under frame-src alone.
    expect(d['connect-src']).toEqual(["'self'", 'https:', 'http://192.168.1.20:8080', 'https://id.example.com']);
    expect(d['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https:', 'http://192.168.1.20:8080', 'https://id.example.com']);
    expect(d['frame-src']).toEqual(['https:', 'http://maps.lan:9000']);
  });

  it.each([
    ['a configuration value that is no address', 'BASE_URL=not a url\nEARTH_URL=javascript:alert(1)'],
    ['commented and empty lines', '# BASE_URL=http://127.0.0.1:8080\n\nEARTH_URL='],
  ])('ignores %s', (_name, envText) => {
    // The commented line names a loopback address over plain http, so reading it as a setting
    // would show up in this list.
    expect(looseSources(contentSecurityPolicy({ devTools: false, envText }))).toEqual([]);
  });

  it('never lets the app\'s own origin into a frame, in either build', () => {
    for (const devTools of [false, true]) expect(policyDirectives(contentSecurityPolicy({ devTools, envText: LAN_ENV }))['frame-src']).not.toContain("'self'");
  });

  it('is what the build writes into index.html', async () => {
    // Importing the config reads ".env.prod" from the project root, and the comparison below with
    // a null envText relies on that file being absent.
    const config = (await import('../vite.config')).default as { plugins: Plugin[] };
    // The React plugin contributes an array of plugins, so the list is flattened before the search
    // by name.
    const plugin = config.plugins.flat().find((p) => (p as Plugin | null)?.name === 'content-security-policy') as Plugin;
    const hook = plugin.transformIndexHtml as { handler: (html: string, ctx: object) => string };
    const built = hook.handler(readFileSync('index.html', 'utf8'), { path: '/index.html', filename: 'index.html' });
    // Policy keywords carry single quotes, so the capture can run to the closing double quote.
    const written = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(built)?.[1];
    // Tests run without APP_DEV_TOOLS, as a release build does.
    expect(written).toBe(contentSecurityPolicy({ devTools: false, envText: null }));
    expect(looseSources(written!)).toEqual([]);
  });
});

describe('the development build\'s Content-Security-Policy', () => {
  it('adds the loopback back end for requests and pictures, and plain http for frames', () => {
    const d = policyDirectives(contentSecurityPolicy({ devTools: true }));
    expect(d['connect-src']).toEqual(["'self'", 'https:', 'http://127.0.0.1:*', 'http://localhost:*']);
    expect(d['img-src']).toContain('http://127.0.0.1:*');
    expect(d['frame-src']).toEqual(['https:', 'http:']);
  });

  it('the development server serves the page without a policy, which its inline scripts would break', async () => {
    const config = (await import('../vite.config')).default as { plugins: Plugin[] };
    const plugin = config.plugins.flat().find((p) => (p as Plugin | null)?.name === 'content-security-policy') as Plugin;
    const hook = plugin.transformIndexHtml as { handler: (html: string, ctx: object) => string };
    // The handler looks only at whether a server is present, so an empty object is enough to take
    // the development branch.
    expect(hook.handler(readFileSync('index.html', 'utf8'), { path: '/index.html', filename: 'index.html', server: {} })).not.toContain('Content-Security-Policy');
  });

  it('a page without the placeholder fails the build rather than going out without a policy', () => {
    // The plugin's build branch calls this same function, so the error surfaces from its HTML
    // hook.
    expect(() => withContentSecurityPolicy('<html></html>', "default-src 'self'")).toThrow('placeholder');
  });
});
