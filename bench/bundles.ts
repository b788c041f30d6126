// Bundle sizes against a bare app that the benchmark writes and builds with the app's own
// library set: the android release bundle (Metro) and the browser build's gzip size (Vite).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { appBuild, report, root, viteBuild } from './lib';

// Everything the app imports at run time; the browser form leaves out the libraries that have
// no browser build (the app reaches those only through its phone adapters).
const LIBRARIES = [
  '@react-navigation/native',
  '@react-navigation/native-stack',
  '@react-navigation/bottom-tabs',
  'react-native-screens',
  'react-native-safe-area-context',
  'react-native-gesture-handler',
  'react-native-reanimated',
  'react-native-reanimated-carousel',
  'react-native-toast-message',
  '@react-native-async-storage/async-storage',
  'react-native-tab-view',
  'react-native-video',
  'react-native-image-picker',
  'rn-emoji-keyboard',
  'mobx',
  'mobx-react-lite',
  'dayjs',
  'js-md5',
];
/**
 * These go only into the Metro entry, where they are added to LIBRARIES. A library the app starts
 * to import must join one of the two lists, or the bare bundle lacks it and the ratio counts its
 * size against the app.
 */
const PHONE_ONLY = [
  'react-native-keychain',
  'react-native-webview',
  'react-native-pager-view',
  'react-native-vision-camera',
];

/**
 * Inside the project, so the written entries resolve their imports from the app's node_modules.
 */
const bareDir = path.join(root, 'bench', '.bare');

/**
 * Writes an entry that imports the libraries and shows how many there are. Two libraries become
 * lib0 and lib1 in an array, and the text drawn is 2; the array uses the imports, so they do not
 * stand idle. A name ending in web.js also gets a runApplication call, since a browser page has no
 * native host to start the registered component.
 */
function bareEntry(name: string, libraries: string[]): string {
  const file = path.join(bareDir, name);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const imports = libraries.map((lib, i) => `import * as lib${i} from '${lib}';`).join('\n');
  fs.writeFileSync(
    file,
    `import { createElement } from 'react';\nimport { AppRegistry, Text } from 'react-native';\n${imports}\n` +
      `const all = [${libraries.map((_, i) => `lib${i}`).join(', ')}];\n` +
      `AppRegistry.registerComponent('bare', () => () => createElement(Text, null, String(all.length)));\n` +
      (name.endsWith('web.js')
        ? "AppRegistry.runApplication('bare', { rootTag: document.getElementById('root') });\n"
        : ''),
  );
  return file;
}

/**
 * Bundles one entry for android in release mode and returns the script's size in bytes,
 * uncompressed. Pictures go to an assets folder beside it and are not counted.
 */
function metroBundle(entry: string, output: string): number {
  const result = spawnSync(
    path.join(root, 'node_modules', '.bin', 'react-native'),
    [
      'bundle',
      '--platform',
      'android',
      '--dev',
      'false',
      '--entry-file',
      path.relative(root, entry),
      '--bundle-output',
      output,
      '--assets-dest',
      path.join(path.dirname(output), 'assets'),
    ],
    { cwd: root, stdio: 'ignore' },
  );
  // A process that was killed or could not start has a null status, so this test catches those
  // cases as well as a failing exit code.
  if (result.status !== 0) {
    throw new Error(`metro bundle of ${entry} failed`);
  }
  return fs.statSync(output).size;
}

const gzipSize = (file: string) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;

/**
 * Adds up the scripts compressed one by one, as a browser would fetch them, not as one archive.
 */
function gzipSizeOfScripts(folder: string): number {
  let total = 0;
  // The recursive listing gives paths relative to the folder, so they can be joined to it
  // directly.
  for (const name of fs.readdirSync(folder, { recursive: true }) as string[]) {
    if (name.endsWith('.js')) {
      total += gzipSize(path.join(folder, name));
    }
  }
  return total;
}

/**
 * Counts the scripts index.html names itself, by src or by a preload's href. Chunks fetched later
 * by import() are not named there and stay out of the sum.
 */
function firstScriptGzip(webRoot: string): number {
  const html = fs.readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.js)"/g)].map(
    m => m[1] as string,
  );
  return scripts.reduce((sum, src) => sum + gzipSize(path.join(webRoot, src)), 0);
}

export async function bundles(): Promise<void> {
  const out = path.join(bareDir, 'out');
  fs.mkdirSync(out, { recursive: true });
  const app = metroBundle(path.join(root, 'index.js'), path.join(out, 'app.android.bundle'));
  const bare = metroBundle(
    bareEntry('libs/index.js', [...LIBRARIES, ...PHONE_ONLY]),
    path.join(out, 'bare.android.bundle'),
  );
  report(
    'bundle: android release bundle / bare app with the same libraries',
    app / 1024,
    bare / 1024,
    'KiB',
  );

  const webRoot = appBuild();
  const webDir = path.join(bareDir, 'libs-web');
  // This must come before index.html is written, because bareEntry creates the libs-web folder.
  bareEntry('libs-web/main.web.js', LIBRARIES);
  fs.writeFileSync(
    path.join(webDir, 'index.html'),
    '<!doctype html><html><body><div id="root"></div><script type="module" src="./main.web.js"></script></body></html>',
  );
  const bareWeb = path.join(bareDir, 'libs-web-dist');
  // The app's own build settings (aliases, the JSX-in-.js and picture plugins), another root.
  try {
    viteBuild(bareWeb, webDir);
  } catch (error) {
    // A failed bare build is only noted, so the last figure, which needs just the app's build, is
    // still reported.
    process.stdout.write(`bundle: the bare browser app did not build (${String(error)})\n`);
  }
  if (fs.existsSync(bareWeb)) {
    report(
      'bundle: browser build gzip / bare app with the same libraries',
      gzipSizeOfScripts(path.join(webRoot, 'assets')) / 1024,
      gzipSizeOfScripts(bareWeb) / 1024,
      'KiB',
    );
  }
  report(
    'bundle: browser first script gzip / whole browser build gzip',
    firstScriptGzip(webRoot) / 1024,
    gzipSizeOfScripts(path.join(webRoot, 'assets')) / 1024,
    'KiB',
  );
}
