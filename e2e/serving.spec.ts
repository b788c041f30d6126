/*
 * Checks the response headers of the built app: the page must not be stored, while the script it
 * names may be kept for a year, and both go out compressed.
 */
import { test, expect } from './fixtures';

test('the built app goes out compressed; its hashed script is immutable, its page never cached', async ({
  request,
  backend,
}) => {
  const page = await request.get(`${backend.url}/`, { headers: { 'accept-encoding': 'br, gzip' } });
  expect(page.headers()['cache-control']).toBe('no-store');
  expect(page.headers()['content-encoding']).toMatch(/^(br|gzip)$/);
  // The script's path is read from the page itself, since its hashed name changes with the build.
  const script = /<script[^>]+src="(\/assets\/[^"]+\.js)"/.exec(await page.text())?.[1];
  expect(script).toBeDefined();

  const main = await request.get(`${backend.url}${script}`, {
    headers: { 'accept-encoding': 'br, gzip' },
  });
  expect(main.status()).toBe(200);
  expect(main.headers()['content-encoding']).toMatch(/^(br|gzip)$/);
  expect(main.headers()['cache-control']).toBe('public, max-age=31536000, immutable');

  const icon = await request.get(`${backend.url}/favicon.ico`);
  expect(icon.headers()['content-type']).toBe('image/png');
});
