/*
 * Joins and leaves two kinds of organisation as the demo user: a second-level one reached from the
 * profile, and a volunteer one reached from a banner on Home. Each test makes the change on the
 * screen and then reads the membership columns of the `users` table. The two kinds use separate id
 * and name columns, and leaving sets the id to null and the name to an empty string.
 */
import type { Page } from '@playwright/test';
import { DEMO, expect, expectAccessible, signInToHome, test } from './fixtures';
import { dismissNotice, openProfile, rowValue } from './profileSteps';

/**
 * Derived from the second parameter of `signInToHome`, so it follows the fixture's own type.
 */
type Backend = Parameters<typeof signInToHome>[1];

function membership(backend: Backend) {
  return backend.db
    .prepare(
      `SELECT party_id, party_name, volunteer_id, volunteer_name FROM users
       WHERE mobile_phone = ?`,
    )
    .get(DEMO.phone) as {
    party_id: number | null;
    party_name: string;
    volunteer_id: number | null;
    volunteer_name: string;
  };
}

/**
 * An unknown name gives no row, and reading `id` from it throws, so a missing seed entry fails the
 * test at once.
 */
function organization(backend: Backend, name: string): number {
  return (
    backend.db.prepare('SELECT id FROM organizations WHERE name = ?').get(name) as { id: number }
  ).id;
}

/** The banner slides on its own; wait until the wanted picture is the one in view. */
async function openBanner(page: Page, type: '2' | '3') {
  const banner = page.getByTestId(`home-banner-${type}`);
  await expect(banner).toBeInViewport({ ratio: 0.9, timeout: 20_000 });
  await banner.click();
}

test('joins a second-level organisation from the profile and leaves it again', async ({
  page,
  backend,
  pageErrors,
}) => {
  await openProfile(page, backend);
  await page.getByTestId('info-partyName').click();
  await expect(page.getByTestId('org-运营一分公司党委')).toBeVisible();
  await expectAccessible(page, 'the organisation chooser');
  await page.getByTestId('org-运营一分公司党委').click();
  await expect(page.getByTestId('side-panel')).toContainText('二级运营一分公司党委');
  // The panel slides in; a tile still partly outside the window reads as a shorter visible
  // text than its label, so the check waits for the slide to end.
  await expect(page.getByTestId('tile-乘务一支部')).toBeInViewport({ ratio: 1 });
  await expectAccessible(page, 'the second-level panel');
  await page.getByTestId('tile-乘务一支部').click();

  await expect(rowValue(page, 'partyName')).toHaveText('运营一分公司党委-乘务一支部');
  // The id is that of the second-level organisation alone, while the name joins both levels with a
  // hyphen.
  expect(membership(backend)).toMatchObject({
    party_id: organization(backend, '乘务一支部'),
    party_name: '运营一分公司党委-乘务一支部',
  });

  await page.getByTestId('info-partyName').click();
  await page.getByTestId('withdraw').click();
  // The click returns before the server has answered, so the id is polled. The name after it is
  // read once, which counts on both columns being cleared together.
  await expect.poll(() => membership(backend).party_id).toBeNull();
  expect(membership(backend).party_name).toBe('');
  await page.getByTestId('header-back').last().click();
  await expect(rowValue(page, 'partyName')).toHaveText('');
  expect(pageErrors).toEqual([]);
});

test('joins a volunteer organisation from the home banner and leaves it again', async ({
  page,
  backend,
  pageErrors,
}) => {
  await signInToHome(page, backend);
  await dismissNotice(page);
  await openBanner(page, '3');
  await expect(page.getByTestId('org-晨光护行队')).toBeVisible();
  await expect(page.getByTestId('header-title').last()).toHaveText('Tessaly志愿者');
  await expectAccessible(page, 'the volunteer organisation chooser');
  await page.getByTestId('org-晨光护行队').click();
  await expect(page.getByTestId('home')).toBeVisible();
  // Read once without polling, so the join has to be stored by the time Home is found visible.
  expect(membership(backend)).toMatchObject({
    volunteer_id: organization(backend, '晨光护行队'),
    volunteer_name: '晨光护行队',
  });

  // Opening the banner again shows the joined organisation with its check mark, and the withdraw
  // button is pressed from there.
  await openBanner(page, '3');
  await expect(page.getByTestId('org-晨光护行队-check')).toBeVisible();
  await page.getByTestId('withdraw').click();
  await expect.poll(() => membership(backend).volunteer_id).toBeNull();
  // Withdrawing is expected to clear the mark without the chooser being opened again.
  await expect(page.getByTestId('org-晨光护行队-check')).toBeHidden();
  expect(membership(backend).volunteer_name).toBe('');
  expect(pageErrors).toEqual([]);
});
