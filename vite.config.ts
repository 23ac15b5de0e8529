import { defineConfig, type Plugin } from 'vite';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import browserslistToEsbuild from 'browserslist-to-esbuild';
import { APP_ICONS } from './art/manifest.js';
import { CONTENT_SECURITY_POLICY } from './scripts/contentSecurityPolicy.js';
import { startFailureTemplate } from './scripts/startFailure.js';
import { styleQueries } from './scripts/styleTargets.js';

/** Writes the policy into the built page only: the dev server's hot reload needs inline scripts. */
function contentSecurityPolicy(): Plugin {
  return {
    name: 'kelvaz-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [{
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY },
        injectTo: 'head-prepend',
      }],
    },
  };
}

/**
 * The page's own cover paints before the stylesheet arrives: the entry stylesheet is only preloaded,
 * and the game applies it (src/platform/styles.ts) before it takes the cover away.
 */
function nonBlockingStyles(): Plugin {
  return {
    name: 'kelvaz-non-blocking-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace(
        /<link rel="stylesheet"( crossorigin)? href="([^"]+\.css)">/g,
        (_m, crossorigin: string | undefined, href: string) =>
          `<link rel="preload" as="style"${crossorigin ?? ''} href="${href}" data-game-styles>`,
      ),
    },
  };
}

/** The page carries the screen a failed start shows, for when none of the game's code has come. */
function startFailureScreen(): Plugin {
  return {
    name: 'kelvaz-start-failure',
    transformIndexHtml: (html) => html.replace('</body>', `  ${startFailureTemplate()}\n  </body>`),
  };
}

const VOICE_CACHE_DAYS = 60;

export default defineConfig({
  plugins: [
    preact(),
    contentSecurityPolicy(),
    nonBlockingStyles(),
    startFailureScreen(),
    VitePWA({
      // A new version waits until the player is between shifts; the page asks it to take over.
      registerType: 'prompt',
      // Registered from src/platform/serviceWorker.ts, never by an inline script.
      injectRegister: false,
      devOptions: { enabled: false },
      includeAssets: [],
      manifest: {
        name: 'بقالی کلواز',
        short_name: 'کلواز',
        description: 'بازی مدیریت زمان یک بقالی محله در تهران',
        lang: 'fa',
        dir: 'rtl',
        orientation: 'landscape',
        display: 'standalone',
        start_url: '/',
        scope: '/',
        // --wood and the page's backdrop in src/styles/base.css.
        theme_color: '#7a4a2a',
        background_color: '#2a1a10',
        icons: [
          { src: APP_ICONS.small, sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: APP_ICONS.large, sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: APP_ICONS.maskable, sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // Everything a shift needs; voices are many and are kept only once they have played.
        globPatterns: ['**/*.{js,css,html,woff2,webp,avif,png,webmanifest}', 'sfx/*.mp3', 'music/*.mp3'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
        skipWaiting: false,
        clientsClaim: false,
        runtimeCaching: [{
          urlPattern: ({ url, sameOrigin }) => sameOrigin && /^\/voices\/[^/]+\.mp3$/.test(url.pathname),
          handler: 'CacheFirst',
          options: {
            cacheName: 'voices',
            expiration: { maxEntries: 200, maxAgeSeconds: VOICE_CACHE_DAYS * 24 * 60 * 60 },
            cacheableResponse: { statuses: [200] },
            // Audio elements ask for byte ranges; a stored clip answers them from its whole body.
            rangeRequests: true,
            plugins: [{
              // A ranged request would come back 206 and never be stored, so fetch the whole clip.
              requestWillFetch: async ({ request }) =>
                request.headers.has('range') ? new Request(request.url, { credentials: 'same-origin' }) : request,
            }],
          },
        }],
      },
    }),
  ],
  build: {
    // The engines named by package.json's browserslist: the oldest is Chromium 88's web view.
    target: browserslistToEsbuild(),
    cssTarget: browserslistToEsbuild(styleQueries()),
    assetsInlineLimit: 0,
  },
  preview: {
    host: '127.0.0.1',
    port: 4173,
    strictPort: true,
    headers: { 'Content-Security-Policy': CONTENT_SECURITY_POLICY },
  },
});
