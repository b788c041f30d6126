/*
 * Checks the mall client from three sides: the exact signed body it builds, how one post settles
 * for different replies, and the operation list. The body tests call mallBody directly with a
 * fixed time and session, so no storage or network takes part, and they compare against a
 * signature computed separately with Node's MD5. The post tests swap the global fetch for a mock
 * and go through mallPost, which reads the stored session and the module-wide token slot; that
 * slot and the listeners outlive a single test, so they are reset or unsubscribed here.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { configure, resetConfig } from '../../service/config';
import { ServiceError } from '../../service/ServiceError';
import { TimeLimitError } from '../../service/timeLimit';
import { nodeMd5, DEMO_SECRET } from '../../test/fakeRouter';
import { mallBody, mallEvents, mallPost, setAccessToken } from './mallClient';
import { MALL_OPERATIONS, MallService } from './mallService';

const NOW = Date.UTC(2026, 11, 23, 2, 30, 15, 789);
/**
 * The client floors the time to whole seconds but still sends milliseconds, so the 789 ms of NOW
 * are gone and the text ends in 000.
 */
const STAMP = String(Math.floor(NOW / 1000) * 1000);
const APP_KEY = 'E1354A527D1229EA78E573C147E3BCA2';
const TENANT = '512039180000000001';

/** The signature of the given fields, worked out here with Node's MD5. */
function expectedSign(fields: Record<string, string>): string {
  // Signing order is by plain character code, so "tenantId" comes before "tenantid" because "I"
  // sorts before "i". Names and raw values are joined without separators between two copies of the
  // secret; escaping happens only in the body, after signing.
  const names = Object.keys(fields).sort();
  return nodeMd5(DEMO_SECRET + names.map(n => n + fields[n]).join('') + DEMO_SECRET).toUpperCase();
}

/**
 * The fields common to the three cases. A case spreads this first and then adds its own, including
 * the defaults it expects the client to fill in.
 */
const envelope = {
  app_key: APP_KEY,
  format: 'json',
  mobileType: 'MOBILE',
  sign_method: 'md5',
  tenantId: TENANT,
  tenantid: TENANT,
  timestamp: STAMP,
  v: '1.0',
};

describe('mall request body', () => {
  // Columns are the case name, the caller's record, the stored session and the fields expected on
  // the wire. Expected values are already text: true becomes "true" and pageSize 0 becomes "0",
  // which shows that zero is sent and not dropped as empty.
  it.each<[string, Record<string, unknown>, string | null, Record<string, string>]>([
    [
      'deviceType "null" is left out of the body and the signature; systemType kept',
      {
        method: 'api.ebusiness.orderNew.find',
        memberId: 'M1',
        systemType: 'POINT',
        isPaid: true,
        deviceType: 'null',
        pageSize: 0,
      },
      '555',
      {
        ...envelope,
        method: 'api.ebusiness.orderNew.find',
        memberId: 'M1',
        systemType: 'POINT',
        isPaid: 'true',
        pageSize: '0',
        session: '555',
      },
    ],
    [
      'no systemType or deviceType: "B2C" and "MOBILE"; no session stored means neither session nor passportId',
      { method: 'api.membership.memberPoint.get', memberId: 'M1' },
      null,
      {
        ...envelope,
        method: 'api.membership.memberPoint.get',
        memberId: 'M1',
        systemType: 'B2C',
        deviceType: 'MOBILE',
      },
    ],
    [
      'the two passwords go as lower-case MD5 digests',
      { method: 'x', password: 'Pa55!', transactionPassword: '123456' },
      null,
      {
        ...envelope,
        method: 'x',
        password: nodeMd5('Pa55!'),
        transactionPassword: nodeMd5('123456'),
        systemType: 'B2C',
        deviceType: 'MOBILE',
      },
    ],
  ])('%s', (_name, params, session, fields) => {
    const body = mallBody(params as never, session, NOW);
    const names = Object.keys(fields).sort();
    // The sign goes first and unsorted, then the sorted fields follow, so a change in order,
    // escaping or field set breaks this one comparison.
    const expected = `sign=${expectedSign(fields)}${names.map(n => `&${n}=${encodeURI(fields[n] as string)}`).join('')}`;
    expect(body).toBe(expected);
    expect(body).not.toContain('passportId');
  });

  it('sends "&", "=", "/" and "+" unescaped and escapes other characters as UTF-8', () => {
    // encodeURI leaves the reserved characters alone, so only the blank (%20) and the three UTF-8
    // bytes of 空 (%E7%A9%BA) change.
    const body = mallBody({ method: 'm', q: 'a&b=c/d+e 空' }, null, NOW);
    expect(body).toContain('&q=a&b=c/d+e%20%E7%A9%BA');
  });
});

describe('mall post', () => {
  let fetchMock: jest.Mock;
  beforeEach(() => {
    // A new mock for each test keeps mock.calls[0] pointing at that test's own first request.
    fetchMock = jest.fn();
    globalThis.fetch = fetchMock as never;
    setAccessToken(null);
  });

  it('posts with the stored session and the access token header "null", and returns a 200 with a message', async () => {
    await AsyncStorage.setItem('session', '777');
    // A message in a 200 reply does not reject at this level; treating it as a refusal is left to
    // runMallCall.
    fetchMock.mockResolvedValue(new Response('{"message":"积分不足","point":3}', { status: 200 }));
    await expect(MallService._getMemberPoint({ memberId: 'M9' })).resolves.toEqual({
      message: '积分不足',
      point: 3,
    });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toMatch(/\/router\?$/);
    expect(init.headers['x-accesstoken']).toBe('null');
    expect(init.body).toContain('&session=777');
    expect(init.body).toContain('&method=api.membership.memberPoint.get');
  });

  it('emits invalidToken once on a 401, empties the token slot and fails with the reply', async () => {
    setAccessToken('t0k3n');
    const seen = jest.fn();
    const stop = mallEvents.onInvalidToken(seen);
    fetchMock.mockResolvedValue(new Response('{"message":"会话已失效"}', { status: 401 }));
    // One promise serves both expectations below. Calling mallPost twice would post twice and
    // spoil the count of one event.
    const failure = mallPost({ method: 'x' });
    await expect(failure).rejects.toBeInstanceOf(ServiceError);
    await expect(failure).rejects.toMatchObject({ message: '会话已失效', code: 401 });
    expect(seen).toHaveBeenCalledTimes(1);
    fetchMock.mockResolvedValue(new Response('{}', { status: 200 }));
    await mallPost({ method: 'x' });
    // The second request shows that the 401 cleared "t0k3n": String(null) puts the text "null" in
    // the header.
    expect(fetchMock.mock.calls[1][1].headers['x-accesstoken']).toBe('null');
    stop();
  });

  it('fails on a body that is not JSON', async () => {
    // The body is parsed before the status is looked at, so even a 200 ends in the parser's
    // SyntaxError and not in a ServiceError.
    fetchMock.mockResolvedValue(new Response('<html>', { status: 200 }));
    await expect(mallPost({ method: 'x' })).rejects.toBeInstanceOf(SyntaxError);
  });

  it('gives up on a stalled network at the time limit, aborting the request', async () => {
    jest.useFakeTimers();
    try {
      configure({ requestTimeoutMs: 3000 });
      fetchMock.mockReturnValue(new Promise(() => undefined));
      const call = mallPost({ method: 'x' });
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it comes.
      const outcome = expect(call).rejects.toBeInstanceOf(TimeLimitError);
      // The async form also runs promise callbacks, which is needed because mallPost awaits the
      // session read before it starts the time limit.
      await jest.advanceTimersByTimeAsync(3000);
      await outcome;
      expect(fetchMock.mock.calls[0][1].signal.aborted).toBe(true);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // Restoring in finally keeps the 3000 ms limit and the fake clock out of later tests even
      // when an expectation fails.
      resetConfig();
      jest.useRealTimers();
    }
  });
});

describe('mall catalogue', () => {
  it('holds the operations in order, with the fixed service names letter for letter', () => {
    expect(MALL_OPERATIONS).toHaveLength(96);
    const names = MALL_OPERATIONS.map(([name]) => name);
    // Names become object keys in MallService, where a repeated name would silently replace the
    // earlier operation.
    expect(new Set(names).size).toBe(96);
    expect(names.slice(0, 3)).toEqual([
      'loginCodeCreate',
      'loginCodeCheck',
      'mobileVerificationCodeCreate',
    ]);
    expect(names.at(-1)).toBe('_findGroupShareInfo');
    const service = Object.fromEntries(MALL_OPERATIONS);
    // The trailing blank in the last name is part of the expected value, so trimming the catalogue
    // entry fails here.
    expect(service).toMatchObject({
      _locationList: 'api.master.membership.memberLocation.find',
      _memberDefaultAddress: 'api.master.membership.memberLocation.find',
      _integralList: 'api.ebusiness.orderNew.find',
      _orderList: 'api.ebusiness.orderNew.find',
      _orderCount: 'api.ebusiness.orderNew.find',
      _expenses: 'api.ebusiness.memberTransactionNew.find',
      _getMemberPoint: 'api.membership.memberPoint.get',
      _getQrCode: 'ebiz.system.qrcode.get ',
    });
    // Positions count from zero, so index 43 is the 44th entry; an insertion or removal further up
    // shifts it.
    expect(names.indexOf('_expenses')).toBe(43);
    expect(names.indexOf('_getQrCode')).toBe(88);
  });
});
