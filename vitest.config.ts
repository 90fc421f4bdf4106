import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Logic runs in node; component tests opt into jsdom with a `// @vitest-environment jsdom` first line.
export default defineConfig({
  plugins: [react()],
  define: { __DEV_TOOLS__: 'true', __APP_VERSION__: JSON.stringify('1.0.0'), __APP_BUILD__: JSON.stringify('1') },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.{ts,mjs}', 'scripts/**/*.test.{ts,mjs}', 'tests/**/*.test.{ts,tsx}'],
    environment: 'node',
    setupFiles: ['./src/test_setup.ts'],
    // Long screen tests run several times slower on a busy machine; the limit is for hangs, not for speed.
    testTimeout: 45000,
    // Published with extensionless ESM imports that Node cannot load directly.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
