import { defineConfig } from 'vite';
import { resolve } from 'node:path';
import { zrnFonts } from '../src/data/fontsBuild.js';

// The real page and the benchmark harness, built side by side so both run the same modules.
export default defineConfig({
  root: resolve(import.meta.dirname, '..'),
  base: './',
  plugins: [zrnFonts()],
  build: {
    outDir: resolve(import.meta.dirname, '../.bench/dist'),
    emptyOutDir: true,
    rollupOptions: { input: { index: resolve(import.meta.dirname, '../index.html'), harness: resolve(import.meta.dirname, 'harness.html') } },
  },
});
