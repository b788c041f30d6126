import { NativeModules } from 'react-native';
import { presentNative } from '../common/presentation';
import type { BlueToolManageModule, NativeHost, SystemModule } from './contract';

export type { BlueToolManageModule, NativeHost, SystemModule } from './contract';

/**
 * Which operations a caller waits for (true) and which are notices (false). A missing waited-for
 * operation answers with a rejection, a missing notice does nothing: the root's first call,
 * `getCurrentStatus`, runs before any error boundary, so a host built without the module (or
 * with an older one) must still let the app start.
 */
const ANSWERED: { [K in keyof BlueToolManageModule]: boolean } & {
  [K in keyof SystemModule]: boolean;
} = {
  getCurrentStatus: true,
  getPhoneNumber: true,
  checkedPermission: false,
  exitNativeAPP: false,
  stopTimer: false,
  getAppVersion: true,
  getVersionCode: true,
  openUrl: false,
  openMini: false,
  getOSVersion: true,
  getDeviceModelName: true,
  isCompatibility: true,
  simpleUpload: true,
  openCameraWithpassportId: true,
  initThirdSDKAfterAgree: false,
};

/**
 * Operations that present a screen of the host's over the app: started one at a time, like the
 * image picker (`presentNative`).
 */
const PRESENTS: ReadonlySet<string> = new Set(['openCameraWithpassportId']);

type Module = Record<string, unknown>;
type Operation = (...args: unknown[]) => unknown;

/**
 * `module[name]` as the app calls it. A waited-for operation always answers with a promise, even
 * when the host's method is missing, throws at once or returns no promise.
 */
function operation(moduleName: string, module: Module | undefined, name: string): unknown {
  const found = module?.[name];
  const answered = (ANSWERED as Record<string, boolean | undefined>)[name];
  if (answered === undefined) {
    return found;
  }
  if (!answered) {
    return typeof found === 'function' ? found : () => undefined;
  }
  const call = (...args: unknown[]): Promise<unknown> => {
    if (typeof found !== 'function') {
      return Promise.reject(new Error(`The host has no ${moduleName}.${name}`));
    }
    try {
      return Promise.resolve((found as Operation).apply(module, args));
    } catch (error) {
      return Promise.reject(error);
    }
  };
  return PRESENTS.has(name) ? (...args: unknown[]) => presentNative(() => call(...args)) : call;
}

/** On phones the host registers both modules under these names. */
function phoneHost(): Partial<NativeHost> {
  return NativeModules as Partial<NativeHost>;
}

let installed: Partial<NativeHost> | undefined;

/**
 * Replaces the phone binding: the browser host and the tests install their own
 * implementation before the app starts.
 */
export function installHost(host: NativeHost): void {
  installed = host;
}

function current(): Partial<NativeHost> {
  if (!installed) {
    installed = phoneHost();
  }
  return installed;
}

/** Late-bound so that every call reaches whichever host is installed at that moment. */
export const BlueToolManage: BlueToolManageModule = new Proxy({} as BlueToolManageModule, {
  get: (_target, name: string) =>
    operation('BlueToolManage', current().BlueToolManage as Module | undefined, name),
});

export const system: SystemModule = new Proxy({} as SystemModule, {
  get: (_target, name: string) => operation('system', current().system as Module | undefined, name),
});
