import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { shared } from '../../app/state';
import { ExchangeRecord } from '../../pages/integralMall/pages/tabs/ExchangeRecord';
import { Integral } from '../../pages/integralMall/pages/tabs/Integral';
import { Home } from '../../pages/home/Home';
import { ErrorPost } from '../../pages/community/ErrorPost';
import { MyEvents } from '../../pages/profile/MyEvents';
import { MyMessage } from '../../pages/profile/MyMessage';
import { updateManifestUrl } from '../../service/config';
import { pickNext } from '../mocks/imagePicker';
import { settle } from '../settle';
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

const targets: FuzzTarget[] = [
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
  {
    route: 'MyEvents',
    screen: MyEvents,
    prepare: signedIn,
    operations: { 'railway.my.event.find': ['result'] },
    use: async () => {
      const photo = screen.queryAllByTestId(/^event-\d+-photo-\d+$/)[0];
      if (photo) {
        fireEvent.press(photo);
        fireEvent.scroll(screen.getByTestId('photo-viewer-pager'), {
          nativeEvent: { contentOffset: { x: 99_999, y: 0 } },
        });
      }
    },
  },
  {
    route: 'myMessage',
    screen: MyMessage,
    prepare: signedIn,
    operations: { 'api.base.unreadMessageList.get': ['messageList'] },
  },
  {
    route: 'ErrorPost',
    screen: ErrorPost,
    prepare: signedIn,
    operations: {
      'api.sns.file.upload.auth.info.get': ['accessKeyId', 'accessKeySecret', 'info'],
      'railway.report.event.sft': ['code'],
    },
    use: async () => {
      pickNext({ assets: [{ uri: 'file:///x/a.png', fileName: 'a.png' }] });
      fireEvent.press(screen.getByTestId('error-post-add'));
      fireEvent.press(screen.getByTestId('attachment-album'));
      await settle();
      fireEvent.changeText(screen.getByTestId('error-post-content'), '闪退');
      fireEvent.press(screen.getByTestId('error-post-submit'));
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
