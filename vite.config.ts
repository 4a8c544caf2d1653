/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { demoGameServer } from './devserver/plugin';
import { contentSecurityPolicy, cspMetaTag } from './src/app/frame/csp';

// Ionic's component modules register custom elements only when their define function is called,
// yet they don't declare themselves side-effect free; without this every component ships.
const ionicComponent = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/;

// The page's content-security policy, from the same settings the app is built with.
function contentSecurityPolicyTag(): Plugin {
  let policy = '';
  return {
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
        { dev: config.command === 'serve' },
      );
    },
    transformIndexHtml: (html) => html.replace(/(<meta charset="utf-8" \/>)/, `$1\n    ${cspMetaTag(policy)}`),
  };
}

export default defineConfig({
  plugins: [react(), demoGameServer(), contentSecurityPolicyTag()],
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
  },
});
