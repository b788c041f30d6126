/*
 * Extracts the inline script of the host page and runs it in a bare VM context, where a fake
 * parent, message listeners and document stand in for the browser. Each test loads a fresh copy,
 * posts messages to it, and reads back what the script wrote or told its parent. The load must
 * come first, because the script registers its listener and announces itself as it runs.
 */
import vm from 'node:vm';
import { HOST_PAGE } from './pageTextHost';

/** Runs the host page's script with a parent and a document of ours. */
function loadHostPage() {
  const script = /<script>([\s\S]*)<\/script>/.exec(HOST_PAGE)?.[1] ?? '';
  const listeners: Array<(event: { source: unknown; data: unknown }) => void> = [];
  const written: string[] = [];
  const parent = { postMessage: jest.fn() };
  vm.runInNewContext(script, {
    parent,
    addEventListener: (_type: string, listener: (typeof listeners)[number]) =>
      listeners.push(listener),
    // The script removes the same function it added, so finding it by identity is enough.
    removeEventListener: (_type: string, listener: (typeof listeners)[number]) =>
      listeners.splice(listeners.indexOf(listener), 1),
    document: {
      open: () => written.push('<open>'),
      write: (text: string) => written.push(text),
      close: () => written.push('<close>'),
    },
    String,
  });
  // Loops over a copy: a listener that removes itself shortens the real array, and the loop would
  // then skip the next one.
  const post = (source: unknown, data: unknown) =>
    [...listeners].forEach(listener => listener({ source, data }));
  return { parent, written, post };
}

describe('the page-text host page', () => {
  it('tells its parent that it listens', () => {
    const { parent } = loadHostPage();
    expect(parent.postMessage).toHaveBeenCalledWith({ type: 'corvane-page-text-ready' }, '*');
  });

  it('writes the first page text its parent sends, and no later one', () => {
    const { parent, written, post } = loadHostPage();
    post(parent, { type: 'corvane-page-text', html: '<p>一</p>' });
    post(parent, { type: 'corvane-page-text', html: '<p>二</p>' });
    expect(written).toEqual(['<open>', '<p>一</p>', '<close>']);
  });

  it.each([
    ['another window', { postMessage: () => undefined }, { type: 'corvane-page-text', html: 'x' }],
    ['a message of another kind', 'parent', { type: 'other', html: 'x' }],
    ['a bare text', 'parent', '<p>x</p>'],
    ['nothing', 'parent', null],
  ])('ignores %s', (_name, source, data) => {
    const { parent, written, post } = loadHostPage();
    // The table is built before any page is loaded, so the word 'parent' marks the rows to be sent
    // from this load's own parent object.
    post(source === 'parent' ? parent : source, data);
    expect(written).toEqual([]);
    // It still takes its parent's page text afterwards.
    post(parent, { type: 'corvane-page-text', html: '<p>ok</p>' });
    expect(written).toEqual(['<open>', '<p>ok</p>', '<close>']);
  });
});
