import { shared } from '../../app/state';
import { Home } from '../../pages/home/Home';
import { updateManifestUrl } from '../../service/config';
import { fuzzScreen, totals, type FuzzTarget } from './harness';

// Every screen that calls the backend has a row here, with the fields it reads from each reply.
// The seed is fixed so that a failure replays; FUZZ_SEED tries another.
const SEED = Number(process.env.FUZZ_SEED ?? 20261223);
const RUNS = Number(process.env.FUZZ_RUNS ?? 100);

const signedIn = () => {
  shared.user = { id: 1, nickName: '测试', partyName: '', volunteerName: '' };
  shared.passport = { id: '100000000000000001', userId: '1', userName: '测试' };
};

const targets: FuzzTarget[] = [
  {
    route: 'Root',
    screen: Home,
    prepare: signedIn,
    operations: {
      'api.railway.safety.escorts.number.find': ['value'],
      'api.railway.user.get': ['user'],
      'railway.my.event.find': ['result'],
      'api.sns.thread.find.with.attach': ['result', 'totalCount'],
      'velkor.notice.get1': ['result', 'record'],
    },
    urls: {
      [updateManifestUrl('android')]: ['versionCode', 'appUrl', 'apkUrl', 'content', 'force'],
    },
  },
];

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
});

afterAll(() => {
  process.stdout.write(
    `fuzz: ${totals.replies} hostile replies tried; ${totals.crashes} crashes, ` +
      `${totals.stuckBusy} stuck busy flags, ${totals.timersLeft} timers left, ` +
      `${totals.badToasts} toasts that were not text\n`,
  );
});

describe('screens under hostile replies', () => {
  it.each(targets.map(target => [target.route, target] as const))(
    '%s stays up, clears its busy flag and leaves nothing behind',
    async (_route, target) => {
      await fuzzScreen(target, RUNS, SEED);
    },
    120_000,
  );
});
