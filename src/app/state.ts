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

interface SharedState {
  user: User;
  passport: Passport | undefined;
  forumId: string;
  todayHasSignUp: boolean;
  signUpDay: number;
  signUpDateId: number;
  threadId: string;
  threadName: string;
  isThreadOwner: boolean;
  go_back_key: string;
}

function initialState(): SharedState {
  return {
    user: {},
    passport: undefined,
    forumId: '',
    todayHasSignUp: false,
    signUpDay: 0,
    signUpDateId: 0,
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
  /** The operator's day (YYYYMMDD) that a done check-in belongs to; 0 when none is known. */
  get signUpDateId(): number {
    return state.signUpDateId;
  },
  set signUpDateId(value: number) {
    state.signUpDateId = value;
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

let epoch = 0;
const sessionEndListeners = new Set<() => void>();

/** Whether someone is signed in: a sign-in left its passport here and no sign-out has ended it. */
export function hasLiveSession(): boolean {
  const id = state.passport?.id;
  return (typeof id === 'string' || typeof id === 'number') && String(id) !== '';
}

/**
 * Counts the sessions ended so far. Work that started under one value and ends under another
 * belongs to a member who has signed out: its result is dropped.
 */
export function sessionEpoch(): number {
  return epoch;
}

/**
 * Forgets the member who signed out or cancelled: the user record, the passport and every value
 * of theirs go, so no screen the host can still open shows, sends or stores them (the next
 * sign-in fills them again). The forum identifier is the installation's and stays.
 */
export function endSession(): void {
  state = { ...initialState(), forumId: state.forumId };
  epoch += 1;
  for (const listener of [...sessionEndListeners]) {
    listener();
  }
}

/** Runs `listener` whenever a session ends; answers the unsubscribe. */
export function onSessionEnd(listener: () => void): () => void {
  sessionEndListeners.add(listener);
  return () => {
    sessionEndListeners.delete(listener);
  };
}

/** Tests start every case from a fresh process-like state. */
export function resetSharedState(): void {
  state = initialState();
}
