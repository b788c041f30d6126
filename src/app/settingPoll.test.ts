/*
 * Checks when the setting poll asks the backend, what it does with each kind of reply, and that
 * stopping it leaves nothing behind. Requests go through a fake router that answers from a queue,
 * and time is faked, so hours pass in one call. A test starts the poll, triggers it by the sign-in
 * event, the clock or a return to the foreground, lets the replies land, then looks at the
 * requests, the held value and the toasts. The held value lives in the module, and
 * startSettingPoll sets it back to "5" each time.
 */
import { qzToast } from '../common/toast';
import {
  answer,
  createFakeRouter,
  transportFailure,
  type Answer,
  type FakeRouter,
} from '../test/fakeRouter';
import { emitAppEvent, listenerCount } from './events';
import { currentRegularTime, SETTING_POLL_MS, startSettingPoll } from './settingPoll';
import { shared } from './state';
import { appStateMock } from '../test/mocks/appState';
import { onPlatform } from '../test/renderApp';

jest.mock('../common/toast', () => ({ qzToast: jest.fn(), qzToastLong: jest.fn() }));

const toast = jest.mocked(qzToast);
/**
 * The method name under which the fake router receives AppService.findSettingParam.
 */
const METHOD = 'railway.param.setting.find';

let router: FakeRouter;
let restoreFetch: () => void;
/**
 * Set by tests that leave the poll running, so that afterEach can stop it. Tests that stop it
 * themselves leave this undefined.
 */
let stop: (() => void) | undefined;
let answers: Answer[];

/** Each poll takes the next queued answer; the last one repeats. */
function queue(...next: Answer[]): void {
  answers = next;
}

/**
 * Advancing by 0 ms lets pending promise callbacks run without moving the clock, so no hourly poll
 * comes due by accident.
 */
async function settle(): Promise<void> {
  await jest.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  jest.useFakeTimers();
  toast.mockClear();
  // The default reply equals the initial value, so a poll in a test that queues nothing changes
  // nothing.
  queue({ errors: [], result: '5' });
  // Replies are taken off the queue only while more than one is left: with 10 and 15 queued, the
  // polls get 10, 15, 15 and so on.
  router = createFakeRouter({
    methods: { [METHOD]: () => (answers.length > 1 ? answers.shift() : answers[0]) ?? {} },
  });
  restoreFetch = router.install();
});

afterEach(() => {
  stop?.();
  stop = undefined;
  restoreFetch();
  jest.useRealTimers();
});

describe('setting poll', () => {
  it('polls at once after sign-in, not an hour after start', async () => {
    const onValue = jest.fn();
    stop = startSettingPoll(onValue);
    // This "5" is the initial value, not a reply: starting sends no request, as the empty request
    // list shows.
    expect(currentRegularTime()).toBe('5');
    await settle();
    expect(router.requests).toHaveLength(0);

    queue({ errors: [], result: '7' });
    // The id is a number here but is expected as the text "42" in the request.
    shared.passport = { id: 42 };
    emitAppEvent('startGetRegularTime');
    await settle();

    expect(router.sent(METHOD)).toEqual([
      expect.objectContaining({ paramName: 'QUARTZ_TIME', passportId: '42' }),
    ]);
    expect(currentRegularTime()).toBe('7');
    expect(onValue.mock.calls).toEqual([['7']]);
  });

  it('polls hourly from the start, and a sign-in poll does not move the hour', async () => {
    stop = startSettingPoll();
    await jest.advanceTimersByTimeAsync(SETTING_POLL_MS / 2);
    emitAppEvent('startGetRegularTime');
    await settle();
    expect(router.requests).toHaveLength(1);

    // Half an hour plus this is 3,599,999 ms from the start, one short of the hour. Had the
    // sign-in poll moved the hour, the next request would come half an hour later.
    await jest.advanceTimersByTimeAsync(SETTING_POLL_MS / 2 - 1);
    expect(router.requests).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(router.requests).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(SETTING_POLL_MS);
    expect(router.requests).toHaveLength(3);
    // Before anyone signed in the polls go out without a passport.
    expect(router.sent(METHOD).every(fields => !('passportId' in fields))).toBe(true);
  });

  // Away, the phone runs no JS timers: the clock moves on while none fires.
  function away(ms: number): void {
    appStateMock.toBackground();
    // Moves Date.now() without firing timers. The order matters: the jump must come before the
    // return to the foreground, whose check compares the clock with the due time.
    jest.setSystemTime(Date.now() + ms);
    appStateMock.toForeground();
  }

  it.each(['android', 'ios'] as const)(
    'on %s polls on the return to the foreground when the hour came while away, then keeps the hour from the start',
    async os => {
      onPlatform(os);
      stop = startSettingPoll();
      // After 2.5 hours the check polls once and sets the next due time to (floor(2.5) + 1) = 3
      // hours from the start, so the following poll is half an hour away.
      away(SETTING_POLL_MS * 2.5);
      await settle();
      expect(router.sent(METHOD)).toHaveLength(1);

      await jest.advanceTimersByTimeAsync(SETTING_POLL_MS / 2 - 1);
      expect(router.requests).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(router.requests).toHaveLength(2);
    },
  );

  it('does not poll on a return before the hour, nor on a moment under the control centre', async () => {
    onPlatform('ios');
    stop = startSettingPoll();
    // Ten minutes away: the check on return finds the hour not yet reached and sets its timer for
    // the remaining 50 minutes.
    away(SETTING_POLL_MS / 6);
    appStateMock.interrupt();
    appStateMock.endInterruption();
    await settle();
    expect(router.requests).toHaveLength(0);
    await jest.advanceTimersByTimeAsync((SETTING_POLL_MS * 5) / 6);
    expect(router.requests).toHaveLength(1);
  });

  // The first timer fires an hour later, when the clock reads 23 hours before the start. The due
  // time then lies 24 hours ahead, more than one period, so the count restarts and the poll comes
  // after one more hour.
  it('counts the hour from now when the clock was set back', async () => {
    stop = startSettingPoll();
    jest.setSystemTime(Date.now() - SETTING_POLL_MS * 24);
    await jest.advanceTimersByTimeAsync(SETTING_POLL_MS);
    expect(router.requests).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(SETTING_POLL_MS);
    expect(router.requests).toHaveLength(1);
  });

  // Each row gives the replies in order, the value held at the end, and the values onValue should
  // hear. Replies are compared as text, and the held value starts as "5".
  it.each<[string, Answer[], string, string[]]>([
    [
      'a number and its text are the same value',
      [
        { errors: [], result: 10 },
        { errors: [], result: '10' },
      ],
      '10',
      ['10'],
    ],
    [
      'the same text changes nothing',
      [
        { errors: [], result: '5' },
        { errors: [], result: '5' },
      ],
      '5',
      [],
    ],
    [
      'a later value replaces an earlier one',
      [
        { errors: [], result: 10 },
        { errors: [], result: 15 },
      ],
      '15',
      ['10', '15'],
    ],
    [
      'a reply without a result keeps the value',
      [{ errors: [], result: 10 }, { errors: [] }],
      '10',
      ['10'],
    ],
  ])('%s', async (_label, replies, held, changes) => {
    const onValue = jest.fn();
    stop = startSettingPoll(onValue);
    queue(...replies);
    // One hour for each reply, so two replies take 7,200,000 ms and make two requests.
    await jest.advanceTimersByTimeAsync(SETTING_POLL_MS * replies.length);
    expect(router.requests).toHaveLength(replies.length);
    expect(currentRegularTime()).toBe(held);
    expect(onValue.mock.calls).toEqual(changes.map(value => [value]));
    expect(toast).not.toHaveBeenCalled();
  });

  // The last column is the toast expected, undefined for none. The first row also carries a result
  // of "9", which must be ignored because the errors list is looked at first.
  it.each<[string, Answer, string | undefined]>([
    [
      'an errors list toasts its first message',
      { errors: [{ message: '参数不存在' }, { message: 'x' }], result: '9' },
      '参数不存在',
    ],
    ['a refused request toasts its message', answer(200, { message: '系统繁忙' }), '系统繁忙'],
    ['a 500 toasts its message', answer(500, { message: '服务异常' }), '服务异常'],
    ['a reply that is not JSON shows nothing', answer(502, 'Bad Gateway'), undefined],
    ['a transport failure shows nothing', transportFailure(), undefined],
  ])('%s and keeps the value', async (_label, reply, message) => {
    stop = startSettingPoll();
    queue(reply);
    emitAppEvent('startGetRegularTime');
    await settle();
    expect(router.requests).toHaveLength(1);
    expect(currentRegularTime()).toBe('5');
    expect(toast.mock.calls).toEqual(message === undefined ? [] : [[message]]);
  });

  it('lets the later reply to arrive set the value last', async () => {
    // Collects the resolver of each request, so the test can answer them in any order it likes.
    const releases: Array<(a: Answer) => void> = [];
    router.on(METHOD, () => new Promise<Answer>(resolve => releases.push(resolve)));
    stop = startSettingPoll();
    emitAppEvent('startGetRegularTime');
    emitAppEvent('startGetRegularTime');
    await settle();
    expect(releases).toHaveLength(2);
    // The second request is answered first. Replies carry no sequence check, so the one that
    // arrives last wins: "20" is held, then "30".
    releases[1]?.({ errors: [], result: '20' });
    await settle();
    releases[0]?.({ errors: [], result: '30' });
    await settle();
    expect(currentRegularTime()).toBe('30');
  });

  it('does nothing after stop: no timer, no subscription, late replies ignored', async () => {
    let release: (a: Answer) => void = () => undefined;
    router.on(METHOD, () => new Promise<Answer>(resolve => (release = resolve)));
    const onValue = jest.fn();
    // Measured first and compared by difference, so listeners from elsewhere would not upset the
    // check.
    const before = listenerCount('startGetRegularTime');
    const stopPoll = startSettingPoll(onValue);
    expect(listenerCount('startGetRegularTime')).toBe(before + 1);
    emitAppEvent('startGetRegularTime');
    await settle();
    expect(router.requests).toHaveLength(1);

    stopPoll();
    expect(listenerCount('startGetRegularTime')).toBe(before);
    // An errors reply would normally toast. The stopped flag is tested right after the await,
    // before the reply is looked at.
    release({ errors: [{ message: 'late' }] });
    await settle();
    emitAppEvent('startGetRegularTime');
    await jest.advanceTimersByTimeAsync(SETTING_POLL_MS * 3);

    expect(router.requests).toHaveLength(1);
    expect(toast).not.toHaveBeenCalled();
    expect(onValue).not.toHaveBeenCalled();
    // Zero timers and zero app-state listeners show that stopping released the hourly timer and
    // the foreground subscription, not just the sign-in event.
    expect(jest.getTimerCount()).toBe(0);
    expect(appStateMock.listenerCount()).toBe(0);
  });

  // The same rule for a reply with a value: "60" arrives after stop, so the held value stays "5".
  it('ignores a late value after stop', async () => {
    let release: (a: Answer) => void = () => undefined;
    router.on(METHOD, () => new Promise<Answer>(resolve => (release = resolve)));
    const stopPoll = startSettingPoll();
    emitAppEvent('startGetRegularTime');
    await settle();
    stopPoll();
    release({ errors: [], result: '60' });
    await settle();
    expect(currentRegularTime()).toBe('5');
  });
});
