/*
 * Edits the demo user's profile through its row editors and compares what the rows show with that
 * user's record in the backend's `users` table. The first test changes five rows in turn, checks
 * the screen and the table, then reloads and checks the rows again. The second enters a nickname
 * that is too long and expects a toast and an unchanged column. The helpers for the rows start and
 * end on the profile screen, which is why their calls can follow one another.
 */
import { DEMO, expect, expectAccessible, test } from './fixtures';
import { dismissNotice, openProfile, profileFromHome, rowValue } from './profileSteps';
import type { Page } from '@playwright/test';

/**
 * Ends with the profile in view, the state `choose` and `type` need for clicking their row.
 */
async function save(page: Page) {
  await page.getByTestId('save').click();
  await expect(page.getByTestId('info')).toBeVisible();
}

async function choose(page: Page, row: string, choice: string) {
  await page.getByTestId(`info-${row}`).click();
  await expect(page.getByTestId(`choice-${choice}`)).toBeVisible();
  await expectAccessible(page, `the ${row} choice list`);
  await page.getByTestId(`choice-${choice}`).click();
  await save(page);
}

async function type(page: Page, row: string, text: string) {
  await page.getByTestId(`info-${row}`).click();
  await expect(page.getByTestId('edit-input')).toBeVisible();
  await expectAccessible(page, `the ${row} editor`);
  await page.getByTestId('edit-input').fill(text);
  await save(page);
}

test('edits to nickname, gender, age, education and occupation are kept by the server', async ({
  page,
  backend,
  pageErrors,
}) => {
  await openProfile(page, backend);
  // `toHaveText` ignores surrounding spaces, so the exact comparison with `nick_name` below is
  // what proves the padding was trimmed.
  await type(page, 'nickName', '  岚岚  ');
  await choose(page, 'gender', '男');
  await type(page, 'age', '41');
  await choose(page, 'education', '硕士研究生');
  await choose(page, 'occupation', '自由职业者');

  const expected = { nickName: '岚岚', gender: '男', age: '41', education: '硕士研究生' };
  for (const [row, shown] of Object.entries(expected)) {
    await expect(rowValue(page, row)).toHaveText(shown);
  }
  // Two values are stored in another form than shown: '男' becomes 'M', and the typed '41' becomes
  // the number 41.
  expect(
    backend.db
      .prepare(
        'SELECT nick_name, gender, age, education, occupation FROM users WHERE mobile_phone = ?',
      )
      .get(DEMO.phone),
  ).toEqual({
    nick_name: '岚岚',
    gender: 'M',
    age: 41,
    education: '硕士研究生',
    occupation: '自由职业者',
  });

  // A fresh start signs in again from the stored account and reads the profile anew.
  await page.reload();
  await expect(page.getByTestId('home')).toBeVisible();
  await dismissNotice(page);
  await profileFromHome(page);
  for (const [row, shown] of Object.entries({ ...expected, occupation: '自由职业者' })) {
    await expect(rowValue(page, row)).toHaveText(shown);
  }
  expect(pageErrors).toEqual([]);
});

test('a nickname over 22 characters is refused on the screen and nothing is saved', async ({
  page,
  backend,
}) => {
  await openProfile(page, backend);
  const before = await rowValue(page, 'nickName').textContent();
  await page.getByTestId('info-nickName').click();
  // 23 characters, one past the limit of 22 that the toast names.
  await page.getByTestId('edit-input').fill('岚'.repeat(23));
  // Clicked directly, because `save` would go on to expect the profile, and this save is refused.
  await page.getByTestId('save').click();
  await expect(page.getByTestId('toast-text')).toHaveText('昵称长度不能超过22位');
  const stored = backend.db
    .prepare('SELECT nick_name FROM users WHERE mobile_phone = ?')
    .get(DEMO.phone) as { nick_name: string };
  expect(stored.nick_name).toBe(before);
});
