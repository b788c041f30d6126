/*
 * Builds a native host out of Jest mocks and installs it for the app. Operations with a result
 * return a promise of the test's answer or a default, the others just log their name, and both
 * kinds write to one shared call list. A test can pair it with a promise it settles itself to hold
 * an answer back.
 */
import type { BlueToolManageModule, NativeHost, SystemModule } from '../native/contract';
import { installHost } from '../native/host';

/**
 * Operations that do not return a promise map to never, so the type rejects an answer for them.
 */
type Answers = {
  [K in keyof BlueToolManageModule]?: BlueToolManageModule[K] extends (
    ...args: never[]
  ) => Promise<infer R>
    ? R | Promise<R> | (() => Promise<R>)
    : never;
};

export interface HostFake extends NativeHost {
  BlueToolManage: jest.Mocked<BlueToolManageModule>;
  system: jest.Mocked<SystemModule>;
  /** Names of the operations called, in order. */
  calls: string[];
}

/** A host whose answers a test sets; every call is recorded. Installed as the app's host. */
export function installHostFake(answers: Answers = {}): HostFake {
  const calls: string[] = [];
  const answer = <T>(name: keyof BlueToolManageModule, fallback: T) =>
    jest.fn((..._args: unknown[]) => {
      calls.push(name);
      const given = (answers as Record<string, unknown>)[name];
      // A function runs afresh on each call, so it can reject or vary its answer.
      if (typeof given === 'function') {
        return (given as () => Promise<T>)();
      }
      // Only undefined selects the fallback: getVersionCode gives 100 when unset, but a given 0
      // stays 0.
      return Promise.resolve(given === undefined ? fallback : given);
    });
  const fire = (name: string) =>
    jest.fn((..._args: unknown[]) => {
      calls.push(name);
    });
  const fake = {
    calls,
    BlueToolManage: {
      getCurrentStatus: answer('getCurrentStatus', '0'),
      getPhoneNumber: answer('getPhoneNumber', ''),
      checkedPermission: fire('checkedPermission'),
      exitNativeAPP: fire('exitNativeAPP'),
      stopTimer: fire('stopTimer'),
      getAppVersion: answer('getAppVersion', '1.0.0'),
      getVersionCode: answer('getVersionCode', 100),
      openUrl: fire('openUrl'),
      openMini: fire('openMini'),
      getOSVersion: answer('getOSVersion', '10'),
      getDeviceModelName: answer('getDeviceModelName', 'Test Phone'),
      isCompatibility: answer('isCompatibility', 1),
      simpleUpload: answer('simpleUpload', 'http://files.test/upload/a.png'),
      openCameraWithpassportId: answer(
        'openCameraWithpassportId',
        '{"type":"IMAGE","url":"http://files.test/c.png"}',
      ),
    },
    system: { initThirdSDKAfterAgree: fire('initThirdSDKAfterAgree') },
  } as unknown as HostFake;
  installHost(fake);
  return fake;
}

/** A promise whose settling the test controls (a host that has not answered yet). */
export function deferred<T>(): {
  promise: Promise<T>;
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
} {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before the return.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
