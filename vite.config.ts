import { defineConfig } from 'vite';
import { singleFile } from './tools/singleFile.js';
import { zrnFonts } from './src/data/fontsBuild.js';
import { qrReaderWasm } from './src/scoring/cards/qrReaderBuild.js';
import { teamPage } from './tools/teamPage.js';

export default defineConfig({
  base: './',
  plugins: [zrnFonts(), qrReaderWasm(), singleFile(), teamPage()],
  build: { outDir: 'dist', emptyOutDir: true, sourcemap: true },
  server: { port: 5173 },
  // Prebundled at start: a dependency first met by a running dev server reloads every open page.
  optimizeDeps: { include: ['barcode-detector/ponyfill'] },
});
