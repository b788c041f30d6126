/*
 * Turns a table of backend method names into typed functions that post a parameter record and
 * return the reply. A small factory binds each name to a parameter shape and a reply shape; the
 * function it returns stamps the name on the caller's record and hands that record to the client's
 * post, which signs and sends it. The shapes exist at compile time only, so a reply is not checked
 * against its type at run time. Nothing is stored here: a passport or user from a login reply is
 * the caller's to keep.
 */
import type { Passport, User } from '../app/state';
import { post, type BackendReply, type Params } from './client';

export type { BackendReply, Params } from './client';

/** Identifiers arrive as numbers or numeric texts, and are sent back as received. */
export type Id = string | number;

/** Millisecond times arrive as numbers or numeric texts. */
export type Millis = string | number;

// ---------------------------------------------------------------------------------------------
// Parameter shapes. Type aliases (not interfaces) so that they fit the client's `Params`.

export type LoginParams = { method?: string; account: string; password: string };
/**
 * The optional method field recurs in these shapes because the operation fills it in. A value the
 * caller puts there is overwritten before sending.
 */
export type AccountParams = { method?: string; account: string };
export type VcodeParams = {
  method?: string;
  verificationType: 'MOBILE';
  object: string;
  tenantId: string;
};
/**
 * Unlike VcodeParams, which names its target in object, this shape names it in account and adds
 * the code to be checked.
 */
export type ChangePwdParams = {
  method?: string;
  account: string;
  verificationType: 'MOBILE';
  code: string;
  loginPassword: string;
  loginPasswordPlain: string;
  tenantId: string;
};
export type LogoffParams = { method?: string; id: Id; verifyCode: string };
export type SettingParams = { method?: string; paramName: string };
export type IdParams = { method?: string; id: Id };
export type UserIdParams = { method?: string; userId: Id };
export type PageSizeParams = { method?: string; pageSize: number };
export type PositionDetailParams = {
  method?: string;
  lineId: string;
  stationId: string;
  startDate: string;
  endDate: string;
  userId: Id;
};
/**
 * Holds what arrival and leave requests have in common. It is not exported; callers use the two
 * shapes below, which add a time field and a state.
 */
type AttendanceCommon = {
  method?: string;
  userId: Id;
  lineId: Id;
  lineName: string;
  stationId: Id;
  stationName: string;
  startTime: string;
  endTime: string;
  postPositionId: Id;
  postPositionName: string;
  publishDate: string;
  qrcode: string;
};
/**
 * The literal state ties the code to the time field: '003' goes with arrivalTime here and '002'
 * with leaveTime below, so mixing them up does not compile.
 */
export type ArrivalParams = AttendanceCommon & { arrivalTime: string; state: '003' };
export type LeaveParams = AttendanceCommon & { leaveTime: string; state: '002' };
/**
 * The station field has a different name here than in the other shapes, so a record made for one
 * of those cannot be passed on without renaming it.
 */
export type ServicePositionParams = {
  method?: string;
  userId: Id;
  lineId: Id;
  /** Spelt as the backend reads it. */
  stationeId: Id;
  publishDate: string;
};
export type CreatePositionParams = {
  method?: string;
  userId: Id;
  userName: string;
  postPositionId: Id;
  publishDate: string;
  startTime: string;
  endTime: string;
  lineId: Id;
  lineName: string;
  stationId: Id;
  stationName: string;
  /**
   * The third state code in this group: a new position goes out with '001', next to '002' for
   * leave and '003' for arrival.
   */
  state: '001';
};
export type CancelPositionParams = { method?: string; userId: Id; xgId: Id };
/**
 * A filter left undefined is not sent at all, while false is: isGood: false goes out as the word
 * "false". Leave the field out when the list should not be filtered by it.
 */
export type PostListParams = {
  method?: string;
  sortColumn?: string;
  pageSize?: number;
  pageNumber?: number;
  boardId?: Id;
  isGood?: boolean;
  title?: string;
};
export type ForumParams = { method?: string; forumId: string };
export type ContentParams = { method?: string; id: Id; postOwnerType: 'ALL' | 'OWNER' };
export type OwnerParams = { method?: string; threadId: Id; userId: Id };
/**
 * The caller must supply the id of the new record, as with CreateThreadParams. CommentParams has
 * no such field.
 */
export type ReplyParams = {
  method?: string;
  id: Id;
  forumId: string;
  objectType: 'THREAD';
  objectId: Id;
  postContent: string;
  postUserId: Id;
  postUserName: string;
};
export type CommentParams = {
  method?: string;
  forumId: string;
  postId: Id;
  objectType: 'THREAD';
  /**
   * Leaving this undefined keeps it out of the request altogether, so set it only when the comment
   * answers another comment.
   */
  toCommentId?: Id;
  objectId: Id;
  commentContent: string;
  commentUserId: Id;
  commentUserName: string;
};
export type NewIdsParams = { method?: string; count: number };
export type AccessParams = { method?: string; name: string };
/**
 * The same shape serves both owners of an attachment; businessType says whether businessId belongs
 * to a thread or a post.
 */
export type AttachParams = {
  method?: string;
  businessId: Id;
  businessType: 'THREAD' | 'POST';
  type: string;
  name: string;
  extension: string;
  storagePath: string;
  sourceType: 'DIRECT';
};
export type AttachmentIdParams = { method?: string; attachmentId: Id };
export type CreateThreadParams = {
  method?: string;
  id: Id;
  forumId: string;
  boardId: Id;
  title: string;
  contentText: string;
  threadUserId: Id;
  threadUserName: string;
};
export type FaultReportParams = {
  method?: string;
  content: string;
  title: string;
  commitTime: string;
  /**
   * The client sends a list as its JSON text, so ['a'] travels as ["a"] and an empty list as [].
   * Marking it readonly lets callers pass arrays they must not change.
   */
  appAttachementAddressList: readonly string[];
};
export type AvatarParams = { method?: string; userId: Id; avatar: string };
export type CompanyParams = { method?: string; userId: Id; userCode: string };
/**
 * Sent under the same backend method as RegistPartParams. Fields left undefined are omitted from
 * the request, but an empty text is sent as an empty value, so the two are not interchangeable in
 * an update.
 */
export type UserInfoParams = {
  method?: string;
  id: Id;
  age?: string | number;
  nickName?: string;
  gender?: string | number;
  education?: string;
  occupation?: string;
};
/**
 * Shares its backend method with UserInfoParams; the separate shape only makes the compiler accept
 * a different set of fields.
 */
export type RegistPartParams = {
  method?: string;
  id: Id;
  age?: string | number;
  politicalStatus?: string | number;
  partyId?: Id;
  volunteerId?: Id;
};

// ---------------------------------------------------------------------------------------------
// Reply shapes: the fields callers read. Everything is optional: a reply is only as complete as
// the backend made it.

export interface Attachment {
  id?: Id;
  filePath?: string;
  /**
   * The union with string widens to plain string, so the two literals inform the reader but the
   * compiler does not reject other values or a misspelling.
   */
  businessCategory?: 'IMAGE' | 'VEDIO' | string;
}

/**
 * The id is declared as present because lists are keyed and opened by it, yet this is a claim to
 * the compiler only; the other fields must be tested before use.
 */
export interface ThreadSummary {
  id: Id;
  title?: string;
  isForumTop?: boolean;
  imgeAttachmentCount?: number;
  vedioAttachmentCount?: number;
  attachmentList?: Attachment[];
  contentText?: string;
  threadUserAvatarUrl?: string;
  threadUserName?: string;
  threadTime?: Millis;
  postCount?: number;
  boardName?: string;
  cover?: string;
  video?: string;
  /**
   * Further fields of the reply can be read through this signature but come out as unknown, so
   * they need narrowing first. It also means that a mistyped field name compiles and yields
   * unknown instead of an error.
   */
  [field: string]: unknown;
}

export interface Board {
  id: Id;
  name?: string;
  [field: string]: unknown;
}

/**
 * Shares its name with a DOM type. A file that forgets the import can end up with the browser's
 * Comment instead, where those typings are loaded.
 */
export interface Comment {
  id: Id;
  commentUserName?: string;
  isThreadOwner?: boolean;
  toCommentUserName?: string;
  commentContent?: string;
  commentTime?: Millis;
  [field: string]: unknown;
}

/**
 * The middle level of the forum data: a Thread holds floors in postList, and each floor holds its
 * comments in commentList. Both lists are optional, so walking down needs a check at either step.
 */
export interface Floor {
  id: Id;
  objectId?: Id;
  postUserName?: string;
  postUserAvatarUrl?: string;
  isThreadOwner?: boolean;
  postTime?: Millis;
  postContent?: string;
  attachmentList?: Attachment[];
  commentList?: Comment[];
  commentCount?: number;
  [field: string]: unknown;
}

/**
 * The full thread, in contrast to ThreadSummary from the list. Its id is optional here, so code
 * that goes on to use the id has to handle undefined.
 */
export interface Thread {
  id?: Id;
  title?: string;
  isForumTop?: boolean;
  threadUserAvatarUrl?: string;
  threadUserName?: string;
  boardName?: string;
  threadTime?: Millis;
  contentText?: string;
  sourceFrom?: string;
  attachmentList?: Attachment[];
  postList?: Floor[];
  [field: string]: unknown;
}

export interface ReportedEvent {
  title?: string;
  description?: string;
  /**
   * The field read back differs in name from the one sent: a report goes out with
   * appAttachementAddressList.
   */
  appAttachementAddress?: string[];
  detailed?: string;
  lineName?: string;
  station?: string;
  commitTime?: string;
  handleSuggestion?: string;
  [field: string]: unknown;
}

export interface AppMessage {
  /**
   * As with businessCategory, the literals widen to string, so a switch over them needs a default
   * branch.
   */
  businessType?: 'POST' | 'COMMENT' | 'EVENT' | string;
  messageTime?: Millis;
  messageTitle?: string;
  messageContent?: string;
  [field: string]: unknown;
}

export interface ServiceRecord {
  id?: Id;
  lineId?: Id;
  lineName?: string;
  stationId?: Id;
  stationName?: string;
  postName?: string;
  publishDate?: string;
  /**
   * The times are written in lower case here, whereas requests and TimeRange use startTime and
   * endTime. Reading startTime from this record still compiles through the index signature, but
   * only as unknown.
   */
  starttime?: string;
  endtime?: string;
  bespeakState?: string;
  qrcode?: string;
  [field: string]: unknown;
}

export interface PositionRecord {
  lineId?: Id;
  lineName?: string;
  stationId?: Id;
  stationName?: string;
  publishDate?: string;
  [field: string]: unknown;
}

export interface TimeRange {
  startTime?: string;
  endTime?: string;
}

/**
 * The inner level of the status reply. Its postDetail is a list of time ranges, while the field of
 * the same name in DayStatus is a list of these records.
 */
export interface DayDetail {
  lineId?: Id;
  lineName?: string;
  stationId?: Id;
  stationName?: string;
  postId?: Id;
  postName?: string;
  postDetail?: TimeRange[];
  [field: string]: unknown;
}

/**
 * One day with its nested details. The first start time is reached as
 * postDetail?.[0]?.postDetail?.[0]?.startTime, since each level may be absent.
 */
export interface DayStatus {
  date?: string;
  status?: string;
  postDetail?: DayDetail[];
  [field: string]: unknown;
}

export interface Organization {
  id?: Id;
  name?: string;
  [field: string]: unknown;
}

/**
 * The passport must be placed in the shared state by the caller before later requests carry its
 * id; the login operation itself only returns it.
 */
export interface LoginReply extends BackendReply {
  firstErrorMessage?: string;
  user?: User;
  passport?: Passport;
  memberId?: Id;
}
export interface UserStatusReply extends BackendReply {
  status?: string;
}
/**
 * The type of a setting depends on which one was asked for, so the value is unknown and callers
 * must narrow it.
 */
export interface SettingReply extends BackendReply {
  result?: unknown;
}
export interface NoticeReply extends BackendReply {
  notice?: string;
  wxMiniProgramUrl?: string;
}
export interface UserReply extends BackendReply {
  user?: User;
}
export interface ValueReply extends BackendReply {
  value?: unknown;
}
export interface EventsReply extends BackendReply {
  result?: ReportedEvent[];
}
export interface ServiceRecordReply extends BackendReply {
  /**
   * Either a list or a single record may arrive, so callers need Array.isArray before they index
   * or iterate.
   */
  record?: ServiceRecord[] | ServiceRecord;
}
/**
 * The code may be a number or a text. A strict comparison with one form misses the other, so
 * convert first, for example with String(code).
 */
export interface CodeReply extends BackendReply {
  code?: string | number;
}
export interface ServiceStatusReply extends BackendReply {
  postPositionStatus?: DayStatus[];
}
/**
 * Has the same list-or-single form as ServiceRecordReply and needs the same check before
 * iterating.
 */
export interface PositionReply extends BackendReply {
  record?: PositionRecord[] | PositionRecord;
}
export interface CreatePositionReply extends CodeReply {
  record?: unknown;
}
/**
 * The day count sits inside signPoints here, but at the top level of DayNumReply. Code that reads
 * the sign-up record and then the result of a new sign-up must use two different paths.
 */
export interface SignPointsReply extends BackendReply {
  signPoints?: { dateId?: string | number; dayNum?: number | string; [field: string]: unknown };
}
export interface DayNumReply extends BackendReply {
  dayNum?: number | string;
}
export interface PostListReply extends BackendReply {
  result?: ThreadSummary[];
  totalCount?: number;
}
export interface BoardListReply extends BackendReply {
  result?: Board[];
}
export interface ThreadReply extends BackendReply {
  thread?: Thread;
}
export interface OwnerReply extends BackendReply {
  isThreadOwner?: boolean;
}
export interface FloorReply extends BackendReply {
  post?: Floor;
}
export interface NewIdsReply extends BackendReply {
  ids?: Id[];
}
/**
 * The credentials lie at the top level and the storage location under info. All parts are
 * optional, so an upload has to confirm that they arrived before it starts.
 */
export interface AccessReply extends BackendReply {
  accessKeyId?: string;
  accessKeySecret?: string;
  securityToken?: string;
  info?: { endpoint?: string; bucket?: string; fileUrl?: string };
}
export interface AttachReply extends BackendReply {
  attachmentId?: Id;
}
/**
 * Organizations arrive under organizations, while VolunteersReply carries the same item type under
 * result.
 */
export interface OrganizationsReply extends BackendReply {
  organizations?: Organization[];
}
export interface VolunteersReply extends BackendReply {
  result?: Organization[];
}
export interface MessagesReply extends BackendReply {
  messageList?: AppMessage[];
}

// ---------------------------------------------------------------------------------------------

/**
 * One catalogue entry: writes the service method into the caller's own record (so a record
 * reused for a second operation goes out with the second name) and posts it.
 */
function operation<P extends Params, R extends BackendReply = BackendReply>(method: string) {
  // The method name is held by the closure, so callers can neither choose nor change it. The
  // function is not async: an exception thrown while stamping the record, as a frozen one would
  // cause, is thrown at once and does not become a rejected promise.
  return (params: P): Promise<R> => {
    // This must come before post, which takes the method from the record like the other fields.
    // The cast is needed because TypeScript does not allow a plain string to be assigned through
    // the generic type P.
    (params as Params).method = method;
    // Failures are passed on untouched, so a refusal reaches the caller as a ServiceError. A 200
    // reply with a filled errors list still resolves, which leaves callers to inspect errors
    // themselves. The type argument R is an assertion, not a check.
    return post<R>(params);
  };
}

/**
 * The first type argument fixes what a caller may pass and the second what it gets back; without
 * the second the reply is a plain BackendReply. Two entries may use one method name, as
 * undateUserInfo and registPart do, and then differ in their types alone. Keys are part of the
 * public interface, odd spellings included, and renaming one breaks its callers.
 */
export const AppService = {
  loginIn: operation<LoginParams, LoginReply>('api.railway.user.login'),
  getUserStatus: operation<AccountParams, UserStatusReply>('railway.user.status.get'),
  getVcode: operation<VcodeParams>('api.security.verificationCode.create'),
  changePwd: operation<ChangePwdParams>('api.security.loginPassword.updateByVerifyCode'),
  logoffUser: operation<LogoffParams>('railway.user.delete'),
  findSettingParam: operation<SettingParams, SettingReply>('railway.param.setting.find'),
  getNotice: operation<Params, NoticeReply>('velkor.notice.get1'),
  getUserById: operation<IdParams, UserReply>('api.railway.user.get'),
  findEscortsNumber: operation<PageSizeParams, ValueReply>(
    'api.railway.safety.escorts.number.find',
  ),
  getMyEvents: operation<UserIdParams, EventsReply>('railway.my.event.find'),
  getPositionDetail: operation<PositionDetailParams, ServiceRecordReply>(
    'railway.post.position.detail.get',
  ),
  createArrival: operation<ArrivalParams, CodeReply>('railway.arrival.create'),
  createLeave: operation<LeaveParams, CodeReply>('railway.leave.create'),
  getVolunteerServiceStatus: operation<UserIdParams, ServiceStatusReply>(
    'railway.post.position.status',
  ),
  getVolunteerServicePosition: operation<ServicePositionParams, PositionReply>(
    'railway.post.position.get',
  ),
  createPosition: operation<CreatePositionParams, CreatePositionReply>(
    'railway.post.position.create',
  ),
  cancelPostPosition: operation<CancelPositionParams, CodeReply>('cancel.railway.post.position'),
  getSignUpRecord: operation<IdParams, SignPointsReply>('railway.sign.points.get'),
  createPointsSignUp: operation<UserIdParams, DayNumReply>('railway.sign.points.create'),
  findPostList: operation<PostListParams, PostListReply>('api.sns.thread.find.with.attach'),
  findBoardList: operation<ForumParams, BoardListReply>('api.sns.board.find'),
  getContentById: operation<ContentParams, ThreadReply>('api.sns.thread.info.get'),
  isOwner: operation<OwnerParams, OwnerReply>('api.sns.thread.owner.judge'),
  delThread: operation<IdParams>('api.sns.thread.delete'),
  creactReplay: operation<ReplyParams>('api.sns.post.create'),
  getPostDetail: operation<IdParams, FloorReply>('api.sns.post.info.get'),
  deleteReplay: operation<IdParams>('api.sns.post.delete'),
  creatComment: operation<CommentParams>('api.sns.comment.create'),
  deleteComment: operation<IdParams>('api.sns.comment.delete'),
  getPostId: operation<NewIdsParams, NewIdsReply>('get.new.ids'),
  getAccess: operation<AccessParams, AccessReply>('api.sns.file.upload.auth.info.get'),
  postAddattact: operation<AttachParams, AttachReply>('api.sns.file.attach.create.bind'),
  deleteAddattact: operation<AttachmentIdParams>('api.foundation.attachment.delete'),
  createPlate: operation<CreateThreadParams>('api.sns.thread.create'),
  phoneErrorPost: operation<FaultReportParams>('railway.report.event.sft'),
  undateAvatar: operation<AvatarParams>('api.user.avatar.update'),
  updateUserCompany: operation<CompanyParams, CodeReply>('user.company.update'),
  undateUserInfo: operation<UserInfoParams>('api.railway.user.update'),
  registPart: operation<RegistPartParams>('api.railway.user.update'),
  findOrganization: operation<PageSizeParams, OrganizationsReply>('api.railway.organization.find'),
  findVolunteer: operation<PageSizeParams, VolunteersReply>('railway.volunteer.find'),
  getUnreadMessageList: operation<PageSizeParams, MessagesReply>('api.base.unreadMessageList.get'),

  // In the catalogue for completeness; no screen of this app sends them.
  register: operation<Params>('api.railway.user.register'),
  getUserInfo: operation<Params>('railway.user.info.by.account.get'),
  getState: operation<Params>('api.railway.user.info.get'),
  changeAuto: operation<Params>('api.railway.safety.escort.update'),
  getAddress: operation<Params>('api.railway.get.position'),
  setLog: operation<Params>('api.railway.escort.attendance.log.create'),
  setLaidoff: operation<Params>('api.railway.escort.attendance.create'),
  updateAddress: operation<Params>('api.railway.escort.attendance.update'),
  getMessage: operation<Params>('api.base.message.get'),
  getReadedMessageList: operation<Params>('api.base.readedMessageList.get'),
  readMessage: operation<Params>('api.base.message.read'),
  updateView: operation<Params>('api.sns.thread.statistics.view.count.update'),
  createEvevns: operation<Params>('railway.report.event.create'),
  findMyContribution: operation<Params>('api.railway.my.contribution.find'),
  findBannerList: operation<Params>('railway.advertising.by.position.find'),
  findDailyLaidOnNumber: operation<Params>('railway.daily.laid.on.total.number.find'),
  findMessge: operation<Params>('api.railway.safe.message.find'),
  findLineNum: operation<Params>('api.railway.line.find'),
  getStationList: operation<Params>('api.admin.railway.line.detail.find'),
  // The backend names this one with an empty method.
  getTrainLineList: operation<Params>(''),
};

/**
 * Derived from the object, so an added entry extends the union by itself, and a removed one turns
 * remaining uses of its name into compile errors.
 */
export type AppServiceOperation = keyof typeof AppService;
