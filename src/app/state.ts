/**
 * In-memory values that every screen shares for the life of the app process.
 * Nothing here is persisted; see storage.ts for what is.
 */

export type PoliticalStatus = '1' | '2' | '3' | '4';

/**
 * No field is required, so `{}` is a valid user before anyone signs in. Fields not named here are
 * let through as `unknown` and need a check before use.
 */
export interface User {
  id?: string | number;
  nickName?: string;
  avatar?: string;
  mobilePhone?: string;
  gender?: string | number;
  age?: string | number;
  education?: string;
  occupation?: string;
  politicalStatus?: string | number;
  isEmployee?: string | number | boolean;
  employeeNumber?: string;
  partyName?: string;
  volunteerName?: string;
  escortCount?: string | number;
  [field: string]: unknown;
}

export interface Passport {
  id?: string | number;
  userName?: string;
  [field: string]: unknown;
}

/**
 * `user` is never undefined, only empty, whereas `passport` is undefined until one is set.
 */
interface SharedState {
  user: User;
  passport: Passport | undefined;
  forumId: string;
  todayHasSignUp: boolean;
  signUpDay: number;
  threadId: string;
  threadName: string;
  isThreadOwner: boolean;
  go_back_key: string;
}

/**
 * Builds a new object on each call, so a `user` filled in during one test cannot leak into the
 * next through a shared default.
 */
function initialState(): SharedState {
  return {
    user: {},
    passport: undefined,
    forumId: '',
    todayHasSignUp: false,
    signUpDay: 0,
    threadId: '',
    threadName: '',
    isThreadOwner: false,
    go_back_key: '',
  };
}

/**
 * Replaced as a whole by `resetSharedState`, so it stays private: a reference held elsewhere would
 * go on pointing at the old values.
 */
let state: SharedState = initialState();

/**
 * The accessors look up `state` at each use, so modules that imported `shared` see a reset at
 * once. Setting a value is a plain assignment: it notifies nobody and redraws no screen.
 */
export const shared = {
  get user(): User {
    return state.user;
  },
  set user(value: User) {
    state.user = value;
  },
  get passport(): Passport | undefined {
    return state.passport;
  },
  set passport(value: Passport | undefined) {
    state.passport = value;
  },
  get forumId(): string {
    return state.forumId;
  },
  set forumId(value: string) {
    state.forumId = value;
  },
  get todayHasSignUp(): boolean {
    return state.todayHasSignUp;
  },
  set todayHasSignUp(value: boolean) {
    state.todayHasSignUp = value;
  },
  get signUpDay(): number {
    return state.signUpDay;
  },
  set signUpDay(value: number) {
    state.signUpDay = value;
  },
  get threadId(): string {
    return state.threadId;
  },
  set threadId(value: string) {
    state.threadId = value;
  },
  get threadName(): string {
    return state.threadName;
  },
  set threadName(value: string) {
    state.threadName = value;
  },
  get isThreadOwner(): boolean {
    return state.isThreadOwner;
  },
  set isThreadOwner(value: boolean) {
    state.isThreadOwner = value;
  },
  get go_back_key(): string {
    return state.go_back_key;
  },
  set go_back_key(value: string) {
    state.go_back_key = value;
  },
};

/** Tests start every case from a fresh process-like state. */
export function resetSharedState(): void {
  state = initialState();
}
