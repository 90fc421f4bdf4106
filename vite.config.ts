import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { existsSync, readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { contentSecurityPolicy, withContentSecurityPolicy } from './scripts/content_security_policy.mjs';
import { lazyLocaleNumberFormat } from './scripts/lazy_locale_number_format.mjs';

// Development tools (the test sign-in) are compiled in only when APP_DEV_TOOLS=1; a release build has none.
const devTools = process.env.APP_DEV_TOOLS === '1';
const packagedEnvText = existsSync('.env.prod') ? readFileSync('.env.prod', 'utf8') : null;

// The Android package carries its configuration inside the app: a ".env.prod" at the project root is
// copied into the build when present. Web servers in this repository serve their own.
function packagedEnv(): Plugin {
  return {
    name: 'packaged-env',
    generateBundle() {
      if (packagedEnvText !== null) this.emitFile({ type: 'asset', fileName: '.env.prod', source: packagedEnvText });
    },
  };
}

// Builds write the page's Content-Security-Policy for what they may reach: a release build only its
// packaged configuration's addresses and https. The development server adds inline scripts (fast
// refresh) that the policy refuses, so it serves the page without one.
function contentSecurity(): Plugin {
  return {
    name: 'content-security-policy',
    transformIndexHtml: {
      order: 'pre',
      handler: (html, ctx) =>
        ctx.server ? html.replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/, '') : withContentSecurityPolicy(html, contentSecurityPolicy({ devTools, envText: packagedEnvText })),
    },
  };
}

// The browser build reports the version of package.json; a build number rides as "+N" (1 when absent).
const [appVersion, appBuild = '1'] = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version.split('+');

export default defineConfig({
  base: '/',
  define: { __DEV_TOOLS__: JSON.stringify(devTools), __APP_VERSION__: JSON.stringify(appVersion), __APP_BUILD__: JSON.stringify(appBuild) },
  plugins: [react(), packagedEnv(), contentSecurity(), lazyLocaleNumberFormat()],
  build: {
    outDir: process.env.APP_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    // Read by scripts/build_report.mjs to size what the first screen loads.
    manifest: true,
    chunkSizeWarningLimit: 800,
  },
});
