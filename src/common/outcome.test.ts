/*
 * Runs backend calls that succeed, report errors, reject or throw through runCall, and checks
 * three things each time: what it resolves with, what is toasted and how the busy flag moves. The
 * toast module is mocked, so messages are read from the mock's recorded calls, which are cleared
 * before each test. The last table feeds malformed replies straight to the two readers that
 * runCall uses to tell a failed reply from a good one.
 */
import { ServiceError } from '../service/ServiceError';
import { firstError, hasErrors, runCall } from './outcome';
import { qzToast } from './toast';

jest.mock('./toast', () => ({ qzToast: jest.fn(), qzToastLong: jest.fn() }));

const toast = jest.mocked(qzToast);

beforeEach(() => toast.mockClear());

type Outcome = { returned: boolean; toast?: string | undefined };

describe('runCall', () => {
  it.each<[string, () => Promise<Record<string, unknown>>, Outcome]>([
    ['a good reply', async () => ({ errors: [], result: 1 }), { returned: true }],
    ['a reply without an errors list', async () => ({ code: '0' }), { returned: true }],
    [
      'a reply with errors',
      async () => ({ errors: [{ message: '验证码错误' }, { message: 'b' }] }),
      { returned: false, toast: '验证码错误' },
    ],
    [
      'a refused request',
      async () => Promise.reject(new ServiceError('账号不存在', 200, { message: '账号不存在' })),
      { returned: false, toast: '账号不存在' },
    ],
    [
      'a refused request without a message',
      async () => Promise.reject(new ServiceError('', 500, {})),
      { returned: false },
    ],
    [
      'a reply that is not JSON',
      async () => Promise.reject(new SyntaxError('Unexpected token <')),
      { returned: false },
    ],
    [
      'a transport failure',
      async () => Promise.reject(new TypeError('Network request failed')),
      { returned: false },
    ],
    [
      'a call that throws before it starts',
      () => {
        // Thrown synchronously, before there is a promise to reject. It still ends as undefined
        // because runCall invokes the call inside its try block.
        throw new Error('boom');
      },
      { returned: false },
    ],
  ])('%s', async (_label, call, outcome) => {
    const busy: boolean[] = [];
    const result = await runCall(call, { busy: on => busy.push(on) });
    if (outcome.returned) {
      // The call is made a second time to get the expected reply; each good row builds an equal
      // object on every run.
      await expect(call()).resolves.toEqual(result);
    } else {
      expect(result).toBeUndefined();
    }
    if (outcome.toast === undefined) {
      expect(toast).not.toHaveBeenCalled();
    } else {
      // One call with one argument: for the reply with two errors, the second message 'b' must not
      // appear.
      expect(toast.mock.calls).toEqual([[outcome.toast]]);
    }
    // The exact list also rules out a flag that is turned off twice, or never, when the call
    // fails.
    expect(busy).toEqual([true, false]);
  });

  it('holds the busy flag while the call is in flight', async () => {
    let release: (reply: { errors: [] }) => void = () => undefined;
    const busy = jest.fn();
    const pending = runCall(() => new Promise<{ errors: [] }>(resolve => (release = resolve)), {
      busy,
    });
    // No await is needed first: runCall runs synchronously up to its own await, so the flag is
    // already on when it hands back its promise.
    expect(busy.mock.calls).toEqual([[true]]);
    release({ errors: [] });
    await expect(pending).resolves.toEqual({ errors: [] });
    expect(busy.mock.calls).toEqual([[true], [false]]);
  });

  it.each<[string, () => Promise<Record<string, unknown>>]>([
    ['a good reply', async () => ({ errors: [] })],
    ['a reply with errors', async () => ({ errors: [{ message: 'x' }] })],
    ['a refused request', async () => Promise.reject(new ServiceError('x', 401, { message: 'x' }))],
  ])('drops %s that arrives after the screen is gone', async (_label, call) => {
    let active = true;
    const busy = jest.fn();
    const pending = runCall(
      async () => {
        const reply = call();
        // Turned off after the call has started but before runCall resumes from its await, which
        // is when it asks isActive.
        active = false;
        return reply;
      },
      { busy, isActive: () => active },
    );
    await expect(pending).resolves.toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
    // Being gone silences the reply and the toast, not the flag: the finally block still clears
    // it.
    expect(busy).toHaveBeenLastCalledWith(false);
  });
});

describe('firstError / hasErrors', () => {
  it.each<[string, unknown, boolean, string | undefined]>([
    ['no errors field', { result: 1 }, false, undefined],
    ['an empty list', { errors: [] }, false, undefined],
    ['errors that is not a list', { errors: 'x' }, false, undefined],
    ['one error', { errors: [{ message: 'm' }] }, true, 'm'],
    ['an error without message', { errors: [{ code: 1 }] }, true, undefined],
    ['an error that is not a record', { errors: [null] }, true, undefined],
    ['a message that is an object', { errors: [{ message: { text: 'x' } }] }, true, undefined],
    ['an empty message', { errors: [{ message: '' }] }, true, undefined],
    ['not a reply at all', undefined, false, undefined],
  ])('%s', (_label, reply, failed, message) => {
    expect(hasErrors(reply)).toBe(failed);
    expect(firstError(reply)).toBe(message);
  });
});
