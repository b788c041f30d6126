import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import babel from '@rolldown/plugin-babel';
import { transformWithOxc } from 'vite';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { writeFile, readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { directReactNativeImports, reactNativeWebExports } from './web/build/reactNativeImports.ts';
import { precompiledStylesBabelPlugin, REGISTER } from './web/build/precompiledStyles.ts';
import {
  PRECACHE_GLOBS,
  THEME_COLOUR,
  buildVersion,
  webManifest,
  type ManifestIcon,
} from './web/build/webApp.ts';
import { VitePWA } from 'vite-plugin-pwa';
import { getManifest } from 'workbox-build';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

// Paths from this file's folder: a `URL` does not type-check against Node's once Workbox's types
// are in (they bring a newer library of their own).
const ROOT = path.dirname(fileURLToPath(import.meta.url));
const fromRoot = (relative: string) => path.join(ROOT, relative);

const pkg = JSON.parse(readFileSync(fromRoot('package.json'), 'utf8')) as {
  version: string;
  corvane: { versionCode: number };
};

// Packages that ship JSX inside plain .js files.
const jsxInJs =
  /node_modules\/(react-native-toast-message|react-native-reanimated-carousel|rn-emoji-keyboard)\/.*\.js$/;

function jsxInJsPlugin(): Plugin {
  return {
    name: 'corvane:jsx-in-js',
    enforce: 'pre',
    async transform(code, id) {
      if (!jsxInJs.test(id)) {
        return null;
      }
      return transformWithOxc(code, id, { lang: 'jsx', jsx: { runtime: 'automatic' } });
    },
  };
}

/**
 * React Native code asks for pictures with `require('./x.png')` and hands the result to <Image>.
 * In the browser build that becomes an import of the asset's address, wrapped as `{ uri }`,
 * which is the image source react-native-web understands.
 */
function imageRequirePlugin(): Plugin {
  const pattern = /require\((['"])([^'"]+\.(?:png|jpe?g|gif|webp))\1\)/g;
  return {
    name: 'corvane:image-require',
    enforce: 'pre',
    transform(code, id) {
      if (!/\/src\/.*\.[jt]sx?$/.test(id) || !code.includes('require(')) {
        return null;
      }
      const imports: string[] = [];
      const out = code.replace(pattern, (_match, _quote, file: string) => {
        const name = `__corvaneImage${imports.length}`;
        imports.push(`import ${name} from ${JSON.stringify(file)};`);
        return `{ uri: ${name} }`;
      });
      return imports.length ? { code: `${imports.join('\n')}\n${out}`, map: null } : null;
    },
  };
}

/**
 * The emoji panel's category tabs are pictures that the library asks for with
 * `require('../assets/icons/x.png')` from its ES build. Outside our own code nothing turns that
 * into an image source, so the browser got the asset module itself and drew an empty tab. They
 * are ours instead (`emoji_<name>.png`, drawn by `scripts/draw-assets.js`, as on phones), in the
 * `{ uri }` form react-native-web draws.
 */
const emojiIconsDir = fromRoot('src/img/');

function emojiIconsPlugin(): Plugin {
  const pattern = /require\((['"])\.\.\/assets\/icons\/(\w+)\.png\1\)/g;
  return {
    name: 'corvane:emoji-icons',
    enforce: 'pre',
    transform(code, id) {
      if (
        !/\/node_modules\/rn-emoji-keyboard\/.*\.js$/.test(id) ||
        !code.includes('assets/icons/')
      ) {
        return null;
      }
      const imports: string[] = [];
      const out = code.replace(pattern, (_match, _quote, name: string) => {
        const binding = `__corvaneEmojiIcon${imports.length}`;
        imports.push(
          `import ${binding} from ${JSON.stringify(path.join(emojiIconsDir, `emoji_${name}.png`))};`,
        );
        return `{ uri: ${binding} }`;
      });
      return imports.length ? { code: `${imports.join('\n')}\n${out}`, map: null } : null;
    },
  };
}

/**
 * react-native-web's BackHandler does nothing; ours answers the browser's back button. Putting it
 * in place of the library's module lets every screen keep importing BackHandler from
 * 'react-native', and a screen that ignores the back key on Android ignores it here too.
 */
const backHandler = fromRoot('src/platform/navigation/backHandler.web.ts');

function backHandlerPlugin(): Plugin {
  return {
    name: 'corvane:back-handler',
    enforce: 'pre',
    resolveId(source, importer) {
      const fromLibrary =
        importer?.includes('/react-native-web/dist/') && /\/exports\/BackHandler$/.test(source);
      // What `directReactNativeImportsPlugin` writes in place of `BackHandler` from 'react-native'.
      if (fromLibrary || source === 'react-native-web/dist/exports/BackHandler') {
        return backHandler;
      }
      return null;
    },
  };
}

const deferredStyles = fromRoot('src/platform/navigation/deferredStyles.web.ts');
const STYLE_SHEET_CREATE = 'StyleSheet.create = create;';

// Takes what `precompiledStylesBabelPlugin` compiled while building: on first read, as `create`
// would, it inserts the rules and records each style's compiled form for drawing.
const REGISTER_PRECOMPILED = `
export function ${REGISTER}(styles, compiled) {
  return __corvaneDeferCompile(function (sheet) {
    Object.keys(compiled).forEach(function (key) {
      insertRules(compiled[key][1]);
      staticStyleMap.set(sheet[key], compiled[key][0]);
    });
    return sheet;
  })(styles);
}
`;

/**
 * Style sheets are compiled when a screen first reads them, not when its module is evaluated
 * (see `deferCompile`), so start-up compiles only the sheets the first screen draws with. The
 * same edit of react-native-web's StyleSheet adds the function that takes the sheets compiled
 * while building.
 */
function deferredStyleSheetsPlugin(): Plugin {
  return {
    name: 'corvane:deferred-style-sheets',
    enforce: 'pre',
    transform(code, id) {
      if (!id.endsWith('/react-native-web/dist/exports/StyleSheet/index.js')) {
        return null;
      }
      if (!code.includes(STYLE_SHEET_CREATE)) {
        throw new Error(`react-native-web's StyleSheet no longer has "${STYLE_SHEET_CREATE}"`);
      }
      return {
        code:
          `import { deferCompile as __corvaneDeferCompile } from ${JSON.stringify(deferredStyles)};\n` +
          code.replace(STYLE_SHEET_CREATE, 'StyleSheet.create = __corvaneDeferCompile(create);') +
          REGISTER_PRECOMPILED,
        map: null,
      };
    },
  };
}

/**
 * `import { View, Text } from 'react-native'` goes through react-native-web's index, which
 * re-exports every component and API. The bundler places whatever that index re-exports in the
 * chunk that holds the index, so the first script carried the animation library and the list
 * views because later screens use them. Importing each name from its own module instead lets
 * every piece land in the chunk of the code that uses it.
 */
const RNW_EXPORTS = reactNativeWebExports(
  readFileSync(fromRoot('node_modules/react-native-web/dist/index.js'), 'utf8'),
);

function directReactNativeImportsPlugin(): Plugin {
  return {
    name: 'corvane:direct-react-native-imports',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('/node_modules/react-native-web/') || !/\.[cm]?[jt]sx?$/.test(id)) {
        return null;
      }
      if (!code.includes('react-native')) {
        return null;
      }
      const out = directReactNativeImports(code, RNW_EXPORTS);
      return out === code ? null : { code: out, map: null };
    },
  };
}

/**
 * The browser's first script holds start-up and sign-in only. The screen table
 * (`src/app/screens.ts`) imports every screen; in the browser build each of those imports,
 * but for the few the first screens need, becomes a `lazyScreen` whose code is its own chunk.
 * Phones never see this: Metro keeps its one bundle.
 */
const EAGER_SCREEN_MODULES = new Set([
  './TitleOnlyScreen',
  './routes',
  '../pages/account/SignIn',
  '../pages/account/UserPrivacyPolicy',
]);

function lazyScreensPlugin(): Plugin {
  const importLine = /^import \{([^}]+)\} from '([^']+)';$/gm;
  return {
    name: 'corvane:lazy-screens',
    enforce: 'pre',
    transform(code, id) {
      if (!id.endsWith('/src/app/screens.ts')) {
        return null;
      }
      let lazy = 0;
      const out = code.replace(importLine, (line, names: string, from: string) => {
        if (EAGER_SCREEN_MODULES.has(from) || !from.startsWith('.')) {
          return line;
        }
        lazy += 1;
        return names
          .split(',')
          .map(name => name.trim())
          .filter(Boolean)
          .map(
            name =>
              `const ${name} = lazyScreen(() => import(${JSON.stringify(from)}).then(m => m.${name}));`,
          )
          .join('\n');
      });
      if (lazy === 0) {
        return null;
      }
      return { code: `import { lazyScreen } from './lazyScreen';\n${out}`, map: null };
    },
  };
}

/**
 * The video player's browser file is CommonJS and does `require("react-native-web")` for one
 * function. A CommonJS require of a module needs that module's whole namespace, so it kept all of
 * react-native-web (the list views, the animation library, every component) in the first script,
 * although sign-in uses a few of them. Handing the player a module that re-exports only that
 * function lets the bundler drop the rest.
 */
const PLAYER_RNW = '\0corvane:player-react-native-web';

function playerReactNativeWebPlugin(): Plugin {
  return {
    name: 'corvane:player-react-native-web',
    enforce: 'pre',
    resolveId(source, importer) {
      if (
        source === 'react-native-web' &&
        importer?.includes('/node_modules/react-native-video/')
      ) {
        return PLAYER_RNW;
      }
      return null;
    },
    load(id) {
      return id === PLAYER_RNW
        ? "export { unstable_createElement } from 'react-native-web';\n"
        : null;
    },
  };
}

/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside every built script, style sheet, page and
 * wasm file, for the server to send as they are. Compressing while
 * answering cost the first script tens of milliseconds on every load, before the browser could
 * start on it; done once here it costs nothing then, and the copies are smaller.
 */
const COMPRESSIBLE = /\.(?:js|css|html|wasm|svg|json)$/;
// The strongest brotli setting took seconds on the scanner's wasm alone (about 1 MB, fetched only
// by the scanner) for a tenth off its size; files that large get the fast setting.
const LARGE_FILE = 512 * 1024;
const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .map(name => path.join(folder, name))
    .filter(file => statSync(file).isFile());
}

function precompressPlugin(): Plugin {
  let outDir = '';
  return {
    name: 'corvane:precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    async writeBundle() {
      const files = filesUnder(outDir).filter(file => COMPRESSIBLE.test(file));
      await Promise.all(
        files.map(async file => {
          const body = await readFile(file);
          if (body.length < 1024) {
            return;
          }
          const [br, gz] = await Promise.all([
            brotli(body, {
              params: {
                [zlib.constants.BROTLI_PARAM_QUALITY]:
                  body.length > LARGE_FILE ? 9 : zlib.constants.BROTLI_MAX_QUALITY,
                [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
              },
            }),
            gzip(body, { level: zlib.constants.Z_BEST_COMPRESSION }),
          ]);
          await Promise.all([writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gz)]);
        }),
      );
    },
  };
}

const ICON_DIR = fromRoot('web/icons/');
const MANIFEST_ICONS: ReadonlyArray<Omit<ManifestIcon, 'src' | 'type'> & { file: string }> = [
  { file: 'icon-192.png', sizes: '192x192', purpose: 'any' },
  { file: 'icon-512.png', sizes: '512x512', purpose: 'any' },
  { file: 'icon-maskable-512.png', sizes: '512x512', purpose: 'maskable' },
];

/**
 * What makes the browser build an installable app: the web manifest with our icons (drawn by
 * `scripts/draw-assets.js`) and theme colour. The service worker is Workbox's (see
 * `serviceWorkerPlugin`).
 */
function webAppPlugin(): Plugin {
  const iconRefs = new Map<string, string>();
  return {
    name: 'corvane:web-app',
    apply: 'build',
    enforce: 'post',
    buildStart() {
      for (const icon of MANIFEST_ICONS) {
        const source = readFileSync(path.join(ICON_DIR, icon.file));
        iconRefs.set(icon.file, this.emitFile({ type: 'asset', name: icon.file, source }));
      }
      // Phones look for this one at the root by its fixed name.
      this.emitFile({
        type: 'asset',
        fileName: 'apple-touch-icon.png',
        source: readFileSync(path.join(ICON_DIR, 'apple-touch-icon.png')),
      });
    },
    transformIndexHtml() {
      return [
        {
          tag: 'link',
          attrs: { rel: 'manifest', href: '/manifest.webmanifest' },
          injectTo: 'head',
        },
        { tag: 'meta', attrs: { name: 'theme-color', content: THEME_COLOUR }, injectTo: 'head' },
        {
          tag: 'link',
          attrs: { rel: 'apple-touch-icon', href: '/apple-touch-icon.png' },
          injectTo: 'head',
        },
      ];
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const icons: ManifestIcon[] = MANIFEST_ICONS.map(({ file, ...icon }) => ({
          ...icon,
          type: 'image/png',
          src: `/${this.getFileName(iconRefs.get(file) ?? '')}`,
        }));
        this.emitFile({
          type: 'asset',
          fileName: 'manifest.webmanifest',
          source: `${JSON.stringify(webManifest(icons), null, 2)}\n`,
        });
        if (!bundle['index.html']) {
          throw new Error('the web app plugin found no index.html in the build');
        }
      },
    },
  };
}

/**
 * The service worker: `web/worker/sw.ts`, built by vite-plugin-pwa once the build is written,
 * with Workbox's list of the build's files (every one, with a hash of its content for those
 * whose name does not change with it) put in for `self.__WB_MANIFEST`. Our manifest and page
 * tags stay ours, and the app registers the worker itself once the other screens' code is in
 * (`web/serviceWorker.ts`). Each build's cache is named after what it keeps.
 */
function serviceWorkerPlugin() {
  let outDir = '';
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'worker',
    filename: 'sw.ts',
    injectRegister: false,
    manifest: false,
    injectManifest: {
      ...PRECACHE_GLOBS,
      minify: true,
      sourcemap: false,
    },
    integration: {
      beforeBuildServiceWorker(options) {
        outDir = options.injectManifest.globDirectory ?? '';
      },
      async configureCustomSWViteBuild(inline) {
        const { manifestEntries = [] } = await getManifest({
          globDirectory: outDir,
          ...PRECACHE_GLOBS,
        });
        inline.define = {
          ...inline.define,
          __CORVANE_CACHE__: JSON.stringify(`corvane-${buildVersion(manifestEntries)}`),
        };
        // One file for the worker, said the way Vite 8's bundler asks for it (the plugin's
        // `inlineDynamicImports` is its deprecated name, and warns on every build).
        const output = inline.build?.rollupOptions?.output;
        if (output && !Array.isArray(output)) {
          delete output.inlineDynamicImports;
          output.codeSplitting = false;
        }
      },
    },
  });
}

/**
 * The scripts the first screen needs, in four files instead of one. The browser fetches and
 * parses them side by side, each on its own thread, where one file of them all was parsed on one
 * thread while the page waited. The later screens' chunks are made as before.
 */
const START_CHUNKS = [
  { name: 'react-dom', test: /node_modules[\\/](react-dom|scheduler)[\\/]/, priority: 20 },
  {
    name: 'navigation',
    test: /node_modules[\\/]@react-navigation[\\/]/,
    tags: ['$initial' as const],
    priority: 15,
  },
  {
    name: 'react-native-web',
    test: /node_modules[\\/](react-native-web|inline-style-prefixer|css-in-js-utils|@react-native[\\/]normalize-colors|styleq|hyphenate-style-name|postcss-value-parser)[\\/]/,
    tags: ['$initial' as const],
    priority: 14,
  },
  { name: 'start', tags: ['$initial' as const], priority: 10 },
];

const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];

export default defineConfig(({ command }) => ({
  root: 'web',
  base: '/',
  publicDir: false,
  define: {
    __DEV__: JSON.stringify(false),
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_VERSION_CODE__: JSON.stringify(pkg.corvane.versionCode),
    'process.env.NODE_ENV': JSON.stringify('production'),
    global: 'globalThis',
  },
  resolve: {
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
    extensions,
  },
  plugins: [
    backHandlerPlugin(),
    deferredStyleSheetsPlugin(),
    lazyScreensPlugin(),
    playerReactNativeWebPlugin(),
    jsxInJsPlugin(),
    imageRequirePlugin(),
    emojiIconsPlugin(),
    babel({
      include: /\/src\/.*\.[jt]sx?$/,
      exclude: /node_modules/,
      // The compiled sheets are registered by the build's own copy of react-native-web's
      // StyleSheet; the dev server's pre-bundled copy has no such step.
      plugins: [
        'react-native-worklets/plugin',
        ...(command === 'build' ? [precompiledStylesBabelPlugin] : []),
      ],
    }),
    react(),
    directReactNativeImportsPlugin(),
    webAppPlugin(),
    precompressPlugin(),
    serviceWorkerPlugin(),
  ],
  optimizeDeps: {
    rolldownOptions: { moduleTypes: { '.js': 'jsx' }, plugins: [backHandlerPlugin()] },
  },
  build: {
    outDir: '../dist/web',
    emptyOutDir: true,
    chunkSizeWarningLimit: 4000,
    rolldownOptions: { output: { codeSplitting: { groups: START_CHUNKS } } },
  },
}));
