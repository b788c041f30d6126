/*
 * Checks how an employee badge is bound to the demo user, by camera and by typing. The scan tests
 * write each code into a video clip and start a browser that plays it as its camera; the typed
 * tests use the ordinary page, where no camera is available. Outcomes are checked twice, in the
 * profile row and in the database, because a screen could show a number that was never stored. The
 * last test loses one request on purpose to tell a failed connection from a refused badge.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { badgeText, EMPLOYEE_BADGES } from '../server/seed/seedProfile';
import { fakeCameraArgs, writeCodeVideo, type CodeKind } from './fakeCamera';
import { DEMO, expect, expectAccessible, test } from './fixtures';
import { openProfile, rowValue } from './profileSteps';

/**
 * Made once when the module loads; all clips go here under names of their own.
 */
const dir = mkdtempSync(path.join(tmpdir(), 'corvane-camera-'));
/**
 * A badge without a holder phone, so that it is still free to bind. Several tests bind this same
 * badge and expect the row to read "-" beforehand, so they depend on each starting from unbound
 * data.
 */
const badge = EMPLOYEE_BADGES.find(b => !b.holderPhone)!;

/**
 * The same badge is read as a QR code and as a Code 128 barcode; the third text belongs to no
 * badge the backend accepts.
 */
const clips: Array<{ kind: CodeKind; text: string; verifies: boolean }> = [
  { kind: 'qr', text: badgeText(badge), verifies: true },
  { kind: 'code128', text: badgeText(badge), verifies: true },
  { kind: 'qr', text: 'K9999999-Z9', verifies: false },
];

for (const clip of clips) {
  test.describe(`a ${clip.kind} badge reading ${clip.text}`, () => {
    test(
      clip.verifies ? 'verifies the employee number' : 'is refused with "认证失败"',
      async ({ playwright, launchOptions, backend }) => {
        // Kind and text together keep the names apart, since two clips share a text and two share
        // a kind.
        const file = path.join(dir, `${clip.kind}-${clip.text}.y4m`);
        writeCodeVideo(file, clip.text, clip.kind);
        // The fake camera's clip is a launch flag, so each code gets a browser of its own.
        const browser = await playwright.chromium.launch({
          ...launchOptions,
          args: [...(launchOptions.args ?? []), ...fakeCameraArgs(file)],
        });
        try {
          const context = await browser.newContext({
            permissions: ['camera'],
            viewport: { width: 414, height: 860 },
            locale: 'zh-CN',
          });
          const page = await context.newPage();
          // This page belongs to a browser launched here, so its errors are gathered by hand
          // before the app opens.
          const errors: string[] = [];
          page.on('pageerror', error => errors.push(error.message));
          const foreign: string[] = [];
          page.on('request', request => {
            const url = request.url();
            // The slash after the backend's address matters: without it, a port that merely begins
            // with the same digits would pass as the backend. Blob and data URLs never leave the
            // browser, so they are not counted.
            if (
              !url.startsWith(`${backend.url}/`) &&
              !url.startsWith('blob:') &&
              !url.startsWith('data:')
            ) {
              foreign.push(url);
            }
          });
          await openProfile(page, backend);
          await expect(rowValue(page, 'employee')).toHaveText('-');
          await page.getByTestId('info-employee').click();

          // A function, not a value, so that each check reads the row as it stands after the scan.
          const user = () =>
            backend.db
              .prepare('SELECT id, is_employee, employee_number FROM users WHERE mobile_phone = ?')
              .get(DEMO.phone) as { id: number; is_employee: number; employee_number: string };
          if (clip.verifies) {
            await expect(rowValue(page, 'employee')).toHaveText(badge.employeeNumber);
            expect(user()).toMatchObject({ is_employee: 1, employee_number: badge.employeeNumber });
            // The binding is kept on both sides: the user row carries the number, and the badge
            // row carries the user's id.
            const holder = backend.db
              .prepare('SELECT user_id FROM employee_badges WHERE employee_number = ?')
              .get(badge.employeeNumber) as { user_id: number };
            expect(holder.user_id).toBe(user().id);
          } else {
            const dialog = page.getByTestId('verify-fail');
            await expect(dialog).toContainText('认证失败');
            await expect(dialog).toContainText('员工编号无效！');
            await expectAccessible(page, 'the verification failure dialog');
            await page.getByTestId('verify-fail-ok').click();
            await expect(dialog).toBeHidden();
            await expect(rowValue(page, 'employee')).toHaveText('-');
            // A refusal must leave the user row as it was, with the flag at 0 and an empty number.
            expect(user()).toMatchObject({ is_employee: 0, employee_number: '' });
          }
          expect(foreign).toEqual([]);
          expect(errors).toEqual([]);
        } finally {
          // Runs even when a check fails, so no launched browser outlives its test.
          await browser.close();
        }
      },
    );
  });
}

test('without a camera the badge code is typed in', async ({ page, backend, pageErrors }) => {
  await openProfile(page, backend);
  await page.getByTestId('info-employee').click();
  await expect(page.getByTestId('scan-code-input')).toBeVisible();
  await expectAccessible(page, 'the scan screen without a camera');
  await page.getByTestId('scan-code-input').fill(badgeText(badge));
  await page.getByTestId('scan-code-submit').click();
  await expect(rowValue(page, 'employee')).toHaveText(badge.employeeNumber);
  const stored = backend.db
    .prepare('SELECT employee_number FROM users WHERE mobile_phone = ?')
    .get(DEMO.phone) as { employee_number: string };
  expect(stored.employee_number).toBe(badge.employeeNumber);
  expect(pageErrors).toEqual([]);
});

test('the number of another employee’s badge, typed in, is refused and binds nothing', async ({
  page,
  backend,
  pageErrors,
}) => {
  // Also free of a holder phone, but with a different holder name from the first badge. The
  // refusal therefore cannot come from the badge being bound already.
  const others = EMPLOYEE_BADGES.find(b => !b.holderPhone && b.holder !== badge.holder)!;
  await openProfile(page, backend);
  await page.getByTestId('info-employee').click();
  await page.getByTestId('scan-code-input').fill(badgeText(others));
  await page.getByTestId('scan-code-submit').click();

  const dialog = page.getByTestId('verify-fail');
  await expect(dialog).toContainText('认证失败');
  await expect(dialog).toContainText('员工编号无效！');
  await expectAccessible(page, 'the refused badge of another employee');
  await page.getByTestId('verify-fail-ok').click();
  await expect(dialog).toBeHidden();
  await expect(rowValue(page, 'employee')).toHaveText('-');
  // pluck returns the bare column. Null means that the badge row exists with no user, whereas a
  // missing row would give undefined and fail.
  expect(
    backend.db
      .prepare('SELECT user_id FROM employee_badges WHERE employee_number = ?')
      .pluck()
      .get(others.employeeNumber),
  ).toBeNull();
  expect(
    backend.db
      .prepare('SELECT is_employee FROM users WHERE mobile_phone = ?')
      .pluck()
      .get(DEMO.phone),
  ).toBe(0);
  expect(pageErrors).toEqual([]);
});

test('a verification that never reached the backend says so, and the same badge is tried again', async ({
  page,
  backend,
  pageErrors,
}) => {
  const own = EMPLOYEE_BADGES.find(b => b.holder === '林小岚' && !b.holderPhone)!;
  await openProfile(page, backend);
  // The first verification request is lost on the way, as on a dropped connection.
  let dropped = 0;
  // Only the first verification request is aborted. The counter lets the second attempt and all
  // other router calls through, and later proves that a request really was dropped.
  await page.route('**/router?*', async route => {
    if (
      dropped === 0 &&
      (route.request().postData() ?? '').includes('method=user.company.update')
    ) {
      dropped += 1;
      await route.abort('internetdisconnected');
      return;
    }
    await route.continue();
  });
  // Ends by waiting for the profile screen, since both outcomes return there and the row is read
  // next.
  const typeBadge = async () => {
    await page.getByTestId('info-employee').click();
    await page.getByTestId('scan-code-input').fill(badgeText(own));
    await page.getByTestId('scan-code-submit').click();
    await expect(page.getByTestId('info')).toBeVisible();
  };

  await typeBadge();
  await expect(page.getByTestId('toast-text')).toHaveText('认证未完成，请检查网络后重新扫码');
  // The toast alone is not enough: the row must still be empty, so that a lost request does not
  // look like a finished verification.
  await expect(rowValue(page, 'employee')).toHaveText('-');
  expect(dropped).toBe(1);
  await expectAccessible(page, 'the profile after a lost verification');

  await typeBadge();
  await expect(rowValue(page, 'employee')).toHaveText(own.employeeNumber);
  const stored = backend.db
    .prepare('SELECT is_employee, employee_number FROM users WHERE mobile_phone = ?')
    .get(DEMO.phone) as { is_employee: number; employee_number: string };
  // The retry stores the flag and the number together, as an undisturbed first attempt would.
  expect(stored).toEqual({ is_employee: 1, employee_number: own.employeeNumber });
  expect(pageErrors).toEqual([]);
});
