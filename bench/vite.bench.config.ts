import { defineConfig } from 'vite';
import { resolve } from 'node:path';

// The real page and the benchmark harness, built side by side so both run the same modules.
export default defineConfig({
  root: resolve(__dirname, '..'),
  base: './',
  build: {
    outDir: resolve(__dirname, '../.bench/dist'),
    emptyOutDir: true,
    rollupOptions: { input: { index: resolve(__dirname, '../index.html'), harness: resolve(__dirname, 'harness.html') } },
  },
});
