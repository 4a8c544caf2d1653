/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { demoGameServer } from './devserver/plugin.ts';
import { contentSecurityPolicy, cspMetaTag, DESKTOP_MODE, securityHeaders } from './src/app/frame/csp.ts';

// Ionic's component modules register custom elements only when their define function is called,
// yet they don't declare themselves side-effect free; without this every component ships.
const ionicComponent = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/;

// The page's content-security policy, from the same settings the app is built with: in the
// page's head, and as headers of the demo and preview servers.
function contentSecurityPolicyTag(): { plugin: Plugin; headers: () => Record<string, string> } {
  let policy = '';
  const plugin: Plugin = {
    name: 'content-security-policy',
    configResolved(config) {
      const env = loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_');
      policy = contentSecurityPolicy(
        {
          gameHost: env.VITE_GAME_HOST,
          raceImageHost: env.VITE_RACE_IMAGE_HOST,
          staticImageHost: env.VITE_STATIC_IMAGE_HOST,
          webSiteHost: env.VITE_WEB_SITE_HOST,
          captchaSiteKey: env.VITE_CAPTCHA_SITE_KEY,
          facebookAppId: env.VITE_FACEBOOK_APP_ID,
          googleClientId: env.VITE_GOOGLE_CLIENT_ID,
          appleClientId: env.VITE_APPLE_CLIENT_ID,
        },
        // `vite preview` resolves as "serve" too, but serves a built page.
        { dev: config.command === 'serve' && !config.isProduction, desktop: config.mode === DESKTOP_MODE },
      );
    },
    transformIndexHtml: (html) => html.replace(/(<meta charset="utf-8" \/>)/, `$1\n    ${cspMetaTag(policy)}`),
  };
  return { plugin, headers: () => securityHeaders(policy) };
}

const csp = contentSecurityPolicyTag();

// The service worker precaches the app's own files (no source maps) and keeps no other cache;
// the page registers it itself once loaded, and the web manifests are the ones in public/.
const serviceWorker = () =>
  VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/app/serviceWorker',
    filename: 'sw.ts',
    injectRegister: false,
    manifest: false,
    injectManifest: {
      globPatterns: ['**/*.{js,css,html,webmanifest,png,svg,gif,jpg,ico,woff2}'],
      globIgnores: ['**/*.map'],
    },
  });

export default defineConfig({
  plugins: [react(), demoGameServer({ headers: csp.headers }), csp.plugin, serviceWorker()],
  build: {
    target: 'es2022',
    sourcemap: true,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !ionicComponent.test(id),
      },
    },
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  test: {
    environment: 'happy-dom',
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts'],
    benchmark: { include: ['bench/**/*.bench.ts'] },
    restoreMocks: true,
    // The kit's React wrappers go through @lit/react, whose "node" build (what Node would pick)
    // renders for the server and never sets element properties; tests need its browser build.
    server: { deps: { inline: [/@ionic[\\/]react/, /@stencil[\\/]react-output-target/, /@lit[\\/]react/] } },
    alias: [{ find: /^@lit\/react$/, replacement: fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url)) }],
  },
});
