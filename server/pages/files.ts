/*
 * Serves the app's update manifests, the download pages they link to and the fixed notices. The
 * offered build is settled once, at registration, and each manifest request only adds the address
 * it was asked on. The file name written into a manifest has to match the pattern of the download
 * route, so the version must be digits and dots for its link to open.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ACCOUNT_CANCELLATION_HTML, PRIVACY_POLICY_HTML, downloadPageHtml } from './pages';

export interface AppBuild {
  versionCode: number;
  versionName: string;
}

/** The installed app's build number and version, from the root package.json. */
export function readAppBuild(
  packageJsonPath = path.join(__dirname, '..', '..', 'package.json'),
): AppBuild {
  const pkg = JSON.parse(fs.readFileSync(packageJsonPath, 'utf8')) as {
    version?: string;
    corvane?: { versionCode?: number };
  };
  // A missing field falls back to build 0 or version 0.0.0, while a missing or malformed file
  // throws.
  return {
    versionCode: Number(pkg.corvane?.versionCode ?? 0),
    versionName: pkg.version ?? '0.0.0',
  };
}

/**
 * Raises only the last of three numbers and never carries: 2.9.19 becomes 2.9.20. Any other shape
 * gets .1 added, so 3 becomes 3.1.
 */
export function nextVersionName(versionName: string): string {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(versionName);
  return match ? `${match[1]}.${match[2]}.${Number(match[3]) + 1}` : `${versionName}.1`;
}

const PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  // The pages have no scripts; make sure none ever run in them.
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'",
};

/**
 * Taken from the request, so links work on whichever host and port the client used.
 */
function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

export function registerFileHost(
  app: FastifyInstance,
  options: { build: AppBuild; offerNewerBuild: boolean },
): void {
  const { build, offerNewerBuild } = options;
  const offered: AppBuild = offerNewerBuild
    ? { versionCode: build.versionCode + 1, versionName: nextVersionName(build.versionName) }
    : build;
  const changeLog = offerNewerBuild
    ? '1. 护行计时更准确，切换站点不再中断；\n2. 公益社区支持按标题搜索；\n3. 修复若干已知问题。'
    : '';

  for (const platform of ['android', 'ios'] as const) {
    app.get(`/soft/vorne/${platform}/appupdate.json`, async (request, reply) => {
      const file = `corvane-${offered.versionName}.${platform === 'android' ? 'apk' : 'ipa'}`;
      const link = `${origin(request)}/download/${file}`;
      // Android builds have always been found under `apkUrl`; the iOS manifest uses `appUrl`.
      const manifest = {
        versionCode: offered.versionCode,
        versionName: offered.versionName,
        changeLog,
        ...(platform === 'android' ? { apkUrl: link } : { appUrl: link }),
      };
      return reply.header('cache-control', 'no-store').send(manifest);
    });
  }

  app.get<{ Params: { file: string } }>('/download/:file', async (request, reply) => {
    // Anchored at both ends: corvane-1.0.1.apk yields version 1.0.1, while corvane-1.0.apk.html is
    // a 404. Only names of this shape reach the page builder below.
    const match = /^corvane-(\d+(?:\.\d+)*)\.(apk|ipa)$/.exec(request.params.file);
    if (!match || match[1] === undefined) {
      return reply.code(404).send({ message: '文件不存在', errors: [] });
    }
    return reply.headers(PAGE_HEADERS).send(downloadPageHtml(request.params.file, match[1]));
  });

  app.get('/web/privacyPolicy/隐私条款.html', async (_request, reply) =>
    reply.headers(PAGE_HEADERS).send(PRIVACY_POLICY_HTML),
  );
  // The app's configuration has named the notice both ways; serve it under both.
  for (const address of ['/web/logoff/notice.html', '/web/accountCancellation.html']) {
    app.get(address, async (_request, reply) =>
      reply.headers(PAGE_HEADERS).send(ACCOUNT_CANCELLATION_HTML),
    );
  }
}
