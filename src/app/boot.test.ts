/*
 * Checks what `prepareRuntime` does to global state: the platform flags, the shared user and the
 * console. Since those changes outlive a test, the clean-up after each one removes the flags and
 * restores the console.
 */
import { shared } from './state';
import { prepareRuntime } from './boot';
import { onPlatform } from '../test/renderApp';

type Flags = { __APP__?: boolean; __ANDROID__?: boolean; __IOS__?: boolean };
const g = globalThis as typeof globalThis & Flags;
/**
 * Captured at load, before a test replaces them. `prepareRuntime` assigns the console methods
 * directly, which `jest.restoreAllMocks` would not undo.
 */
const sinks = { info: console.info, log: console.log, warn: console.warn, error: console.error };

afterEach(() => {
  Object.assign(console, sinks);
  for (const flag of ['__APP__', '__ANDROID__', '__IOS__']) {
    Reflect.deleteProperty(g, flag);
  }
  jest.restoreAllMocks();
});

describe('prepareRuntime', () => {
  it.each([
    ['android', { __APP__: true, __ANDROID__: true, __IOS__: false }],
    ['ios', { __APP__: true, __ANDROID__: false, __IOS__: true }],
  ] as const)('on %s sets the build flags %p', (os, flags) => {
    onPlatform(os);
    prepareRuntime();
    expect({ __APP__: g.__APP__, __ANDROID__: g.__ANDROID__, __IOS__: g.__IOS__ }).toEqual(flags);
  });

  it('starts with an empty user and silences every console sink', () => {
    // A leftover user shows that it is really replaced.
    shared.user = { id: 3 };
    const before = { ...sinks };
    prepareRuntime();
    expect(shared.user).toEqual({});
    for (const name of ['info', 'log', 'warn', 'error'] as const) {
      expect(console[name]).not.toBe(before[name]);
      expect(console[name]('x')).toBeUndefined();
    }
  });
});
