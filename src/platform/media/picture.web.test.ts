/*
 * Drives the queue that holds back picture addresses, without a browser: a fake element records
 * what it is given, and the mocked `afterPaint` collects tasks until a test ends the frame by
 * hand. Each test has to run its last frame, because the module's asked flag is reset only when
 * the queued task runs.
 */
import { putAfterFirstFrame, type PictureElement } from './picture.web';

const frames: Array<() => void> = [];
jest.mock('../navigation/afterPaint', () => ({
  afterPaint: (task: () => void) => frames.push(task),
}));

/** An `<img>` that records every address given to it. */
function picture(): PictureElement & { given: Array<string | null> } {
  let src: string | null = null;
  const given: Array<string | null> = [];
  return {
    given,
    getAttribute: () => src,
    removeAttribute: () => {
      src = null;
      given.push(null);
    },
    get src() {
      return src ?? '';
    },
    // Repeats are recorded too, so an address set twice would show up as two entries.
    set src(address: string) {
      src = address;
      given.push(address);
    },
  } as PictureElement & { given: Array<string | null> };
}

function frameEnds(): void {
  // The list is emptied before its tasks run, so one queued meanwhile would wait for the next
  // call.
  frames.splice(0).forEach(task => task());
}

beforeEach(() => frames.splice(0));

describe('a picture gets its address after the frame that first draws it', () => {
  it('gives the pictures of one frame their addresses together once that frame is over', () => {
    const [a, b, c] = [picture(), picture(), picture()];
    putAfterFirstFrame(a, 'a.png');
    putAfterFirstFrame(b, 'data:image/png;base64,AAAA');
    putAfterFirstFrame(c, undefined);
    expect([a.given, b.given, c.given]).toEqual([[], [], []]);
    // Three pictures share one request, since the flag stays up until the frame ends.
    expect(frames).toHaveLength(1);
    frameEnds();
    expect([a.given, b.given, c.given]).toEqual([
      ['a.png'],
      ['data:image/png;base64,AAAA'],
      [null],
    ]);
  });

  it('gives none to a picture gone before its frame, and the latest to one changed before it', () => {
    const [gone, changed] = [picture(), picture()];
    // The second pair of parentheses calls the returned cancel at once, as an effect's cleanup
    // would.
    putAfterFirstFrame(gone, 'gone.png')();
    putAfterFirstFrame(changed, 'first.png')();
    putAfterFirstFrame(changed, 'second.png');
    frameEnds();
    expect(gone.given).toEqual([]);
    expect(changed.given).toEqual(['second.png']);
  });

  it('gives a drawn picture a new address at once, and waits again for one drawn later', () => {
    const drawn = picture();
    putAfterFirstFrame(drawn, 'one.png');
    frameEnds();
    const later = picture();
    putAfterFirstFrame(later, 'later.png');
    putAfterFirstFrame(drawn, 'two.png');
    putAfterFirstFrame(drawn, 'two.png');
    putAfterFirstFrame(drawn, undefined);
    // The repeated `two.png` leaves no entry, because an address equal to the current one is
    // skipped.
    expect(drawn.given).toEqual(['one.png', 'two.png', null]);
    expect(later.given).toEqual([]);
    frameEnds();
    expect(later.given).toEqual(['later.png']);
  });
});
