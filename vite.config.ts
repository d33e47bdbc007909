import { defineConfig } from 'vite';
import { zrnFonts } from './src/data/fontsBuild.js';

export default defineConfig({
  base: './',
  plugins: [zrnFonts()],
  build: { outDir: 'dist', emptyOutDir: true, sourcemap: true },
  server: { port: 5173 },
});
