import { createHash } from 'node:crypto';

/** The app's colour: the launch splash, the browser's bar and the installed app's title bar. */
export const THEME_COLOUR = '#0f7c8c';

export interface ManifestIcon {
  src: string;
  sizes: string;
  type: 'image/png';
  purpose: 'any' | 'maskable';
}

/** What a phone needs to put the app on its home screen and start it like an installed app. */
export function webManifest(icons: ManifestIcon[]): Record<string, unknown> {
  return {
    id: '/',
    name: 'Corvane 护行志愿者',
    short_name: 'Corvane',
    description: 'Korrindale 地铁护行志愿服务与公益社区',
    lang: 'zh-CN',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: THEME_COLOUR,
    theme_color: THEME_COLOUR,
    icons,
  };
}

/**
 * What the service worker keeps of a build, as Workbox's globs: every file but the worker
 * itself, source maps and the build's compressed copies (those are for the server). The
 * scanner's wasm is near a megabyte; nothing the build makes may be left out for its size.
 */
export const PRECACHE_GLOBS = {
  globPatterns: ['**/*'],
  globIgnores: ['sw.js', '**/*.map', '**/*.br', '**/*.gz'],
  maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
};

/**
 * A build's name, from Workbox's list of the files it keeps (each with a hash of its content):
 * it changes whenever any of them changes, so that each build keeps its files in a cache of
 * its own and the previous build's cache goes as a whole.
 */
export function buildVersion(
  entries: ReadonlyArray<{ url: string; revision: string | null }>,
): string {
  const hash = createHash('sha256');
  for (const entry of [...entries].sort((a, b) => (a.url < b.url ? -1 : a.url > b.url ? 1 : 0))) {
    hash.update(`${entry.url}\0${entry.revision ?? ''}\n`);
  }
  return hash.digest('hex').slice(0, 16);
}
