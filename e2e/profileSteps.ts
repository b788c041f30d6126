import { expect, type Page } from '@playwright/test';
import { closeNotice, expectAccessible, signInToHome } from './fixtures';

type Backend = Parameters<typeof signInToHome>[1];

/** Closes Home's notice when it shows, so nothing lies over the screens opened above it. */
export async function dismissNotice(page: Page): Promise<void> {
  const notice = page.getByTestId('notice-dialog');
  try {
    await notice.waitFor({ state: 'visible', timeout: 3000 });
  } catch {
    return;
  }
  await closeNotice(page);
}

/** From Home: the personal centre, then its "个人信息" entry. */
export async function profileFromHome(page: Page): Promise<void> {
  await page.getByTestId('home-person-center').click();
  await page.getByTestId('centre-menu-Info').last().click();
  await expect(page.getByTestId('info')).toBeVisible();
}

/** Signs the demo user in and opens the profile screen the way a person does. */
export async function openProfile(page: Page, backend: Backend): Promise<void> {
  await signInToHome(page, backend);
  await dismissNotice(page);
  await profileFromHome(page);
  await expectAccessible(page, 'the profile');
}

export const rowValue = (page: Page, row: string) => page.getByTestId(`info-${row}-value`);
