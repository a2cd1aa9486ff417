import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

export default defineConfig({
  base: './',
  publicDir: 'assets',
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: true,
  },
  plugins: [
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/platform',
      filename: 'offlineWorker.ts',
      // The page registers the worker itself, and only where it belongs (src/platform/offlineApp.ts).
      injectRegister: false,
      // The manifest is a file of its own in assets/.
      manifest: false,
      injectManifest: {
        // The page, scripts, styles, the Inter faces the canvas uses, icons, sounds and pictures.
        // Music is cached when it first plays.
        globPatterns: ['**/*.{html,js,css,woff2,png,svg,webp,wav,webmanifest}'],
        // The canvas draws Latin text only; the other scripts' faces stay out of the cache.
        globIgnores: ['**/*.map', '**/inter-{cyrillic,cyrillic-ext,greek,greek-ext,vietnamese}-*'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      },
    }),
  ],
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
