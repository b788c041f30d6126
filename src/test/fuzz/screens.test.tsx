/*
 * Runs a table of screens against randomly generated backend replies and fails when one crashes,
 * stays busy or leaves something behind. Each row of the table names a screen, its operations with
 * the fields it reads, and the state and taps it needs; `fuzzScreen` turns the row into a property
 * that prepares, mounts, uses and unmounts the screen once per sample. The helpers above the table
 * come in two kinds: some skip a control the reply kept off the screen, others throw when it is
 * missing. Every test runs under fake timers, which the harness counts after unmount, and the
 * shared totals are printed once at the end.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { resetNoDoublePress } from '../../common/noDoublePress';
import { ForgetPwd } from '../../pages/account/ForgetPwd';
import { LogoffValidation } from '../../pages/account/LogoffValidation';
import { fireEvent, screen, act } from '@testing-library/react-native';
import { shared } from '../../app/state';
import { Community } from '../../pages/community/list/Community';
import { Detail } from '../../pages/community/thread/Detail';
import { FloorDetail } from '../../pages/community/thread/FloorDetail';
import { PlateName } from '../../pages/community/compose/PlateName';
import { Post } from '../../pages/community/compose/Post';
import { PlateList } from '../../pages/community/list/PlateList';
import { Search } from '../../pages/community/list/Search';
import { ExchangeRecord } from '../../pages/integralMall/pages/tabs/ExchangeRecord';
import { Integral } from '../../pages/integralMall/pages/tabs/Integral';
import { Home } from '../../pages/home/dashboard/Home';
import { settle } from '../settle';
import { ErrorPost } from '../../pages/community/faultReport/ErrorPost';
import { MyEvents } from '../../pages/profile/events/MyEvents';
import { MyMessage } from '../../pages/profile/messages/MyMessage';
import { updateManifestUrl } from '../../service/config';
import { pickNext } from '../mocks/imagePicker';
import { MyContribution } from '../../pages/home/centre/MyContribution';
import { PersonCenter } from '../../pages/home/centre/PersonCenter';
import { VolunteerService } from '../../pages/home/service/VolunteerService';
import { VolunteerServiceDetail } from '../../pages/home/service/VolunteerServiceDetail';
import { ChangeUserInfo } from '../../pages/profile/editors/ChangeUserInfo';
import { ChooseActivityAttribute } from '../../pages/profile/organisation/ChooseActivityAttribute';
import { ChooseUserInfo } from '../../pages/profile/editors/ChooseUserInfo';
import { ChooseVolunteerActivity } from '../../pages/profile/organisation/chooseVolunteerActivity';
import { SignIn } from '../../pages/account/SignIn';
import { fuzzScreen, totals, type FuzzTarget } from './harness';

// Every screen that calls the backend has a row here, with the fields it reads from each reply.
// The seed is fixed so that a failure replays; FUZZ_SEED tries another.
const SEED = Number(process.env.FUZZ_SEED ?? 20261223);
/**
 * Samples per row, each with a fresh mount. The Home row has five operations and one address, so
 * 100 runs add 600 to `totals.replies`. A failing sample ends its row at once, without shrinking.
 */
const RUNS = Number(process.env.FUZZ_RUNS ?? 100);

/**
 * The harness calls this before each mount, so both objects are built anew every time: whatever a
 * reply made the screen write into `shared.user` or `shared.passport` in one run is replaced
 * before the next.
 */
const signedIn = () => {
  shared.user = { id: 1, nickName: '测试', partyName: '', volunteerName: '' };
  shared.passport = { id: '100000000000000001', userId: '1', userName: '测试' };
};

/**
 * `hostileRecord` adds `errors` and `message` to whatever keys it is given, so a list needs only
 * the screen's own data fields.
 */
const THREADS = ['result', 'totalCount'];
const BOARDS = ['result'];

/** Presses a control when the screen shows it (a hostile reply may leave a list empty). */
async function pressIfShown(testID: string): Promise<void> {
  // Taking the first of all matches keeps repeated ids from throwing, as a single-match query
  // would. Hidden elements count too, since a dialog may be covering the control.
  const found = screen.queryAllByTestId(testID, { includeHiddenElements: true })[0];
  if (found) {
    fireEvent.press(found);
    await settle();
  }
}
/** Types into a field when the screen shows it, submitting the text if asked. */
async function typeIfShown(testID: string, text: string, submit = false): Promise<void> {
  // Unlike `pressIfShown`, this expects at most one match: two fields with the same id throw here,
  // while none is simply skipped.
  const input = screen.queryByTestId(testID);
  if (input) {
    fireEvent.changeText(input, text);
    if (submit) {
      // Sent after the text change has been applied, so the submit handler runs with the new text
      // in place.
      fireEvent(input, 'submitEditing');
    }
    await settle();
  }
}

/**
 * The harness awaits this before it renders, so the stored keys are there when the screen first
 * looks for them. The session value is the same text as the passport id set by `signedIn`. It has
 * to stay a string: 18 digits are beyond what a JavaScript number holds exactly.
 */
const mallMember = async () => {
  signedIn();
  await AsyncStorage.setItem('memberId', '880000000001');
  await AsyncStorage.setItem('session', '100000000000000001');
};

// A hostile reply may have put a dialog over the form: its fields and buttons are still driven,
// covered or not, so every handler meets every reply.
const anyway = { includeHiddenElements: true };

/** Types into the fields and presses the buttons, each press let through the tap guard. */
const fillAndPress = (texts: Record<string, string>, presses: string[]) => async () => {
  // `getByTestId` throws when a field is missing, so a form that a reply wipes off the screen
  // fails the run instead of being passed over. All the texts go in before the first press.
  for (const [testID, text] of Object.entries(texts)) {
    fireEvent.changeText(screen.getByTestId(testID, anyway), text);
  }
  for (const testID of presses) {
    // Reset before each press, not once per form: `forget-get-code` and `forget-submit` follow
    // each other closely, and the guard's state would also carry over from the previous run.
    resetNoDoublePress();
    fireEvent.press(screen.getByTestId(testID, anyway));
    // Lets the answer to this press take effect before the next button is looked up, so the second
    // press meets whatever state the first reply left.
    await settle();
  }
};

/**
 * A row's `route` names the only screen in the navigator the harness builds for it, and the keys
 * of `operations` are the names the fake router answers to. A route may repeat: Community and Home
 * are both mounted as `Root`.
 */
const targets: FuzzTarget[] = [
  {
    route: 'SignIn',
    screen: SignIn,
    prepare: async () => {
      await AsyncStorage.setItem('privacyAgreeState', 'yes');
    },
    operations: {
      'api.railway.user.login': ['user', 'passport', 'memberId', 'firstErrorMessage'],
    },
    use: fillAndPress({ 'signin-mobile': '13800138000', 'signin-password': 'Corvane2026' }, [
      'signin-submit',
    ]),
  },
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
    // `signedIn` replaces the whole user object, so the account has to be added after it; the
    // other way round it would be lost.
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
    screen: Community,
    prepare: signedIn,
    operations: {
      'api.sns.thread.find.with.attach': THREADS,
      'api.sns.board.find': BOARDS,
    },
    use: async () => {
      // The clock is faked, so a short timer set by the screen fires only when time is moved on by
      // hand. Doing it inside `act` applies the resulting state updates before the list is looked
      // up.
      await act(async () => {
        jest.advanceTimersByTime(10);
      });
      await settle();
      const list = screen.queryAllByTestId('community-list-top', {
        includeHiddenElements: true,
      })[0];
      if (list) {
        // No layout or scrolling happens in the test, so the end of the list is reported by hand
        // to run its handler.
        fireEvent(list, 'endReached', { distanceFromEnd: 0 });
        await settle();
      }
      await pressIfShown('community-menu');
      // Looked up after the menu press has settled; when the menu did not open, there is no
      // backdrop and the step does nothing.
      await pressIfShown('board-menu-backdrop');
    },
  },
  {
    route: 'PlateList',
    screen: PlateList,
    params: { name: '护行故事', id: 1, fromHome: true },
    prepare: signedIn,
    operations: {
      'api.sns.thread.find.with.attach': THREADS,
      'api.sns.board.find': BOARDS,
    },
    use: async () => {
      await pressIfShown('plate-tab-good');
    },
  },
  {
    route: 'Detail',
    screen: Detail,
    params: { id: 13 },
    prepare: signedIn,
    operations: {
      'api.sns.thread.info.get': ['thread'],
      'api.sns.thread.owner.judge': ['isThreadOwner'],
    },
    use: async () => {
      await pressIfShown('detail-picture-0');
    },
  },
  {
    route: 'Post',
    screen: Post,
    params: { name: '护行故事', id: 1 },
    prepare: signedIn,
    operations: { 'get.new.ids': ['ids'], 'api.sns.thread.create': ['id'] },
    use: async () => {
      await typeIfShown('post-title', '周末站台志愿服务');
      await pressIfShown('post-submit');
    },
  },
  {
    route: 'PlateName',
    screen: PlateName,
    prepare: signedIn,
    operations: { 'api.sns.board.find': BOARDS },
  },
  {
    route: 'FloorDetail',
    screen: FloorDetail,
    params: { id: 11, index: 2 },
    prepare: signedIn,
    operations: { 'api.sns.post.info.get': ['post'], 'api.sns.comment.create': ['id'] },
    // The order matters: the box is looked up only after the bar has been pressed. Where it is not
    // on the screen, typing and sending are both skipped and the run still goes through the
    // harness's checks.
    use: async () => {
      await pressIfShown('floor-comment-bar');
      await typeIfShown('comment-box-input', '同意');
      await pressIfShown('comment-box-send');
    },
  },
  {
    route: 'Search',
    screen: Search,
    prepare: signedIn,
    operations: { 'api.sns.thread.find.with.attach': THREADS },
    use: async () => {
      await typeIfShown('search-input', '护行', true);
    },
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
      // Event and photo numbers depend on the reply, so the id is matched by pattern and the first
      // photo, if there is one, is used.
      const photo = screen.queryAllByTestId(/^event-\d+-photo-\d+$/)[0];
      if (photo) {
        fireEvent.press(photo);
        // The pager is fetched with a throwing query, so a photo press that does not open the
        // viewer fails the run. The offset lies far beyond a few phone-width pages, which makes
        // the scroll handler work out a page past the end.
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
      // Queued before the album button is pressed, so the mocked picker has a picture to hand back
      // when the screen asks.
      pickNext({ assets: [{ uri: 'file:///x/a.png', fileName: 'a.png' }] });
      fireEvent.press(screen.getByTestId('error-post-add'));
      fireEvent.press(screen.getByTestId('attachment-album'));
      // Gives the picked picture time to reach the form before the text is filled in. After the
      // submit press no such wait is needed, because the harness settles once more when `use`
      // returns.
      await settle();
      fireEvent.changeText(screen.getByTestId('error-post-content'), '闪退');
      fireEvent.press(screen.getByTestId('error-post-submit'));
    },
  },
  {
    route: 'PersonCenter',
    screen: PersonCenter,
    params: {},
    prepare: signedIn,
    operations: {
      'railway.sign.points.get': ['signPoints', 'record', 'result'],
      'railway.sign.points.create': ['dayNum'],
    },
    use: () => pressIfShown('centre-sign-up'),
  },
  {
    route: 'MyContribution',
    screen: MyContribution,
    prepare: signedIn,
    operations: { 'api.railway.user.get': ['user'] },
  },
  {
    route: 'ChangeUserInfo',
    screen: ChangeUserInfo,
    params: { name: 'nickName', title: '昵称', defultValue: '旧名', callback: () => undefined },
    prepare: signedIn,
    operations: { 'api.railway.user.update': ['user', 'result'] },
    use: fillAndPress({ 'edit-input': '新名字' }, ['save']),
  },
  {
    route: 'ChooseUserInfo',
    screen: ChooseUserInfo,
    params: {
      name: 'education',
      title: '学历',
      defultValue: '本科',
      itemList: ['本科', '硕士'],
      callback: () => undefined,
    },
    prepare: signedIn,
    operations: { 'api.railway.user.update': ['user', 'result'] },
    use: () => pressIfShown('save'),
  },
  {
    route: 'ChooseActivityAttribute',
    screen: ChooseActivityAttribute,
    params: { name: 'ChooseActivityAttribute', title: 'Corvane先锋行', defultValue: '' },
    prepare: signedIn,
    operations: {
      'api.railway.organization.find': ['organizations', 'result'],
      'api.railway.user.update': ['user'],
    },
  },
  {
    route: 'chooseVolunteerActivity',
    screen: ChooseVolunteerActivity,
    params: { name: 'chooseVolunteerActivity', title: 'Tessaly志愿者', defultValue: '' },
    prepare: signedIn,
    operations: { 'railway.volunteer.find': ['result'], 'api.railway.user.update': ['user'] },
  },
  {
    route: 'VolunteerService',
    screen: VolunteerService,
    prepare: signedIn,
    operations: {
      'railway.post.position.get': ['record', 'recordList', 'result'],
      'railway.post.position.status': ['record', 'result'],
      'railway.post.position.create': ['code', 'record'],
    },
  },
  {
    route: 'VolunteerServiceDetail',
    screen: VolunteerServiceDetail,
    prepare: signedIn,
    operations: {
      'railway.post.position.detail.get': ['record', 'result'],
      'railway.arrival.create': ['code', 'record'],
      'railway.leave.create': ['code', 'record'],
      'cancel.railway.post.position': ['code', 'record'],
    },
  },
];

beforeEach(() => {
  // `setImmediate` stays real because the harness awaits one at the end of each run to let
  // unhandled rejections surface; faked, that wait would never end. The microtask functions stay
  // real so that promise work goes on without the clock being moved.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});

afterEach(() => {
  // Also drops the fake clock along with timers left by a run that threw before the harness
  // cleared them, so the next row starts counting from zero.
  jest.useRealTimers();
});

// The harness adds to the totals before its assertions, so a failing run is included. Crashes and
// stuck flags grow by at most one per run, timers and toasts by their number: three busy
// indicators add 1, three leftover timers add 3. Replies are counted as prepared, whether or not
// the screen asked for them.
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
      // Every row gets the same seed, and the test's time limit of 120 seconds covers all of its
      // runs together, so a much larger `FUZZ_RUNS` may need a longer one.
      await fuzzScreen(target, RUNS, SEED);
    },
    120_000,
  );
});
