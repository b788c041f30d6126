/** Where the passport id goes, twice, in the cookie script template. */
export const PASSPORT_PLACEHOLDER = '#passportId#';

const COOKIE_NAMES = ['ptvex_MEMBER_PASSPORT_ID_production', 'quendra_MEMBER_PASSPORT_ID '];
/** The two cookies' names as a cookie store keeps them (a browser drops blanks around a name). */
export const PASSPORT_COOKIE_NAMES: readonly string[] = COOKIE_NAMES.map(name => name.trim());
const SEVEN_DAYS_SECONDS = 7 * 24 * 60 * 60;

/**
 * A JavaScript string literal for any text. JSON covers quotes, backslashes and control
 * characters; "<" and the two line separators are escaped as well, so the literal stays inert
 * even inside a page's script element or an old engine's parser.
 */
export function scriptLiteral(text: string): string {
  return JSON.stringify(text)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

const quotedPlaceholder = scriptLiteral(PASSPORT_PLACEHOLDER);

/**
 * The cookie script with the placeholder, as a string literal, in both cookies. Left unfilled
 * it is still a working script: the cookies then carry the placeholder text. The value is
 * percent-encoded only where a character could not stand in a cookie value (";", ",", blanks,
 * quotes, "\", "%", anything outside printable ASCII), so an ordinary id is written as it is.
 */
export function cookieScriptTemplate(cookieDomain: string): string {
  const cookie = (name: string) =>
    `document.cookie = ${scriptLiteral(`${name}=`)} + value(${quotedPlaceholder}) + '; expires=' + expires + ';domain=' + domain + ';path=/';`;
  return [
    '(function () {',
    `  var domain = ${scriptLiteral(cookieDomain)};`,
    `  var expires = new Date(Date.now() + ${SEVEN_DAYS_SECONDS} * 1000).toUTCString();`,
    '  function value(text) {',
    '    return String(text).replace(/[^\\x21\\x23-\\x2B\\x2D-\\x3A\\x3C-\\x5B\\x5D-\\x7E]|%/gu, encodeURIComponent);',
    '  }',
    ...COOKIE_NAMES.map(name => `  ${cookie(name)}`),
    '})();',
    'true;',
  ].join('\n');
}

/** The template with the passport id put into both places as an escaped literal. */
export function buildCookieScript(template: string, passportId: string): string {
  return template.split(quotedPlaceholder).join(scriptLiteral(passportId));
}
