/*
 * Pins how post HTML is reduced to preview text and how a picture address gets its resize suffix.
 */
import { previewText, resized } from './preview';

describe('previewText', () => {
  // The edge cases: `1 < 2` survives because no ">" follows, and `&nbsp;;` loses only its first
  // semicolon.
  it.each([
    ['<p>a</p>&nbsp;b', 'ab'],
    ['plain text', 'plain text'],
    ['a&nbsp&nbsp;b', 'ab'],
    ['<div class="x"><b>bold</b> and <i>it</i></div>', 'bold and it'],
    ['1 < 2', '1 < 2'],
    ['x <br/>y', 'x y'],
    ['&nbsp;;', ';'],
    ['', ''],
  ])('%j reads %j', (html, text) => {
    expect(previewText(html)).toBe(text);
  });
});

it('asks object storage for the 1000-wide rendition', () => {
  expect(resized('http://oss.test/a.jpg')).toBe(
    'http://oss.test/a.jpg?x-oss-process=image/resize,w_1000',
  );
});
