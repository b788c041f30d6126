/*
 * Checks when a tapped thread row opens its screen and what that screen can pick up then. The
 * service calls are replaced by promises the tests settle by hand, and fake timers drive the hold,
 * so each test decides whether the reply or the timer comes first. The module under test keeps its
 * last read and its hold between calls, so the teardown has to empty both.
 */
import { AppService, type OwnerReply, type ThreadReply } from '../../../service/AppService';
import { HOLD_MS, openThread, takeThreadRead } from './threadRead';

const mockPlatform = { waits: true };
jest.mock('../../../platform/navigation/afterPaint', () => ({
  // A getter, so the flag is read when `openThread` runs: each test can switch it after the
  // import, and `mockPlatform` need not exist yet when the mock is built.
  get firstFrameWaitsForScript() {
    return mockPlatform.waits;
  },
  afterPaint: (task: () => void) => task(),
}));

interface Pending {
  id: string;
  come: (reply: ThreadReply) => void;
  fail: (error: Error) => void;
}

let reads: Pending[];
let asked: string[];
const navigation = { navigate: jest.fn(), isFocused: jest.fn(() => true) };
const opened = () => navigation.navigate.mock.calls.map(([, params]) => String(params.id));

beforeEach(() => {
  jest.useFakeTimers();
  mockPlatform.waits = true;
  reads = [];
  navigation.navigate.mockReset();
  navigation.isFocused.mockReturnValue(true);
  asked = [];
  jest.spyOn(AppService, 'getContentById').mockImplementation(fields => {
    asked.push(`read ${String(fields.id)}`);
    return new Promise<ThreadReply>((come, fail) =>
      reads.push({ id: String(fields.id), come, fail }),
    );
  });
  // Never settles, so no opening seen here can depend on the owner's answer.
  jest.spyOn(AppService, 'isOwner').mockImplementation(fields => {
    asked.push(`owner ${String(fields.threadId)}`);
    return new Promise<OwnerReply>(() => undefined);
  });
});

afterEach(() => {
  // Must run before the real timers return: a hold still pending ends here, else the next test's
  // tap on the same id would be ignored.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Taking empties the slot whatever id is asked for, so no read leaks into the next test.
  takeThreadRead('');
});

/** Lets the promise callbacks run, then moves the clock on. */
async function after(ms: number) {
  await Promise.resolve();
  await Promise.resolve();
  jest.advanceTimersByTime(ms);
}

describe('a tap on a thread row, where the first frame waits for the script', () => {
  it.each([
    [
      'its reply comes in',
      (read: Pending) => read.come({ thread: { title: 'T' }, errors: [] }),
      { thread: { title: 'T' }, errors: [] },
    ],
    ['its read fails', (read: Pending) => read.fail(new Error('offline')), undefined],
  ])('opens the screen as soon as %s, once', async (_label, settle, cameBeforeOpening) => {
    // What the screen finds when it is opened, as its first render takes the read.
    const found: unknown[] = [];
    navigation.navigate.mockImplementation(() => found.push(takeThreadRead(7)?.came));
    openThread(navigation, 7);
    // Half the hold, 30 of 60 ms: the timer cannot have opened the screen yet.
    await after(HOLD_MS / 2);
    expect(opened()).toEqual([]);
    settle(reads[0]!);
    await after(0);
    expect(opened()).toEqual(['7']);
    expect(found).toEqual([cameBeforeOpening]);
    // Runs past the hold's end to show that the timer does not open the screen a second time.
    await after(HOLD_MS);
    expect(opened()).toEqual(['7']);
  });

  it('opens the screen without the reply after the hold, and hands the reply over', async () => {
    openThread(navigation, 7);
    await after(HOLD_MS - 1);
    expect(opened()).toEqual([]);
    await after(1);
    expect(opened()).toEqual(['7']);
    reads[0]!.come({ thread: { title: 'T' }, errors: [] });
    await after(0);
    expect(opened()).toEqual(['7']);
    const handed = takeThreadRead(7);
    expect(handed?.came).toEqual({ thread: { title: 'T' }, errors: [] });
  });

  it('adds nothing for a second tap on the same thread, and opens only the last of two', async () => {
    openThread(navigation, 7);
    openThread(navigation, 7);
    expect(asked).toEqual(['read 7', 'owner 7']);
    openThread(navigation, 8);
    expect(asked).toEqual(['read 7', 'owner 7', 'read 8', 'owner 8']);
    reads[0]!.come({ thread: {}, errors: [] });
    await after(HOLD_MS * 2);
    expect(opened()).toEqual(['8']);
    // The tap on 8 replaced the one stored read, so nothing is left for 7.
    expect(takeThreadRead(7)).toBeUndefined();
  });

  it('opens nothing when the list tapped on is no longer in front by then', async () => {
    openThread(navigation, 7);
    navigation.isFocused.mockReturnValue(false);
    reads[0]!.come({ thread: {}, errors: [] });
    await after(HOLD_MS * 2);
    expect(opened()).toEqual([]);
  });
});

it('opens the screen at once on a phone, its questions already sent', () => {
  mockPlatform.waits = false;
  openThread(navigation, 7);
  // No clock step is needed: without a hold, `navigate` is called inside `openThread` itself.
  expect(asked).toEqual(['read 7', 'owner 7']);
  expect(opened()).toEqual(['7']);
});
