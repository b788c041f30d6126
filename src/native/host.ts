import { NativeModules } from 'react-native';
import type { BlueToolManageModule, NativeHost, SystemModule } from './contract';

export type { BlueToolManageModule, NativeHost, SystemModule } from './contract';

/** On phones the host registers both modules under these names. */
function phoneHost(): NativeHost {
  const modules = NativeModules as {
    BlueToolManage?: BlueToolManageModule;
    system?: SystemModule;
  };
  return {
    BlueToolManage: modules.BlueToolManage as BlueToolManageModule,
    system: modules.system as SystemModule,
  };
}

let installed: NativeHost | undefined;

/**
 * Replaces the phone binding: the browser host and the tests install their own
 * implementation before the app starts.
 */
export function installHost(host: NativeHost): void {
  installed = host;
}

function current(): NativeHost {
  if (!installed) {
    installed = phoneHost();
  }
  return installed;
}

/** Late-bound so that every call reaches whichever host is installed at that moment. */
export const BlueToolManage: BlueToolManageModule = new Proxy({} as BlueToolManageModule, {
  get: (_target, name: string) => {
    const module = current().BlueToolManage as unknown as Record<string, unknown>;
    return module[name];
  },
});

export const system: SystemModule = new Proxy({} as SystemModule, {
  get: (_target, name: string) => {
    const module = current().system as unknown as Record<string, unknown>;
    return module[name];
  },
});
