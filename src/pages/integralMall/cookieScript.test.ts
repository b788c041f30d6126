/*
 * Executes the generated cookie script with fake globals and checks that it writes two cookies and
 * touches nothing else. run() supplies the page, the clock and the recorders, and valueOf()
 * decodes a written cookie so it can be compared with the id that went in.
 */
import { buildCookieScript, cookieScriptTemplate, PASSPORT_PLACEHOLDER } from './cookieScript';

const NOW = Date.UTC(2026, 2, 18, 4, 0, 0);
/**
 * Seven days are 604,800,000 ms; the fixed clock makes this exact text predictable.
 */
const EXPIRES = new Date(NOW + 7 * 24 * 60 * 60 * 1000).toUTCString();

/** Runs a script against a stand-in page that records every cookie write and any other touch. */
function run(script: string) {
  const cookies: string[] = [];
  const touched: string[] = [];
  // Despite its name this is handed to the script as window and title, and it records each
  // property read or written there.
  const document = new Proxy(
    {},
    {
      set(_target, name) {
        touched.push(String(name));
        // Reports the write as accepted; in strict code a false here would throw and stop the
        // script.
        return true;
      },
      get(_target, name) {
        touched.push(`read ${String(name)}`);
        return undefined;
      },
    },
  );
  // This one is the script's document. Writes to cookie are kept in order, other writes count as
  // touches, and reads are not recorded.
  const page = new Proxy(
    {},
    {
      set(_target, name, value) {
        if (name === 'cookie') {
          cookies.push(String(value));
        } else {
          touched.push(String(name));
        }
        return true;
      },
    },
  );
  const fakeDate = class extends Date {
    constructor(time?: number) {
      // Without an argument the date is NOW, while a given time is kept, so the expiry can still
      // be computed from it.
      super(time ?? NOW);
    }
    static now() {
      return NOW;
    }
  };
  // The parameters shadow the real globals, so the script sees only these objects under the four
  // names.
  const result = new Function('document', 'Date', 'window', 'title', script)(
    page,
    fakeDate,
    document,
    document,
  );
  return { cookies, touched, result };
}

const valueOf = (cookie: string) => {
  // Cuts at the first "=", so a further "=" would stay in the value.
  const pair = cookie.slice(0, cookie.indexOf('; expires='));
  return decodeURIComponent(pair.slice(pair.indexOf('=') + 1));
};

describe('the mall cookie script', () => {
  const template = cookieScriptTemplate('.metro.example');

  it('writes both cookies with the id, a seven-day expiry, the domain and the root path', () => {
    const { cookies, touched } = run(buildCookieScript(template, 'A1B2-c3d4_e5.f6'));
    expect(cookies).toEqual([
      `ptvex_MEMBER_PASSPORT_ID_production=A1B2-c3d4_e5.f6; expires=${EXPIRES};domain=.metro.example;path=/`,
      `quendra_MEMBER_PASSPORT_ID =A1B2-c3d4_e5.f6; expires=${EXPIRES};domain=.metro.example;path=/`,
    ]);
    expect(touched).toEqual([]);
  });

  it.each([
    ['a quote that ends a naive literal', "x'; document.title='PWNED'"],
    ['a double quote and backslash', 'x"\\"); window.hacked=1; ("'],
    ['a script end tag', '</script><script>window.hacked=1</script>'],
    ['cookie attributes', 'x; domain=evil.example; path=/admin'],
    ['line separators and control characters', 'a\u2028b\u2029c\nd\u0000e'],
    ['a percent sign and non-ASCII text', '100%-签到'],
  ])('with %s sets the cookie to that text and runs nothing else', (_label, id) => {
    const { cookies, touched } = run(buildCookieScript(template, id));
    expect(cookies).toHaveLength(2);
    for (const cookie of cookies) {
      expect(valueOf(cookie)).toBe(id);
      expect(cookie.endsWith(`; expires=${EXPIRES};domain=.metro.example;path=/`)).toBe(true);
      // Value, expires, domain and path make four parts; an unescaped semicolon from the id would
      // add a fifth.
      expect(cookie.split(';')).toHaveLength(4);
    }
    expect(touched).toEqual([]);
  });

  it('left unfilled, still runs and writes the placeholder', () => {
    const { cookies } = run(template);
    expect(cookies.map(valueOf)).toEqual([PASSPORT_PLACEHOLDER, PASSPORT_PLACEHOLDER]);
  });

  it('takes a hostile cookie domain as text too', () => {
    const { cookies, touched } = run(
      buildCookieScript(cookieScriptTemplate("x'+(window.hacked=1)+'"), 'id1'),
    );
    // The quotes and plus signs come through literally; had the text run as code, the write to
    // window would appear in touched.
    expect(cookies[0]).toContain(";domain=x'+(window.hacked=1)+';path=/");
    expect(touched).toEqual([]);
  });
});
