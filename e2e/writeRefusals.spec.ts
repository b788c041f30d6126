/*
 * Checks that the backend refuses two writes that should not go through, an upload form without
 * credentials and one account's delete of another's thread, and that the refused delete leaves the
 * thread as it was.
 */
import { SECOND_ACCOUNT } from '../server/protection/settings';
import { call, login } from '../server/testHelpers';
import { picture } from './communityWriting';
import { test, expect } from './fixtures';

test('the storage refuses uploads without credentials and the router a delete of someone else’s thread', async ({
  backend,
}) => {
  const form = new FormData();
  form.append('key', 'photo.png');
  form.append(
    'file',
    new Blob([new Uint8Array(picture(1, 2, 3).buffer)], { type: 'image/png' }),
    'photo.png',
  );
  const upload = await fetch(`${backend.url}/upload`, { method: 'POST', body: form });
  expect(upload.status).toBe(403);

  const server = { url: backend.url, db: backend.db, dataDir: '', close: async () => {} };
  const other = await login(server, SECOND_ACCOUNT.phone, SECOND_ACCOUNT.password);
  // Takes a thread of user 1 that is not deleted yet, so the 0 read back at the end shows that the
  // delete changed nothing.
  const target = backend.db
    .prepare('SELECT id FROM threads WHERE user_id = 1 AND deleted = 0 LIMIT 1')
    .get() as { id: number };
  const { body } = await call(
    server,
    { method: 'api.sns.thread.delete', id: String(target.id) },
    { passportId: other.passport.id },
  );
  expect(body.errors).toEqual([{ message: '无权删除' }]);
  expect(backend.db.prepare('SELECT deleted FROM threads WHERE id = ?').get(target.id)).toEqual({
    deleted: 0,
  });
});
