/*
 * Checks the service catalogue against a hand-written table of operation names and backend method
 * names. One test compares the table with the keys of AppService, and a parameterised one sends a
 * request per row through a fake router and reads back both the recorded request and the reply.
 * The remaining tests cover what a single row cannot show: a record reused for a second operation,
 * and typed parameters sent while a passport is set. The router is created and installed afresh
 * for each test, so recorded requests belong to one test alone.
 */
import { shared } from '../app/state';
import { createFakeRouter, type FakeRouter } from '../test/fakeRouter';
import { AppService, type AppServiceOperation, type Params } from './AppService';

/**
 * The method names are repeated here by hand on purpose: reading them from AppService would make
 * the comparison prove nothing. A new operation needs a row here as well, or the catalogue test
 * fails. Method names need not be unique: undateUserInfo and registPart share
 * 'api.railway.user.update'.
 */
const catalogue: Array<[AppServiceOperation, string]> = [
  ['loginIn', 'api.railway.user.login'],
  ['getUserStatus', 'railway.user.status.get'],
  ['getVcode', 'api.security.verificationCode.create'],
  ['changePwd', 'api.security.loginPassword.updateByVerifyCode'],
  ['logoffUser', 'railway.user.delete'],
  ['findSettingParam', 'railway.param.setting.find'],
  ['getNotice', 'velkor.notice.get1'],
  ['getUserById', 'api.railway.user.get'],
  ['findEscortsNumber', 'api.railway.safety.escorts.number.find'],
  ['getMyEvents', 'railway.my.event.find'],
  ['getPositionDetail', 'railway.post.position.detail.get'],
  ['createArrival', 'railway.arrival.create'],
  ['createLeave', 'railway.leave.create'],
  ['getVolunteerServiceStatus', 'railway.post.position.status'],
  ['getVolunteerServicePosition', 'railway.post.position.get'],
  ['createPosition', 'railway.post.position.create'],
  ['cancelPostPosition', 'cancel.railway.post.position'],
  ['getSignUpRecord', 'railway.sign.points.get'],
  ['createPointsSignUp', 'railway.sign.points.create'],
  ['findPostList', 'api.sns.thread.find.with.attach'],
  ['findBoardList', 'api.sns.board.find'],
  ['getContentById', 'api.sns.thread.info.get'],
  ['isOwner', 'api.sns.thread.owner.judge'],
  ['delThread', 'api.sns.thread.delete'],
  ['creactReplay', 'api.sns.post.create'],
  ['getPostDetail', 'api.sns.post.info.get'],
  ['deleteReplay', 'api.sns.post.delete'],
  ['creatComment', 'api.sns.comment.create'],
  ['deleteComment', 'api.sns.comment.delete'],
  ['getPostId', 'get.new.ids'],
  ['getAccess', 'api.sns.file.upload.auth.info.get'],
  ['postAddattact', 'api.sns.file.attach.create.bind'],
  ['deleteAddattact', 'api.foundation.attachment.delete'],
  ['createPlate', 'api.sns.thread.create'],
  ['phoneErrorPost', 'railway.report.event.sft'],
  ['undateAvatar', 'api.user.avatar.update'],
  ['updateUserCompany', 'user.company.update'],
  ['undateUserInfo', 'api.railway.user.update'],
  ['registPart', 'api.railway.user.update'],
  ['findOrganization', 'api.railway.organization.find'],
  ['findVolunteer', 'railway.volunteer.find'],
  ['getUnreadMessageList', 'api.base.unreadMessageList.get'],
  ['register', 'api.railway.user.register'],
  ['getUserInfo', 'railway.user.info.by.account.get'],
  ['getState', 'api.railway.user.info.get'],
  ['changeAuto', 'api.railway.safety.escort.update'],
  ['getAddress', 'api.railway.get.position'],
  ['setLog', 'api.railway.escort.attendance.log.create'],
  ['setLaidoff', 'api.railway.escort.attendance.create'],
  ['updateAddress', 'api.railway.escort.attendance.update'],
  ['getMessage', 'api.base.message.get'],
  ['getReadedMessageList', 'api.base.readedMessageList.get'],
  ['readMessage', 'api.base.message.read'],
  ['updateView', 'api.sns.thread.statistics.view.count.update'],
  ['createEvevns', 'railway.report.event.create'],
  ['findMyContribution', 'api.railway.my.contribution.find'],
  ['findBannerList', 'railway.advertising.by.position.find'],
  ['findDailyLaidOnNumber', 'railway.daily.laid.on.total.number.find'],
  ['findMessge', 'api.railway.safe.message.find'],
  ['findLineNum', 'api.railway.line.find'],
  ['getStationList', 'api.admin.railway.line.detail.find'],
  ['getTrainLineList', ''],
];

/** Any operation, called with a loose record, as the table needs. */
function call(operation: AppServiceOperation, params: Params): Promise<unknown> {
  // Indexing with a union of keys gives a union of functions, which would accept only a record
  // that satisfies all their parameter types at once. The cast widens the parameter to Params so
  // that one marker record fits each row.
  return (AppService[operation] as (p: Params) => Promise<unknown>)(params);
}

/**
 * Both variables are assigned again before each test, because restore must undo the installation
 * made by that test's own router.
 */
let router: FakeRouter;
let restore: () => void;
beforeEach(() => {
  router = createFakeRouter();
  restore = router.install();
});
// Runs after a failed test too, so the installed router does not stay behind for the next one.
afterEach(() => restore());

describe('AppService', () => {
  it('lists every operation of the catalogue', () => {
    // Both sides are sorted, so the order of entries is free, but a missing, extra or doubled row
    // makes the arrays differ.
    expect(Object.keys(AppService).sort()).toEqual(catalogue.map(([op]) => op).sort());
  });

  it.each(catalogue)('%s sends method %j and returns the reply', async (operation, method) => {
    // The reply is built from the request's own fields. An echoed marker therefore shows that the
    // parameter reached the router and that the reply came back to the same caller.
    router.on(method, fields => ({ errors: [], echo: fields.marker }));
    const params: Params = { marker: operation };
    await expect(call(operation, params)).resolves.toEqual({ errors: [], echo: operation });
    // The operation writes into the caller's record itself, not into a copy, and this line pins
    // that side effect.
    expect(params.method).toBe(method);
    // Comparing with a one-element array also proves that the call sent exactly one request.
    expect(router.sent(method)).toEqual([expect.objectContaining({ method, marker: operation })]);
  });

  it('reusing one record for a second operation sends the second method name', async () => {
    router.on('api.railway.user.get', { errors: [], user: { id: 5 } });
    router.on('api.sns.thread.delete', { errors: [] });
    // The record starts without a method, which the parameter types allow because the field is
    // optional there.
    const params = { id: 5 };
    await AppService.getUserById(params);
    await AppService.delThread(params);
    expect(router.requests.map(r => r.fields.method)).toEqual([
      'api.railway.user.get',
      'api.sns.thread.delete',
    ]);
    // After both calls the id is untouched and the record holds the name of the last operation
    // only.
    expect(params).toEqual({ id: 5, method: 'api.sns.thread.delete' });
  });

  it('sends the typed parameters with the passport once signed in', async () => {
    shared.passport = { id: '8001' };
    router.on('api.sns.thread.find.with.attach', { errors: [], result: [], totalCount: 0 });
    const reply = await AppService.findPostList({
      sortColumn: 'IS_FORUM_TOP',
      pageSize: 5,
      pageNumber: 1,
    });
    expect(reply.totalCount).toBe(0);
    // The request is a form, so the numbers 5 and 1 are recorded as the texts '5' and '1'. The
    // passport id appears although the caller did not pass it.
    expect(router.sent('api.sns.thread.find.with.attach')[0]).toMatchObject({
      sortColumn: 'IS_FORUM_TOP',
      pageSize: '5',
      pageNumber: '1',
      passportId: '8001',
    });
  });
});
