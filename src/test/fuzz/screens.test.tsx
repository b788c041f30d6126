import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { settle } from '../settle';
import { resetNoDoublePress } from '../../common/noDoublePress';
import { ForgetPwd } from '../../pages/account/ForgetPwd';
import { LogoffValidation } from '../../pages/account/LogoffValidation';
import { shared } from '../../app/state';
import { ExchangeRecord } from '../../pages/integralMall/pages/tabs/ExchangeRecord';
import { Integral } from '../../pages/integralMall/pages/tabs/Integral';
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

const mallMember = async () => {
  signedIn();
  await AsyncStorage.setItem('memberId', '880000000001');
  await AsyncStorage.setItem('session', '100000000000000001');
};

/** Types into the fields and presses the buttons, each press let through the tap guard. */
const fillAndPress = (texts: Record<string, string>, presses: string[]) => async () => {
  for (const [testID, text] of Object.entries(texts)) {
    fireEvent.changeText(screen.getByTestId(testID), text);
  }
  for (const testID of presses) {
    resetNoDoublePress();
    fireEvent.press(screen.getByTestId(testID));
    await settle();
  }
};

const targets: FuzzTarget[] = [
  {
    route: 'ForgetPwd',
    screen: ForgetPwd,
    operations: {
      'railway.user.status.get': ['status'],
      'api.security.verificationCode.create': [],
      'api.security.loginPassword.updateByVerifyCode': [],
    },
    use: fillAndPress(
      {
        'forget-mobile': '13800138000',
        'forget-code': '123456',
        'forget-password': 'Abcdef#1',
        'forget-password-r': 'Abcdef#1',
      },
      ['forget-get-code', 'forget-submit'],
    ),
  },
  {
    route: 'LogoffValidation',
    screen: LogoffValidation,
    prepare: () => {
      signedIn();
      shared.user = { ...shared.user, account: '13800138000' };
    },
    operations: {
      'api.security.verificationCode.create': [],
      'railway.user.delete': [],
    },
    use: fillAndPress({ 'logoff-code': '123456' }, ['logoff-get-code', 'logoff-confirm']),
  },
  {
    route: 'Integral',
    screen: Integral,
    prepare: mallMember,
    operations: {
      'api.membership.memberPoint.get': ['point', 'message'],
      'api.ebusiness.memberTransactionNew.find': ['memberTransactionSummaryList', 'message'],
    },
  },
  {
    route: 'ExchangeRecord',
    screen: ExchangeRecord,
    prepare: mallMember,
    operations: { 'api.ebusiness.orderNew.find': ['result', 'message'] },
  },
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
