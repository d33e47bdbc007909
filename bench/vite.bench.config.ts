import { defineConfig } from 'vite';
import { resolve } from 'node:path';
import { zrnFonts } from '../src/data/fontsBuild.js';

// The real page and the benchmark harness, built one after the other into one folder from the same
// modules. Built apart, the page keeps its own chunks and so its scripts' start order; built together,
// the chunks they share would run the application's script before the scoreboard's.
const harness = process.env.ZRN_BENCH_PART === 'harness';

export default defineConfig({
  root: resolve(import.meta.dirname, '..'),
  base: './',
  plugins: [zrnFonts()],
  build: {
    outDir: resolve(import.meta.dirname, '../.bench/dist'),
    emptyOutDir: !harness,
    rollupOptions: { input: harness ? { harness: resolve(import.meta.dirname, 'harness.html') } : { index: resolve(import.meta.dirname, '../index.html') } },
  },
});
