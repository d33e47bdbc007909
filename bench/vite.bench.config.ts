import { defineConfig } from 'vite';
import { resolve } from 'node:path';

// The real page and the benchmark harness, built side by side so both run the same modules.
export default defineConfig({
  root: resolve(import.meta.dirname, '..'),
  base: './',
  build: {
    outDir: resolve(import.meta.dirname, '../.bench/dist'),
    emptyOutDir: true,
    rollupOptions: { input: { index: resolve(import.meta.dirname, '../index.html'), harness: resolve(import.meta.dirname, 'harness.html') } },
  },
});
