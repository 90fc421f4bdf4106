import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Each browser test file starts its own back end (e2e/file_setup.ts), so files run side by side:
// one per two cores, since each drives its own chromium.
const workers = Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    setupFiles: ['./e2e/file_setup.ts'],
    fileParallelism: true,
    maxWorkers: workers,
    testTimeout: 60000,
    hookTimeout: 60000,
  },
});
