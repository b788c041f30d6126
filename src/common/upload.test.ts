/*
 * Follows a picked file from its object name through the credentials request to the host's upload,
 * with a fake router answering the backend call and a fake host taking the file. Before each test
 * both fakes are installed, the user id is set to 7 and the clock is pinned, so the name sent can
 * be predicted exactly. The failure cases hold uploadPicked to two rules: a failure is told once
 * while the asker is there, and once the asker is gone nothing further is sent or shown.
 */
import { shared } from '../app/state';
import { createFakeRouter, type FakeRouter } from '../test/fakeRouter';
import { installHostFake, type HostFake } from '../test/hostFake';
import { configure, resetConfig } from '../service/config';
import { objectName, UPLOAD_FAILED, uploadPicked } from './upload';
import * as toast from './toast';

const GET_ACCESS = 'api.sns.file.upload.auth.info.get';
const ACCESS = {
  accessKeyId: 'STS.key',
  accessKeySecret: 'secret',
  securityToken: 'token',
  info: { endpoint: 'http://files.test/upload', bucket: 'b', fileUrl: '7-photo.png' },
};

let router: FakeRouter;
let host: HostFake;
let restore: () => void;
beforeEach(() => {
  router = createFakeRouter({ methods: { [GET_ACCESS]: ACCESS } });
  restore = router.install();
  host = installHostFake({ simpleUpload: 'http://files.test/uploads/abc.png' });
  shared.user = { id: 7 };
  jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
});
afterEach(() => {
  restore();
  jest.restoreAllMocks();
});

// The parts are joined with no separator: id 7, time 1700000000123 and name "a b.PNG" give
// "71700000000123a b.PNG". Without a file name, whatever follows the last slash of the uri is
// used.
it.each([
  ['its name', { fileName: 'a b.PNG', uri: 'file:///x/y.png' }, 7, '71700000000123a b.PNG'],
  [
    'the end of its address',
    { uri: 'content://media/42/IMG_1.jpg' },
    '9',
    '91700000000123IMG_1.jpg',
  ],
  ['an empty name as absent', { fileName: '', uri: 'blob:http://h/5f-1' }, 3, '317000000001235f-1'],
  ['no user id as nothing', { uri: 'file:///p.gif' }, undefined, '1700000000123p.gif'],
])('names the object after the user, the time and %s', (_label, file, userId, expected) => {
  expect(objectName(file, userId, Date.now())).toBe(expected);
});

it('asks for credentials for that name and hands them to the host in order, path first', async () => {
  const busy = jest.fn();
  const url = await uploadPicked(
    { fileName: 'photo.png', uri: 'content://x/photo.png', path: '/sdcard/photo.png' },
    { busy },
  );
  expect(url).toBe('http://files.test/uploads/abc.png');
  expect(router.sent(GET_ACCESS)).toEqual([
    expect.objectContaining({ name: '71700000000123photo.png' }),
  ]);
  // The arguments are positional, so a swapped pair would still be accepted as text; this pins
  // their order. The last one is the path, which wins over the uri when both are given.
  expect(host.BlueToolManage.simpleUpload).toHaveBeenCalledWith(
    'STS.key',
    'secret',
    'token',
    'http://files.test/upload',
    'b',
    '7-photo.png',
    '/sdcard/photo.png',
  );
  // Two on and off pairs: runCall makes the first around the credentials request, uploadPicked the
  // second around the host upload.
  expect(busy.mock.calls).toEqual([[true], [false], [true], [false]]);
});

// The boolean says whether the host is reached: refused credentials must stop the upload before it
// starts.
it.each<[string, () => void, boolean, string]>([
  [
    'credentials are refused',
    () => router.on(GET_ACCESS, { errors: [{ message: '请先登录' }] }),
    false,
    '请先登录',
  ],
  [
    'the host fails',
    () => host.BlueToolManage.simpleUpload.mockRejectedValueOnce(new Error('x')),
    true,
    UPLOAD_FAILED,
  ],
  [
    'the host answers no address',
    () => host.BlueToolManage.simpleUpload.mockResolvedValueOnce(''),
    true,
    UPLOAD_FAILED,
  ],
])('answers nothing and says why when %s', async (_label, arrange, uploaded, shownText) => {
  const shown = jest.spyOn(toast, 'qzToast');
  const busy = jest.fn();
  arrange();
  expect(await uploadPicked({ uri: 'blob:http://h/1' }, { busy })).toBeUndefined();
  expect(host.BlueToolManage.simpleUpload).toHaveBeenCalledTimes(uploaded ? 1 : 0);
  // Exactly one toast: a refusal is already reported by runCall, so UPLOAD_FAILED must not follow
  // it.
  expect(shown.mock.calls).toEqual([[shownText]]);
  expect(busy).toHaveBeenLastCalledWith(false);
});

it('says nothing of a failed upload once the asker is gone', async () => {
  const shown = jest.spyOn(toast, 'qzToast');
  let active = true;
  host.BlueToolManage.simpleUpload.mockImplementationOnce(async () => {
    // The asker leaves while the host is working, so the failure comes after the upload began and
    // only the final isActive check can silence it.
    active = false;
    throw new Error('x');
  });
  expect(
    await uploadPicked({ uri: 'blob:http://h/1' }, { isActive: () => active }),
  ).toBeUndefined();
  expect(shown).not.toHaveBeenCalled();
});

it('sends nothing to the host once the asker is gone', async () => {
  let active = true;
  router.on(GET_ACCESS, () => {
    // Good credentials arrive, but the asker has left by then, so they must go unused.
    active = false;
    return ACCESS;
  });
  expect(
    await uploadPicked({ uri: 'blob:http://h/1' }, { isActive: () => active }),
  ).toBeUndefined();
  expect(host.BlueToolManage.simpleUpload).not.toHaveBeenCalled();
});

it('gives up on an upload the host never answers at uploadTimeoutMs, says so and clears the busy state', async () => {
  const shown = jest.spyOn(toast, 'qzToast');
  jest.useFakeTimers();
  try {
    configure({ uploadTimeoutMs: 60_000 });
    // A promise that never settles, so only the time limit can end the wait.
    host.BlueToolManage.simpleUpload.mockReturnValueOnce(new Promise<string>(() => undefined));
    const busy = jest.fn();
    const settled = jest.fn();
    const upload = uploadPicked({ fileName: 'p.png', uri: 'file:///p.png' }, { busy });
    // Records when the upload settles without awaiting it, which would block the test before the
    // clock moves.
    void upload.then(settled);
    // One millisecond short of the limit the upload is still pending and busy; the single
    // millisecond added below reaches 60,000 and ends it.
    await jest.advanceTimersByTimeAsync(59_999);
    expect(settled).not.toHaveBeenCalled();
    expect(busy).toHaveBeenLastCalledWith(true);
    await jest.advanceTimersByTimeAsync(1);
    await expect(upload).resolves.toBeUndefined();
    expect(busy).toHaveBeenLastCalledWith(false);
    expect(shown.mock.calls).toEqual([[UPLOAD_FAILED]]);
    // No timer may be left running once the upload has been given up.
    expect(jest.getTimerCount()).toBe(0);
  } finally {
    // In a finally block so that a failed expectation cannot leave the changed limit or the fake
    // timers to later tests.
    resetConfig();
    jest.useRealTimers();
  }
});
