import type { NativeHost } from '../src/native/contract';
import { config } from '../src/service/config';

function record(op: string, ...args: unknown[]): void {
  const log = (window.__corvaneHost ??= { calls: [] });
  log.calls.push({ op, args });
  // The host panel, when the app runs in its frame, shows each call as it happens.
  window.dispatchEvent(new Event('corvane-host-call'));
}

/** The host's status answer: "0" unless the page is opened with ?hostStatus=... */
function hostStatus(): string {
  return new URLSearchParams(window.location.search).get('hostStatus') ?? '0';
}

function osVersion(): string {
  const ua = navigator.userAgent;
  const match =
    /Android ([\d.]+)/.exec(ua) ??
    /OS ([\d_]+) like Mac OS X/.exec(ua) ??
    /Windows NT ([\d.]+)/.exec(ua) ??
    /Mac OS X ([\d_]+)/.exec(ua);
  return match?.[1]?.replace(/_/g, '.') ?? '';
}

function deviceModel(): string {
  const ua = navigator.userAgent;
  const android = /Android [\d.]+; ([^;)]+)/.exec(ua);
  if (android?.[1]) {
    return android[1].trim();
  }
  const browser = /(Chrome|Firefox|Safari)\/([\d]+)/.exec(ua);
  return browser ? `${browser[1]} ${browser[2]}` : 'Browser';
}

/** Sends one file to the demo backend's upload endpoint; answers the stored file's address. */
async function uploadFile(file: Blob, name: string): Promise<string> {
  const form = new FormData();
  form.append('name', name);
  form.append('file', file, name);
  const response = await fetch(config.uploadUrl, { method: 'POST', body: form });
  const reply = (await response.json()) as { url?: string; message?: string };
  if (!response.ok || !reply.url) {
    throw new Error(reply.message || '上传失败');
  }
  return reply.url;
}

/** Lets the person choose a file, as the phone's camera would let them take one. */
function chooseFile(accept: string): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      input.remove();
      if (file) {
        resolve(file);
      } else {
        reject(new Error('未选择文件'));
      }
    });
    input.addEventListener('cancel', () => {
      input.remove();
      reject(new Error('未选择文件'));
    });
    document.body.appendChild(input);
    input.click();
  });
}

function openLink(url: string | null | undefined): void {
  if (typeof url === 'string' && /^https?:\/\//i.test(url)) {
    window.open(url, '_blank', 'noopener');
  }
}

/**
 * Ends the "app": it is taken down first (its dialogs, toasts, timers and listeners with it),
 * then the page shows only that it has ended, as a phone would leave it.
 */
function endApp(teardown: () => void): void {
  try {
    teardown();
  } finally {
    const ended = document.createElement('div');
    ended.id = 'app-ended';
    ended.setAttribute('data-testid', 'app-ended');
    ended.setAttribute('role', 'status');
    ended.textContent = 'Corvane 已退出';
    document.body.replaceChildren(ended);
  }
}

export interface WebHostOptions {
  /** Takes the running app down when the host ends it. */
  teardown?: () => void;
}

export function createWebHost(options: WebHostOptions = {}): NativeHost {
  let ended = false;
  return {
    BlueToolManage: {
      getCurrentStatus: async () => {
        record('getCurrentStatus');
        return hostStatus();
      },
      getPhoneNumber: async () => {
        record('getPhoneNumber');
        return '';
      },
      checkedPermission: () => record('checkedPermission'),
      exitNativeAPP: () => {
        record('exitNativeAPP');
        if (!ended) {
          ended = true;
          endApp(options.teardown ?? (() => undefined));
        }
      },
      stopTimer: () => record('stopTimer'),
      getAppVersion: async () => __APP_VERSION__,
      getVersionCode: async () => __APP_VERSION_CODE__,
      openUrl: url => {
        record('openUrl', url);
        openLink(url);
      },
      openMini: url => {
        record('openMini', url);
        openLink(url);
      },
      getOSVersion: async () => osVersion(),
      getDeviceModelName: async () => deviceModel(),
      isCompatibility: async () => 1,
      simpleUpload: async (_keyId, _keySecret, _token, _endpoint, _bucket, prefix, localPath) => {
        record('simpleUpload', prefix);
        const blob = await (await fetch(localPath)).blob();
        const name = prefix.split('/').pop() || localPath.split('/').pop() || 'upload';
        return uploadFile(blob, name);
      },
      openCameraWithpassportId: async _passportId => {
        record('openCameraWithpassportId');
        const file = await chooseFile('image/*,video/*');
        const url = await uploadFile(file, file.name);
        return JSON.stringify({ type: file.type.startsWith('video/') ? 'VIDEO' : 'IMAGE', url });
      },
    },
    system: {
      initThirdSDKAfterAgree: () => record('initThirdSDKAfterAgree'),
    },
  };
}
