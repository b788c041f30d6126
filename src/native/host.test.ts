/*
 * Runs the phone binding of host.ts against entries put into `NativeModules`. Each test gets its
 * host from `phoneBinding`, which clears the two entries, sets the given ones and loads the module
 * anew. The cases are a registered method, a missing one and one that throws before it returns a
 * promise.
 */
import { NativeModules } from 'react-native';
import type * as HostModule from './host';

const registered = NativeModules as Record<string, unknown>;

afterEach(() => {
  delete registered.BlueToolManage;
  delete registered.system;
});

/** A fresh phone binding (nothing installed over it) over the given NativeModules entries. */
function phoneBinding(modules: Record<string, unknown>): typeof HostModule {
  delete registered.BlueToolManage;
  delete registered.system;
  Object.assign(registered, modules);
  let host: typeof HostModule | undefined;
  // host.ts keeps the host it has picked in a module variable. A load in its own registry starts
  // with that variable unset, so no test inherits the pick of another.
  jest.isolateModules(() => {
    host = require('./host') as typeof HostModule;
  });
  if (!host) {
    throw new Error('host not loaded');
  }
  return host;
}

describe('phone binding', () => {
  it('reaches the modules the host registered, with their own answers', async () => {
    const stopTimer = jest.fn();
    const initThirdSDKAfterAgree = jest.fn();
    const { BlueToolManage, system } = phoneBinding({
      BlueToolManage: { getCurrentStatus: jest.fn(async () => '1'), stopTimer },
      system: { initThirdSDKAfterAgree },
    });
    await expect(BlueToolManage.getCurrentStatus()).resolves.toBe('1');
    BlueToolManage.stopTimer();
    system.initThirdSDKAfterAgree();
    expect(stopTimer).toHaveBeenCalledTimes(1);
    expect(initThirdSDKAfterAgree).toHaveBeenCalledTimes(1);
  });

  it('without the modules, waited-for calls reject and notices do nothing', async () => {
    const { BlueToolManage, system } = phoneBinding({});
    await expect(BlueToolManage.getCurrentStatus()).rejects.toThrow(
      'The host has no BlueToolManage.getCurrentStatus',
    );
    // `toThrow` with a text looks for a part of the message, so the module and method names are
    // enough here.
    await expect(BlueToolManage.simpleUpload('a', 'b', 'c', 'd', 'e', 'f', 'g')).rejects.toThrow(
      'BlueToolManage.simpleUpload',
    );
    expect(() => BlueToolManage.stopTimer()).not.toThrow();
    expect(() => system.initThirdSDKAfterAgree()).not.toThrow();
  });

  it('turns a method that throws at once into a rejection', async () => {
    const failure = new Error('Exception in HostFunction');
    const { BlueToolManage } = phoneBinding({
      BlueToolManage: {
        // A plain function, not an async one: the throw happens during the call, before there is a
        // promise to reject.
        getAppVersion: () => {
          throw failure;
        },
      },
    });
    // `toBe` asks for the same Error object, so the binding must pass it on unwrapped.
    await expect(BlueToolManage.getAppVersion()).rejects.toBe(failure);
  });
});
