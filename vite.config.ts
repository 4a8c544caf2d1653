/// <reference types="vitest/config" />
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { demoGameServer } from './devserver/plugin.ts';
import { contentSecurityPolicy, cspMetaTag, DESKTOP_MODE, securityHeaders } from './src/app/frame/csp.ts';
import { EMOJI_BASE, shippedEmoji } from './src/lib/emojiFiles.ts';
import { FLAG_FOLDER, shippedFlags } from './src/ui/text/flagFiles.ts';
import { shardOf } from './src/store/stringShards.ts';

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

// The flag package's country pictures, each under its game code in the app's flag folder: the
// build writes them out, the dev server serves them. Each is loaded only when it is shown, so
// the package's style sheet, which would pull in every picture, is not used.
const flagSource = join(dirname(createRequire(import.meta.url).resolve('flag-icons/package.json')), 'flags', '4x3');
const flags = new Map(shippedFlags(readdirSync(flagSource)).map(([code, file]) => [`${code}.svg`, join(flagSource, `${file}.svg`)]));
// The package's licence asks for its notice beside every copy.
const flagLicence = () => readFileSync(join(flagSource, '..', '..', 'LICENSE'));

// The emoji pictures the app's texts show, from the package of the set the emoji parser names,
// so that no picture comes from another host.
const emojiSource = dirname(createRequire(import.meta.url).resolve('@twemoji/svg/package.json'));
const emoji = new Map(shippedEmoji(readdirSync(emojiSource)).map((file) => [file, join(emojiSource, file)]));
const emojiLicence = () =>
  'The emoji pictures are Twemoji: Copyright 2019 Twitter, Inc and other contributors, graphics licensed under CC-BY 4.0 ' +
  '(https://creativecommons.org/licenses/by/4.0/). Packaged as @twemoji/svg, under this licence:\n\n' +
  readFileSync(join(emojiSource, 'license'), 'utf8');

// Each icon is a module of its own ("kit-icon:mailOutline"), so it ships in the chunk of the
// screens that draw it; the icon package is a single module, which would put every icon any
// screen uses into the entry.
function kitIcons(): Plugin {
  const prefix = 'kit-icon:';
  let icons: Record<string, unknown> | undefined;
  return {
    name: 'kit-icons',
    enforce: 'pre',
    resolveId: (id) => (id.startsWith(prefix) ? `\0${id}` : undefined),
    async load(id) {
      if (!id.startsWith(`\0${prefix}`)) return undefined;
      icons ??= (await import('ionicons/icons')) as Record<string, unknown>;
      const name = id.slice(prefix.length + 1);
      const icon = icons[name];
      if (typeof icon !== 'string') this.error(`the icon package has no icon "${name}"`);
      return `export default ${JSON.stringify(icon)};`;
    },
  };
}

// "built-in-strings:7" is the built-in English table's entries of shard 7, in table order.
function stringShards(): Plugin {
  const prefix = 'built-in-strings:';
  const tableFile = fileURLToPath(new URL('./src/store/defaultLangStrings.json', import.meta.url));
  return {
    name: 'string-shards',
    enforce: 'pre',
    resolveId: (id) => (id.startsWith(prefix) ? `\0${id}` : undefined),
    load(id) {
      if (!id.startsWith(`\0${prefix}`)) return undefined;
      this.addWatchFile(tableFile);
      const shard = Number(id.slice(prefix.length + 1));
      const table = JSON.parse(readFileSync(tableFile, 'utf8')) as { id: string; value: string }[];
      return `export default ${JSON.stringify(table.filter((e) => shardOf(e.id) === shard))};`;
    },
  };
}

// A package's pictures under one folder of the app, with the package's licence beside them as
// LICENSE.txt: the build writes them out, the dev server serves them.
function packagePictures(name: string, folder: string, files: ReadonlyMap<string, string>, licence: () => string | Buffer): Plugin {
  return {
    name,
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0] ?? '';
        const source = path.startsWith(folder) ? files.get(path.slice(folder.length)) : undefined;
        if (!source) return next();
        res.setHeader('content-type', 'image/svg+xml');
        res.end(readFileSync(source));
      });
    },
    generateBundle() {
      const to = folder.slice(1);
      for (const [file, source] of files) this.emitFile({ type: 'asset', fileName: `${to}${file}`, source: readFileSync(source) });
      this.emitFile({ type: 'asset', fileName: `${to}LICENSE.txt`, source: licence() });
    },
  };
}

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
      // The flags and emoji load when shown; precached they would add 2.4 MB to every install.
      globIgnores: ['**/*.map', `${FLAG_FOLDER.slice(1)}**`, `${EMOJI_BASE.slice(1)}**`],
    },
  });

export default defineConfig({
  // The pictures before the demo server, which answers a missing picture with 404.
  plugins: [
    react(),
    kitIcons(),
    stringShards(),
    packagePictures('flag-images', FLAG_FOLDER, flags, flagLicence),
    packagePictures('emoji-images', `${EMOJI_BASE}svg/`, emoji, emojiLicence),
    demoGameServer({ headers: csp.headers }), csp.plugin,
    serviceWorker(),
  ],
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
    // Ceilings only: a passing test ends when its state shows. On a busy machine a screen's
    // first lazy import alone can take seconds.
    testTimeout: 30000,
    hookTimeout: 30000,
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts'],
    benchmark: { include: ['bench/**/*.bench.ts'] },
    restoreMocks: true,
    // The kit's React wrappers go through @lit/react, whose "node" build (what Node would pick)
    // renders for the server and never sets element properties; tests need its browser build.
    server: { deps: { inline: [/@stencil[\\/]react-output-target/, /@lit[\\/]react/] } },
    alias: [{ find: /^@lit\/react$/, replacement: fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url)) }],
  },
});
