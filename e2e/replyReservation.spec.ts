/*
 * Checks what the reply box does when requests to reserve a floor identifier fail. One test fails
 * a single reservation and expects a later one to carry the reply and its picture through; the
 * other fails them all and expects the text kept and nothing stored. Both compare what the screen
 * shows with the rows in the backend's database.
 */
import {
  chooseFile,
  failReservations,
  newestThread,
  openThread,
  picture,
  signInToCommunity,
  toast,
} from './communityWriting';
import { test, expect, expectAccessible, signInToHome } from './fixtures';

type Db = Parameters<typeof signInToHome>[1]['db'];

/**
 * Undeleted posts of one thread in id order, each with its count of attachments, so the last
 * element is the newest reply.
 */
const floorsOf = (db: Db, threadId: number) =>
  db
    .prepare(
      `SELECT p.content,
              (SELECT COUNT(*) FROM attachments a
               WHERE a.business_type = 'POST' AND a.business_id = p.id) AS pictures
       FROM posts p WHERE p.thread_id = ? AND p.deleted = 0 ORDER BY p.id`,
    )
    .all(threadId) as Array<{ content: string; pictures: number }>;

test('a reply whose identifier could not be reserved on opening goes out with its picture', async ({
  page,
  backend,
  pageErrors,
}) => {
  const thread = newestThread(backend.db);
  await signInToCommunity(page, backend);
  await openThread(page, thread.id);
  // Set up before the reply bar is pressed, because opening the box already asks for an
  // identifier.
  const reservations = await failReservations(page, 1);
  await page.getByTestId('detail-reply-bar').click();
  // Waits until the opening request has used up the one failure; otherwise the picture could meet
  // it instead.
  await expect.poll(reservations.asked).toBe(1);
  await page.getByTestId('reply-box-input').fill('断网后补上的回复');
  await chooseFile(page, 'reply-box-picture', picture(200, 120, 40));
  await expect(page.getByTestId('reply-box').getByTestId('tile-0')).toBeVisible();
  await page.getByTestId('reply-box-send').click();
  await expect(toast(page)).toHaveText('回复成功');
  expect(floorsOf(backend.db, thread.id).at(-1)).toEqual({
    content: '断网后补上的回复',
    pictures: 1,
  });
  // One failed request on opening and one that succeeded later: the identifier is asked for again
  // once, not separately for picture and text.
  expect(reservations.asked()).toBe(2);
  expect(pageErrors).toEqual([]);
});

test('when no floor identifier can be had, the reply box says so and keeps the text', async ({
  page,
  backend,
  pageErrors,
}) => {
  const thread = newestThread(backend.db);
  const before = floorsOf(backend.db, thread.id);
  // Counts floor pictures over all threads, so an attachment left without a post would show up
  // too, which floorsOf would miss.
  const floorPictures = () =>
    backend.db.prepare("SELECT COUNT(*) AS n FROM attachments WHERE business_type = 'POST'").get();
  const picturesBefore = floorPictures();
  await signInToCommunity(page, backend);
  await openThread(page, thread.id);
  await failReservations(page, Infinity);
  await page.getByTestId('detail-reply-bar').click();
  await page.getByTestId('reply-box-input').fill('发不出去的回复');
  await chooseFile(page, 'reply-box-picture', picture(40, 90, 200));
  await expect(toast(page)).toHaveText('附件添加失败,请稍后重试');
  await expect(page.getByTestId('reply-box').getByTestId('tile-0')).toHaveCount(0);
  await page.getByTestId('reply-box-send').click();
  await expect(toast(page)).toHaveText('回复失败,请稍后重试');
  await expect(page.getByTestId('reply-box-input')).toHaveValue('发不出去的回复');
  await expectAccessible(page, 'the reply box after a failed reservation');
  expect(floorsOf(backend.db, thread.id)).toEqual(before);
  expect(floorPictures()).toEqual(picturesBefore);
  expect(pageErrors).toEqual([]);
});
