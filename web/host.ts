import type { NativeHost } from '../src/native/contract';
import { openCameraWithpassportId, simpleUpload } from './uploads';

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
      simpleUpload: (keyId, keySecret, token, endpoint, bucket, fileUrl, localPath) => {
        record('simpleUpload', fileUrl);
        return simpleUpload(keyId, keySecret, token, endpoint, bucket, fileUrl, localPath);
      },
      openCameraWithpassportId: passportId => {
        record('openCameraWithpassportId');
        return openCameraWithpassportId(passportId);
      },
    },
    system: {
      initThirdSDKAfterAgree: () => record('initThirdSDKAfterAgree'),
    },
  };
}
