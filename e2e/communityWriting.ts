import type { Page, Route } from '@playwright/test';
import { encodePng } from '../server/seed/png';
import { closeNotice, expect, signInToHome } from './fixtures';

type Backend = Parameters<typeof signInToHome>[1];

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

/** The demo member signs in and goes to the community tab. */
export async function signInToCommunity(page: Page, backend: Backend) {
  await signInToHome(page, backend);
  await toCommunity(page);
}

/** Taps the community tab's write button; the composer is open. */
export async function openComposer(page: Page) {
  await page.getByTestId('community-post').click();
  await expect(page.getByTestId('post-title')).toBeVisible();
}

/** The demo member signs in and opens the composer from the community tab. */
export async function signInToComposer(page: Page, backend: Backend) {
  await signInToCommunity(page, backend);
  await openComposer(page);
}

/** Types a thread's title and body into the composer. */
export async function typeThread(page: Page, title: string, content: string) {
  await page.getByTestId('post-title').fill(title);
  await page.getByTestId('post-content').fill(content);
}

/** Picks the composer's board from the board picker. */
export async function chooseBoard(page: Page, plate: number) {
  await page.getByTestId('post-board').click();
  await page.getByTestId(`plate-${plate}`).click();
}

/** Adds a picture to the composer from the album. */
export async function addPicture(page: Page, file: ReturnType<typeof picture>) {
  await page.getByTestId('tile-add').click();
  await chooseFile(page, 'attachment-album', file);
}

/** Picks files through the file chooser that the control opens. */
export async function chooseFile(page: Page, control: string, file: ReturnType<typeof picture>) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(control).click();
  await (await chooser).setFiles(file);
}

export const toast = (page: Page) => page.getByTestId('toast-text');

/** The thread at the top of the newest list. */
export const newestThread = (db: Backend['db']) =>
  db
    .prepare('SELECT id FROM threads WHERE deleted = 0 ORDER BY thread_time DESC LIMIT 1')
    .get() as { id: number };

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
