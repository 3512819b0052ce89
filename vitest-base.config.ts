import { defineConfig } from 'vitest/config';

// Each spec file in a fresh module graph and window: the toolkit's outlet specs
// hang when an earlier file of the same worker leaves its state behind.
export default defineConfig({
  test: { isolate: true },
});
