import type { Page, Route } from '@playwright/test';
import { encodePng } from '../server/seed/png';
import { closeNotice, expect } from './fixtures';

/** Page steps shared by the community writing journeys. */

export const picture = (r: number, g: number, b: number) => ({
  name: `photo-${r}.png`,
  mimeType: 'image/png',
  buffer: encodePng(24, 16, () => [r, g, b]),
});

/** The notice closed, on the community tab. */
export async function toCommunity(page: Page) {
  await closeNotice(page);
  await page
    .getByRole('tab', { name: '公益社区' })
    .or(page.getByRole('link', { name: '公益社区' }))
    .click();
  await expect(page.getByTestId('community')).toBeVisible();
}

/** Picks files through the file chooser that the control opens. */
export async function chooseFile(page: Page, control: string, file: ReturnType<typeof picture>) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(control).click();
  await (await chooser).setFiles(file);
}

export const toast = (page: Page) => page.getByTestId('toast-text');

export async function openThread(page: Page, id: number) {
  await page.getByTestId('community-tab-newest').click();
  await page.getByTestId('community-list-newest').getByTestId(`thread-${id}`).click();
  await expect(page.getByTestId('detail-content')).toBeVisible();
}

const isRouter = (url: URL) => url.pathname === '/router';
const methodOf = (route: Route) =>
  new URLSearchParams(route.request().postData() ?? '').get('method');

/** Cuts the connection for the first `times` reservations of an identifier. */
export async function failReservations(
  page: Page,
  times: number,
): Promise<{ asked: () => number }> {
  let asked = 0;
  await page.route(isRouter, async route => {
    if (methodOf(route) === 'get.new.ids') {
      asked += 1;
      if (asked <= times) {
        await route.abort('internetdisconnected');
        return;
      }
    }
    await route.fallback();
  });
  return { asked: () => asked };
}
