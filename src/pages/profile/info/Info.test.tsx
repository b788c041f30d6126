/*
 * Tests the Info screen from the outside: rows are pressed by testID in a navigation test stack,
 * and the checks look at row texts, the current route, the shared user and the requests sent. The
 * backend is a fake router, and the native upload, camera and picker are fakes too. Setup rebuilds
 * the user and the fakes with answers that succeed, so a test changes just the part it is about,
 * in most cases before the press that uses it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';
import Toast from 'react-native-toast-message';
import { UPLOAD_FAILED } from '../../../common/upload';
import { VERIFY_NOT_SENT } from './useVerification';
import {
  cameraNext,
  cameraPhoto,
  launchCamera,
  launchImageLibrary,
  libraryPhoto,
  pickNext,
} from '../../../test/mocks/imagePicker';
import { listenerCount, onAppEvent } from '../../../app/events';
import { shared, type User } from '../../../app/state';
import {
  answer,
  createFakeRouter,
  transportFailure,
  type FakeRouter,
} from '../../../test/fakeRouter';
import { deferred, installHostFake, type HostFake } from '../../../test/hostFake';
import { visionCameraMock } from '../../../test/mocks/visionCamera';
import { settle } from '../../../test/settle';
import { nav, openScreen, stackNames } from '../testStack';

/**
 * Backend method names, used both to set a reply in the fake router and to look up what was sent
 * to that method.
 */
const M = {
  update: 'api.railway.user.update',
  company: 'user.company.update',
  access: 'api.sns.file.upload.auth.info.get',
  avatar: 'api.user.avatar.update',
};

let router: FakeRouter;
let host: HostFake;
let restore: () => void;

/**
 * Tests spread this into a new object instead of sharing it, because the screens write to
 * shared.user and a saved nickname would otherwise leak into later tests.
 */
const baseUser: User = {
  id: 7,
  nickName: 'Ada',
  mobilePhone: '13800138000',
  gender: 'M',
  age: 30,
  education: '初中',
  occupation: '学生',
  politicalStatus: '2',
  isEmployee: false,
  employeeNumber: '',
  partyName: '运营一分公司党委-站务二支部',
  volunteerName: '青禾志愿服务队',
};

beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
  visionCameraMock.reset();
  // Camera access is granted by default; the refusal tests set another status before they open the
  // screen.
  visionCameraMock.setStatus('authorized');
  shared.user = { ...baseUser };
  // The address the fake upload resolves with. The avatar tests expect exactly this value in the
  // save request and in the user record.
  host = installHostFake({ simpleUpload: 'http://files.test/uploads/new.png' });
  // An empty errors list means success, and the company call also needs code 0. A test replaces a
  // single method's reply with router.on.
  router = createFakeRouter({
    methods: {
      [M.update]: { errors: [] },
      [M.company]: { code: '0', errors: [] },
      [M.access]: {
        accessKeyId: 'K',
        accessKeySecret: 'S',
        securityToken: 'T',
        info: { endpoint: 'http://files.test/upload', bucket: 'b', fileUrl: 'f' },
        errors: [],
      },
      [M.avatar]: { errors: [] },
    },
  });
  restore = router.install();
});
afterEach(() => {
  restore();
  // A toast left on screen could be read by the next test's toastText, which expects undefined
  // when nothing was shown.
  Toast.hide();
});

/**
 * Uses a query rather than a get, so a missing toast reads as undefined instead of throwing.
 */
const toastText = () => screen.queryByTestId('toast-text')?.props.children;
const value = (row: string) => screen.getByTestId(`info-${row}-value`).props.children;
const routeParams = () => nav.getCurrentRoute()?.params as Record<string, unknown> | undefined;

/**
 * Settles after the press, so callers can check the outcome of the asynchronous work it started
 * straight away.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

describe('rows as the user record has them', () => {
  it('shows each field in its row', async () => {
    await openScreen('Info');
    expect(
      ['nickName', 'gender', 'age', 'education', 'occupation', 'political', 'employee'].map(value),
    ).toEqual(['Ada', '男', '30', '初中', '学生', '群众', '-']);
    expect(value('partyName')).toBe('运营一分公司党委-站务二支部');
    expect(value('volunteerName')).toBe('青禾志愿服务队');
  });

  // Each case patches the base user and lists just the rows it affects. Empty values are not shown
  // alike: a missing gender or political status reads "-", while a missing age or an unknown
  // status such as 5 reads as an empty text. An employee number stays hidden behind "-" until
  // isEmployee is true.
  it.each<[string, User, Record<string, string>]>([
    ['no nickname: the phone number', { nickName: '' }, { nickName: '13800138000' }],
    ['gender F', { gender: 'F' }, { gender: '女' }],
    ['no gender', { gender: '' }, { gender: '-' }],
    ['no age', { age: undefined }, { age: '' }],
    [
      'empty education and occupation',
      { education: '', occupation: '' },
      {
        education: '-',
        occupation: '-',
      },
    ],
    ['political status 5', { politicalStatus: 5 }, { political: '' }],
    ['no political status', { politicalStatus: undefined }, { political: '-' }],
    ['a verified employee', { isEmployee: true, employeeNumber: 'K1' }, { employee: 'K1' }],
    ['a number not yet verified', { isEmployee: false, employeeNumber: 'K1' }, { employee: '-' }],
    [
      'an object where a text belongs',
      { nickName: { a: 1 } as never },
      { nickName: '13800138000' },
    ],
  ])('%s', async (_name, patch, expected) => {
    shared.user = { ...baseUser, ...patch };
    await openScreen('Info');
    for (const [row, shown] of Object.entries(expected)) {
      expect(value(row)).toBe(shown);
    }
  });

  // The columns are the row, the user patch, the route expected and its params. The editor
  // receives the text the row shows, not the stored value: an empty nickname passes on the phone
  // number, and an empty gender passes "-".
  it.each<[string, User, string, Record<string, unknown>]>([
    [
      'nickName',
      { nickName: '' },
      'ChangeUserInfo',
      { defultValue: '13800138000', type: 'nickName' },
    ],
    ['gender', { gender: '' }, 'ChooseUserInfo', { defultValue: '-', type: 'gender' }],
    [
      'political',
      {},
      'ChooseUserInfo',
      {
        defultValue: '群众',
        type: 'partyMember',
        itemList: ['中共党员', '群众', '共青团员', '民主党派'],
      },
    ],
    ['partyName', {}, 'ChooseActivityAttribute', { defultValue: '运营一分公司党委-站务二支部' }],
  ])('the %s row opens its editor with the shown value', async (row, patch, route, params) => {
    shared.user = { ...baseUser, ...patch };
    await openScreen('Info');
    await press(`info-${row}`);
    expect(nav.getCurrentRoute()?.name).toBe(route);
    // A partial match, so the route may carry more params than the ones listed.
    expect(routeParams()).toMatchObject(params);
  });

  it.each([
    ['1', '中共党员'],
    ['2', '群众'],
  ])('political status %s picks its default avatar', async (status, _label) => {
    // The avatar is emptied so that the default picture applies; status "1" then selects the party
    // variant and "2" the plain one.
    shared.user = { ...baseUser, avatar: '', politicalStatus: status };
    await openScreen('Info');
    const picture = screen.getByTestId('info-avatar-picture');
    expect(picture.props.source).toEqual(
      status === '1'
        ? require('../../../img/defultPartyIcon.png')
        : require('../../../img/defaultIcon.png'),
    );
  });
});

describe('editor callbacks', () => {
  it('a saved nickname refreshes its row and tells the personal centres; a gender tells nobody', async () => {
    const heard = jest.fn();
    // Subscribing returns the function that unsubscribes, called at the end of the test.
    const off = onAppEvent('updateAvatar', heard);
    await openScreen('Info');
    await press('info-nickName');
    fireEvent.changeText(screen.getByTestId('edit-input'), 'Bo');
    await press('save');
    // The editor has left the stack, so saving also navigates back.
    expect(stackNames()).toEqual(['Root', 'Info']);
    expect(value('nickName')).toBe('Bo');
    expect(heard).toHaveBeenCalledTimes(1);

    await press('info-gender');
    await press('choice-女');
    await press('save');
    expect(value('gender')).toBe('女');
    // Still 1 from the nickname save: the count is not reset in between, so a second event from
    // the gender save would make it 2.
    expect(heard).toHaveBeenCalledTimes(1);
    off();
    // The count covers every subscriber to the event, so zero also means that the opened screens
    // hold no listener of their own at this point.
    expect(listenerCount('updateAvatar')).toBe(0);
  });
});

describe('employee verification', () => {
  // Opens the scanner through the employee row and delivers the given texts in one go. Tests call
  // it twice in a row, which works only if the scanner hands back to Info after a scan.
  async function scan(...texts: string[]) {
    await press('info-employee');
    expect(nav.getCurrentRoute()?.name).toBe('IOSScan');
    act(() => visionCameraMock.scan(...texts));
    await settle();
  }

  it('opens nothing without camera permission', async () => {
    visionCameraMock.setStatus('denied');
    await openScreen('Info');
    await press('info-employee');
    expect(stackNames()).toEqual(['Root', 'Info']);
  });

  it('sends the part before "-" once, even when the scanner reports it twice', async () => {
    // Holds the reply back so the busy overlay can be observed while the request is still in
    // flight.
    const reply = deferred<Record<string, unknown>>();
    router.on(M.company, () => reply.promise);
    await openScreen('Info');
    // The text is cut at the first "-", so "K2023001-A1-B" is sent as "K2023001". The one-element
    // list below proves both the cut and that the second report sent nothing.
    await scan('K2023001-A1-B', 'K2023001-A1-B');
    expect(router.sent(M.company)).toEqual([
      expect.objectContaining({ userId: '7', userCode: 'K2023001' }),
    ]);
    expect(screen.getByTestId('busy')).toBeTruthy();
    // The code is the number 0 here and the text "0" in the default reply; both have to count as
    // success.
    await act(async () => reply.resolve({ code: 0, errors: [] }));
    await settle();
    expect(value('employee')).toBe('K2023001');
    expect(shared.user).toMatchObject({ isEmployee: true, employeeNumber: 'K2023001' });
    expect(screen.queryByTestId('busy')).toBeNull();

    // Verified: the same badge again sends nothing.
    await scan('K2023001-A1');
    expect(router.sent(M.company)).toHaveLength(1);
  });

  it('a refused number shows "认证失败"; after "确定" the same badge is sent again', async () => {
    // The errors list is empty, so the code alone marks the refusal, and it is told in a dialog
    // rather than a toast.
    router.on(M.company, { code: '1', errors: [] });
    await openScreen('Info');
    await scan('K0000000');
    expect(screen.getByTestId('verify-fail')).toHaveTextContent('认证失败员工编号无效！确定');
    // The row beneath the dialog is unchanged (and out of a screen reader's reach meanwhile).
    expect(
      screen.getByTestId('info-employee-value', { includeHiddenElements: true }).props.children,
    ).toBe('-');
    await press('verify-fail-ok');
    expect(screen.queryByTestId('verify-fail')).toBeNull();
    await scan('K0000000');
    // Two requests in total: a refused number is not remembered as done, unlike a verified one.
    expect(router.sent(M.company)).toHaveLength(2);
  });

  // Three ways to fail: an errors entry in a normal reply, a 500 status and no reply at all. The
  // first two show the server's own message; the last has none, so the app's fixed text is
  // expected.
  it.each([
    ['a refusal in errors', { errors: [{ message: '服务异常' }] }, '服务异常'],
    ['a refused request', answer(500, { message: '服务器内部错误', errors: [] }), '服务器内部错误'],
    ['a request that never got through', transportFailure(), VERIFY_NOT_SENT],
  ])(
    'after %s it says so, and the same badge can be scanned again',
    async (_label, failure, told) => {
      router.on(M.company, failure);
      await openScreen('Info');
      await scan('K2023001');
      expect(toastText()).toBe(told);
      expect(screen.queryByTestId('busy')).toBeNull();
      expect(shared.user.isEmployee).toBe(false);
      expect(value('employee')).toBe('-');

      // Replaces the failing reply, so the second scan succeeds. The count of 2 below includes the
      // failed attempt, which shows that the failure did not block the number.
      router.on(M.company, { code: '0', errors: [] });
      await scan('K2023001');
      expect(router.sent(M.company)).toHaveLength(2);
      expect(value('employee')).toBe('K2023001');
    },
  );
});

describe('avatar', () => {
  // Opens the sheet and picks a source. The picker's answer has to be arranged before this call,
  // since the pick goes ahead at once.
  async function choose(testID: 'avatar-camera' | 'avatar-library') {
    await press('info-avatar');
    await press(testID);
  }

  it('uploads the picked picture, saves it and shows it everywhere', async () => {
    const heard = jest.fn();
    const off = onAppEvent('updateAvatar', heard);
    // Lower bound for the timestamp inside the uploaded object's name.
    const before = Date.now();
    pickNext({
      assets: [{ uri: 'file:///cache/p.png', fileName: 'p.png', type: 'image/png' }],
    });
    await openScreen('Info');
    await choose('avatar-library');
    const [access] = router.sent(M.access);
    const name = access?.name ?? '';
    expect(name.startsWith('7')).toBe(true);
    expect(name.endsWith('p.png')).toBe(true);
    // The name is user id, milliseconds and file name run together. For "71700000000000p.png",
    // dropping the leading "7" and the five characters of "p.png" leaves 1700000000000, which must
    // not be earlier than the start of the test.
    expect(Number(name.slice(1, -'p.png'.length))).toBeGreaterThanOrEqual(before);
    expect(host.BlueToolManage.simpleUpload).toHaveBeenCalledWith(
      'K',
      'S',
      'T',
      'http://files.test/upload',
      'b',
      'f',
      '/cache/p.png',
    );
    // The address saved is the one the upload resolved with, not the fileUrl "f" from the
    // credentials.
    expect(router.sent(M.avatar)).toEqual([
      expect.objectContaining({ userId: '7', avatar: 'http://files.test/uploads/new.png' }),
    ]);
    expect(screen.getByTestId('info-avatar-picture').props.source).toEqual({
      uri: 'http://files.test/uploads/new.png',
    });
    expect(shared.user.avatar).toBe('http://files.test/uploads/new.png');
    expect(heard).toHaveBeenCalledTimes(1);
    off();
  });

  it('takes a photo scaled to 200 × 200 without inline data', async () => {
    await openScreen('Info');
    await choose('avatar-camera');
    expect(launchCamera).toHaveBeenCalledWith(
      expect.objectContaining({ maxWidth: 200, maxHeight: 200, quality: 1, includeBase64: false }),
    );
    // No camera answer is arranged in this test, and without a picture no upload credentials may
    // be requested.
    expect(router.sent(M.access)).toEqual([]);
  });

  describe.each(['android', 'ios'] as const)('on %s', os => {
    beforeEach(() => {
      // Runs after the outer setup, so it overrides the "android" set there.
      jest.replaceProperty(Platform, 'OS', os);
    });

    it.each([
      ['the camera', 'avatar-camera', cameraPhoto],
      ['the album', 'avatar-library', () => libraryPhoto('IMG_0420.HEIC')],
    ] as const)(
      'from %s uploads the resized copy from its path, named as the file sent',
      async (_label, choice, reply) => {
        // Built once and used twice: the same object is given to the fake picker and supplies the
        // path expected below. The name hides the imported answer helper inside this test.
        const answer = reply();
        const asset = answer.assets?.[0];
        (choice === 'avatar-camera' ? cameraNext : pickNext)(answer);
        await openScreen('Info');
        await choose(choice);
        const sent = (asset?.uri ?? '').replace('file://', '');
        expect(host.BlueToolManage.simpleUpload).toHaveBeenCalledTimes(1);
        // Index 6 is the seventh argument of the upload call, the local file path.
        expect(host.BlueToolManage.simpleUpload.mock.calls[0]?.[6]).toBe(sent);
        // The object is named after the file actually sent: a HEIC arrives as JPEG.
        expect(router.sent(M.access)[0]?.name).toMatch(/\.jpg$/);
        expect(shared.user.avatar).toBe('http://files.test/uploads/new.png');
      },
    );

    it.each(['avatar-camera', 'avatar-library'] as const)(
      'closes the sheet and opens the picker for %s in the same step',
      async choice => {
        await openScreen('Info');
        await press('info-avatar');
        await press(choice);
        const launch = choice === 'avatar-camera' ? launchCamera : launchImageLibrary;
        // The sheet is drawn in the app's tree: nothing is left being dismissed for the picker
        // to wait for, on either platform.
        expect(screen.queryByTestId('avatar-sheet')).toBeNull();
        expect(launch).toHaveBeenCalledTimes(1);
      },
    );

    // The columns are a label, the permission status before the tap and the answer given at the
    // prompt. Both cases end in a refusal, one without needing the prompt's answer.
    it.each<[string, 'denied' | 'restricted' | 'not-determined', 'denied']>([
      ['refused before', 'denied', 'denied'],
      ['refused at the prompt', 'not-determined', 'denied'],
    ])(
      'asks for the camera first and opens nothing when it is %s',
      async (_label, status, answer) => {
        // Stubbed so the alert can be inspected without a native dialog, and restored at the end
        // so the stub does not carry over.
        const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
        visionCameraMock.setStatus(status, answer);
        await openScreen('Info');
        await choose('avatar-camera');
        expect(alert).toHaveBeenCalledWith('相机权限没打开', expect.any(String));
        expect(launchCamera).not.toHaveBeenCalled();
        // The alert is the only notice: a refused permission must not also raise the picker's
        // error toast.
        expect(toastText()).toBeUndefined();
        expect(router.sent(M.access)).toEqual([]);
        alert.mockRestore();
      },
    );
  });

  // The last two columns are the toast expected and the number of credential requests. A cancelled
  // pick is silent. It and a picker error stop before any request (0), while refused credentials
  // and a failed upload come after one (1).
  it.each<[string, () => void, string | undefined, number]>([
    ['a cancelled pick', () => pickNext({ didCancel: true }), undefined, 0],
    [
      'a picker error',
      () => pickNext({ errorCode: 'others' }),
      '相册访问失败,请重新尝试或检查是否开启相册权限',
      0,
    ],
    [
      'refused credentials',
      () => {
        pickNext({ assets: [{ uri: 'file:///p.png', fileName: 'p.png' }] });
        router.on(M.access, { errors: [{ message: '无上传权限' }] });
      },
      '无上传权限',
      1,
    ],
    [
      'a failed upload',
      () => {
        pickNext({ assets: [{ uri: 'file:///p.png', fileName: 'p.png' }] });
        host.BlueToolManage.simpleUpload.mockRejectedValueOnce(new Error('oss'));
      },
      UPLOAD_FAILED,
      1,
    ],
  ])('%s keeps the avatar', async (_name, arrange, toast, accessCalls) => {
    shared.user = { ...baseUser, avatar: 'http://files.test/old.png' };
    await openScreen('Info');
    // Runs after the screen has opened, which is early enough because the picker and the upload
    // are not used until the choice below.
    arrange();
    await choose('avatar-library');
    expect(toastText()).toBe(toast);
    expect(router.sent(M.access)).toHaveLength(accessCalls);
    // No save request went out, so the server keeps the old avatar, just as the user record and
    // the picture do below.
    expect(router.sent(M.avatar)).toEqual([]);
    expect(shared.user.avatar).toBe('http://files.test/old.png');
    expect(screen.getByTestId('info-avatar-picture').props.source).toEqual({
      uri: 'http://files.test/old.png',
    });
  });
});
