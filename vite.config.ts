import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { chunkModulesPlugin } from './scripts/chunk_modules_plugin';
import { classicWorkerScriptPlugin } from './scripts/classic_worker_script_plugin';
import { contentSecurityPolicyPlugin } from './scripts/content_security_policy';
import { fontPreloadPlugin } from './scripts/font_preload_plugin';
import { licencesPlugin } from './scripts/licences_plugin';

// The same values as src/app/brand.ts; the config stays free of imports from the app's source.
const APP_NAME = 'Corvalisk2';
const THEME_COLOR = '#1a1c1e';
const BACKGROUND_COLOR = '#1a1c1e';

export default defineConfig(({ mode }) => ({
  resolve: {
    alias: [{ find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) }],
  },
  plugins: [
    react(),
    contentSecurityPolicyPlugin(loadEnv(mode, process.cwd(), 'VITE_').VITE_CRASH_DSN),
    licencesPlugin(fileURLToPath(new URL('.', import.meta.url))),
    chunkModulesPlugin(),
    fontPreloadPlugin(),
    VitePWA({
      // A new version takes over as soon as it is installed: the app keeps no state in the page
      // that a reload would lose (everything is in IndexedDB), so there is nothing to ask about.
      registerType: 'autoUpdate',
      injectRegister: false,
      // The glob below already precaches every icon and the favicon; listing them here or taking
      // the manifest's icons as well would put each of them in the precache list twice.
      includeManifestIcons: false,
      manifest: {
        // A stable identity, so a later change of the start address is the same installed app.
        id: '/',
        name: APP_NAME,
        short_name: APP_NAME,
        description: 'A personal planner that keeps everything on this device.',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        // Text and links shared from other apps arrive at this address (read in
        // src/platform/share_target/web.ts); a share while the app runs focuses its window.
        share_target: {
          action: '/share-target',
          method: 'GET',
          enctype: 'application/x-www-form-urlencoded',
          params: { title: 'title', text: 'text', url: 'url' },
        },
        launch_handler: { client_mode: 'focus-existing' },
        // The widget's commands as launch links: "?widget=<command>" is read at start-up as the
        // command address "<command>://".
        shortcuts: [
          { name: 'Add a task', short_name: 'Add a task', url: '/?widget=createtask' },
          { name: 'Tasks', short_name: 'Tasks', url: '/?widget=opentaskspage' },
        ],
        theme_color: THEME_COLOR,
        background_color: BACKGROUND_COLOR,
        icons: [
          { src: 'icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: 'icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      // Our own worker (src/workers/service_worker.ts): it precaches the list injected here and
      // handles notification clicks.
      strategies: 'injectManifest',
      srcDir: 'src/workers',
      filename: 'service_worker.ts',
      injectManifest: {
        // The whole shell is precached, so the planner opens without a network: the code, the
        // fonts, the images, the sounds and the animations (json), all fetched at run time.
        // The plugin adds the manifest itself. Browsers that run the app load woff2, never woff.
        globPatterns: ['**/*.{js,css,html,svg,png,webp,woff2,wav,mp3,json}'],
        buildPlugins: { vite: [classicWorkerScriptPlugin()] },
        // The timer's wallpapers are fetched when first shown and kept then (see the worker):
        // precaching all of them would download every picture on the first visit.
        globIgnores: ['**/node_modules/**', 'wallpapers/**'],
      },
    }),
  ],
  build: {
    rolldownOptions: {
      // The colour utilities' modules have no side effects but do not say so; without this the
      // whole library (image quantizers, dynamic schemes) lands in the first screen's bundle.
      treeshake: {
        moduleSideEffects: (id: string) => !id.includes('@material/material-color-utilities'),
      },
    },
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
}));
