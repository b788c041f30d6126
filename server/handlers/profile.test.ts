import { DEMO_ACCOUNT, SECOND_ACCOUNT } from '../protection/settings';
import { encodePng } from '../seed/png';
import { EMPLOYEE_BADGES } from '../seed/seedProfile';
import { call, login, makeTestServer, storeFile, type Json, type TestServer } from '../testHelpers';

let server: TestServer;
let passportId: string;
let userId: string;

beforeEach(async () => {
  server = await makeTestServer();
  const session = await login(server, DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
  passportId = session.passport.id;
  userId = String(session.user.id);
});
afterEach(() => server.close());

const signedIn = (params: Record<string, string>) => call(server, params, { passportId });
const me = (): Json =>
  server.db.prepare('SELECT * FROM users WHERE mobile_phone = ?').get(DEMO_ACCOUNT.phone);
const UPDATE = 'api.railway.user.update';

describe('profile fields', () => {
  it.each<[string, Record<string, string>, Record<string, unknown>]>([
    [
      'a 22-character nickname',
      { nickName: ` ${'岚'.repeat(22)} `, age: '29' },
      {
        nick_name: '岚'.repeat(22),
      },
    ],
    ['age 0', { age: '0' }, { age: 0 }],
    ['age 999', { age: '999' }, { age: 999 }],
    [
      'an age the app does not know yet ("NaN") leaves it alone',
      { gender: 'M', age: 'NaN' },
      {
        gender: 'M',
        age: 29,
      },
    ],
    [
      'education from the list',
      { education: '硕士研究生', age: '29' },
      { education: '硕士研究生' },
    ],
    ['occupation from the list', { occupation: '其他', age: '29' }, { occupation: '其他' }],
    ['political status 4', { politicalStatus: '4', age: '29' }, { political_status: '4' }],
  ])('saves %s', async (_name, params, expected) => {
    const { body } = await signedIn({ method: UPDATE, id: userId, ...params });
    expect(body).toEqual({ errors: [] });
    expect(me()).toMatchObject(expected);
  });

  it('keeps an unset age unset when "NaN" comes', async () => {
    server.db.prepare('UPDATE users SET age = NULL WHERE mobile_phone = ?').run(DEMO_ACCOUNT.phone);
    await signedIn({ method: UPDATE, id: userId, gender: 'F', age: 'NaN' });
    expect(me().age).toBeNull();
  });

  it.each<[string, Record<string, string>]>([
    ['a 23-character nickname', { nickName: 'a'.repeat(23) }],
    ['a blank nickname', { nickName: '   ' }],
    ['age -1', { age: '-1' }],
    ['age 1.5', { age: '1.5' }],
    ['age 1000', { age: '1000' }],
    ['a gender other than M and F', { gender: 'X' }],
    ['an education outside the list', { education: '幼儿园' }],
    ['an occupation outside the list', { occupation: "公务员' OR 1=1 --" }],
    ['political status 5', { politicalStatus: '5' }],
    ['a party that does not exist', { partyId: '999' }],
    ['a volunteer organisation given as a party', { partyId: '5' }],
    ['a party given as a volunteer organisation', { volunteerId: '1' }],
  ])('refuses %s and changes nothing', async (_name, params) => {
    const before = me();
    const { body } = await signedIn({ method: UPDATE, id: userId, ...params });
    expect(body.errors).toHaveLength(1);
    expect(me()).toEqual(before);
  });

  it("refuses to change another user's record", async () => {
    const { body } = await signedIn({ method: UPDATE, id: '2', nickName: 'x', age: '1' });
    expect(body.errors).toHaveLength(1);
    const other = server.db
      .prepare('SELECT nick_name FROM users WHERE mobile_phone = ?')
      .get(SECOND_ACCOUNT.phone) as { nick_name: string };
    expect(other.nick_name).not.toBe('x');
  });

  it('stores markup as text', async () => {
    await signedIn({ method: UPDATE, id: userId, nickName: '<b>岚</b>', age: '29' });
    const { body } = await signedIn({ method: 'api.railway.user.get', id: userId });
    expect(body.user.nickName).toBe('<b>岚</b>');
  });
});

describe('organisations', () => {
  it('lists the first level with its second level, and the volunteer organisations', async () => {
    const parties = (await signedIn({ method: 'api.railway.organization.find', pageSize: '0' }))
      .body;
    const rows = server.db
      .prepare("SELECT * FROM organizations WHERE kind = 'PARTY'")
      .all() as Array<{ id: number; parent_id: number | null; name: string }>;
    const top = rows.filter(r => r.parent_id === null);
    expect(parties.organizations.map((o: Json) => o.name)).toEqual(top.map(r => r.name));
    for (const org of parties.organizations) {
      const children = rows.filter(r => r.parent_id === Number(org.code));
      expect(org.childOrganization).toEqual(
        children.map(c => ({ name: c.name, code: String(c.id) })),
      );
    }
    const volunteers = (await signedIn({ method: 'railway.volunteer.find', pageSize: '0' })).body;
    expect(volunteers.result.length).toBeGreaterThan(0);
    expect(volunteers.result.every((v: Json) => typeof v.code === 'string')).toBe(true);
  });

  it.each<[string, Record<string, string>, Record<string, unknown>]>([
    [
      'a second level stores both names',
      { partyId: '3' },
      {
        party_id: 3,
        party_name: '运营一分公司党委-乘务一支部',
      },
    ],
    [
      'a first level without children',
      { partyId: '4' },
      { party_id: 4, party_name: '维保中心党委' },
    ],
    ['"0" leaves the party', { partyId: '0' }, { party_id: null, party_name: '' }],
    [
      'a volunteer organisation',
      { volunteerId: '6' },
      {
        volunteer_id: 6,
        volunteer_name: '晨光护行队',
      },
    ],
    ['"0" leaves the volunteers', { volunteerId: '0' }, { volunteer_id: null, volunteer_name: '' }],
  ])('%s', async (_name, params, expected) => {
    const { body } = await signedIn({ method: UPDATE, id: userId, age: '29', ...params });
    expect(body).toEqual({ errors: [] });
    expect(me()).toMatchObject(expected);
  });
});

describe('employee verification', () => {
  const free = EMPLOYEE_BADGES.find(b => !b.holderPhone)!;
  const taken = EMPLOYEE_BADGES.find(b => b.holderPhone)!;
  const company = (userCode: string, id = userId) =>
    signedIn({ method: 'user.company.update', userId: id, userCode });

  it.each([
    ['an unknown number', 'K0000000', '1'],
    ['an empty code', '', '1'],
    ["another user's number", taken.employeeNumber, '2'],
    // A free badge of another employee: its number is printed on it, but it is not this member's.
    [
      "another person's free badge",
      EMPLOYEE_BADGES.find(b => !b.holderPhone && b.holder !== free.holder)!.employeeNumber,
      '3',
    ],
  ])('answers a code other than "0" for %s and verifies nothing', async (_n, code, expected) => {
    const { body } = await company(code);
    expect(body).toEqual({ errors: [], code: expected });
    expect(me()).toMatchObject({ is_employee: 0, employee_number: '' });
  });

  it('binds a free number to this user only, and gives up the old one on a new one', async () => {
    expect((await company(free.employeeNumber)).body).toEqual({ errors: [], code: '0' });
    expect(me()).toMatchObject({ is_employee: 1, employee_number: free.employeeNumber });
    // The same user again: still theirs.
    expect((await company(free.employeeNumber)).body.code).toBe('0');

    const second = await login(server, SECOND_ACCOUNT.phone, SECOND_ACCOUNT.password);
    const other = await call(
      server,
      {
        method: 'user.company.update',
        userId: String(second.user.id),
        userCode: free.employeeNumber,
      },
      { passportId: second.passport.id },
    );
    expect(other.body.code).toBe('2');

    // A badge issued to the same person anew (its holder's name written with other blanks).
    server.db
      .prepare('INSERT INTO employee_badges (employee_number, holder_name) VALUES (?, ?)')
      .run('K2026101', ` ${free.holder.split('').join(' ')} `);
    const another = { employeeNumber: 'K2026101' };
    expect((await company(another.employeeNumber)).body.code).toBe('0');
    const holders = server.db
      .prepare('SELECT employee_number, user_id FROM employee_badges WHERE user_id = ?')
      .all(Number(userId));
    expect(holders).toEqual([{ employee_number: another.employeeNumber, user_id: Number(userId) }]);
  });

  it('a nickname does not make another employee’s badge yours', async () => {
    const other = EMPLOYEE_BADGES.find(b => !b.holderPhone && b.holder !== free.holder)!;
    const rename = await signedIn({
      method: 'api.railway.user.update',
      id: userId,
      age: '29',
      nickName: other.holder,
    });
    expect(rename.body).toEqual({ errors: [] });
    expect((await company(other.employeeNumber)).body).toEqual({ errors: [], code: '3' });
    expect(me()).toMatchObject({ is_employee: 0, employee_number: '' });
  });

  it('refuses to verify another user', async () => {
    const { body } = await company(free.employeeNumber, '2');
    expect(body.errors).toHaveLength(1);
  });
});

describe('avatar', () => {
  it.each([
    ['another site', 'http://evil.test/uploads/0123456789abcdef0123456789abcdef.png'],
    ['a page of ours that is no upload', '/static/seed/avatar-1.png'],
    ['a path that climbs out', '/uploads/../data/demo.sqlite'],
    ['script', 'javascript:alert(1)'],
    ['nothing', ''],
  ])('refuses %s', async (_name, avatar) => {
    const before = me().avatar;
    const { body } = await signedIn({ method: 'api.user.avatar.update', userId, avatar });
    expect(body.errors).toHaveLength(1);
    expect(me().avatar).toBe(before);
  });

  const png = encodePng(4, 4, () => [200, 40, 40]);

  /** Stores a file through the storage as the host does, with credentials of this passport. */
  const store = (content: Buffer, type: string, passport = passportId) =>
    storeFile(server, passport, `${userId}${Date.now()}a.png`, content, type);

  it('takes a picture this user stored and answers it back as a full address', async () => {
    const url = await store(png, 'image/png');
    const { body } = await signedIn({ method: 'api.user.avatar.update', userId, avatar: url });
    expect(body).toEqual({ errors: [] });
    const user = (await signedIn({ method: 'api.railway.user.get', id: userId })).body.user;
    expect(user.avatar).toBe(url);
  });

  it.each([
    ['a picture another user stored', 'other'],
    ['a video', 'video'],
  ])('refuses %s', async (_name, kind) => {
    const second = await login(server, SECOND_ACCOUNT.phone, SECOND_ACCOUNT.password);
    const mp4 = Buffer.concat([
      Buffer.from('00000018', 'hex'),
      Buffer.from('ftypisom'),
      Buffer.alloc(40),
    ]);
    const url =
      kind === 'other'
        ? await store(png, 'image/png', second.passport.id)
        : await store(mp4, 'video/mp4');
    const before = me().avatar;
    const { body } = await signedIn({ method: 'api.user.avatar.update', userId, avatar: url });
    expect(body.errors).toHaveLength(1);
    expect(me().avatar).toBe(before);
  });
});

it('the codes page shows every badge as text to scan', async () => {
  const html = await (await fetch(`${server.url}/codes.html`)).text();
  for (const badge of EMPLOYEE_BADGES) {
    expect(html).toContain(`${badge.employeeNumber}-${badge.issue}`);
  }
  expect((html.match(/<svg/g) ?? []).length).toBeGreaterThanOrEqual(EMPLOYEE_BADGES.length * 2);
});
