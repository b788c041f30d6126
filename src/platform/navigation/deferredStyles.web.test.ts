import StyleSheet from 'react-native-web/dist/exports/StyleSheet';
import { deferCompile } from './deferredStyles.web';

// The page's idle periods, run by the test: each is given the time it has left.
const idle: Array<(deadline: { timeRemaining(): number }) => void> = [];
const idlePeriod = (milliseconds: number[]) => {
  const runs = idle.splice(0);
  runs.forEach(run => run({ timeRemaining: () => milliseconds.shift() ?? 0 }));
};
// The page's listeners, by event.
const listeners = new Map<string, () => void>();
type Page = Record<string, unknown>;
beforeAll(() => {
  Object.assign(globalThis as Page, {
    requestIdleCallback: (run: (typeof idle)[number]) => idle.push(run),
    addEventListener: (type: string, listener: () => void) => listeners.set(type, listener),
    removeEventListener: (type: string) => listeners.delete(type),
  });
});
afterAll(() => {
  for (const name of ['requestIdleCallback', 'addEventListener', 'removeEventListener']) {
    delete (globalThis as Page)[name];
  }
});
// Compiles whatever earlier cases left unread, so that each case starts with none.
beforeEach(() => {
  while (idle.length > 0) {
    idlePeriod([50, 50, 50, 50, 50, 50, 50, 50]);
  }
});

type Sheet = Record<string, Record<string, unknown>>;

describe('style sheets compiled on first read', () => {
  it('compiles a sheet once, at the first read of any of its styles, and hands back its own objects', () => {
    const create = jest.fn((styles: Sheet) => styles);
    const box = { flex: 1 };
    const label = { color: '#333' };
    const sheet = deferCompile(create)({ box, label });
    expect(create).not.toHaveBeenCalled();
    expect(Object.keys(sheet)).toEqual(['box', 'label']);
    expect(create).not.toHaveBeenCalled();
    expect(sheet.label).toBe(label);
    expect(sheet.box).toBe(box);
    expect({ ...sheet }).toEqual({ box, label });
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('waits for the first touch or key before it compiles ahead', () => {
    const create = jest.fn((styles: Sheet) => styles);
    deferCompile(create)({ box: { flex: 1 } });
    expect(idle).toHaveLength(0);
    expect([...listeners.keys()].sort()).toEqual(['keydown', 'pointerdown']);
    listeners.get('pointerdown')?.();
    expect(listeners.size).toBe(0);
    idlePeriod([10, 10]);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('compiles the sheets nothing has read while the page is idle, oldest first, as long as the period lasts', () => {
    const compiled: string[] = [];
    const make = (name: string) =>
      deferCompile((styles: Sheet) => {
        compiled.push(name);
        return styles;
      })({ [name]: { flex: 1 } });
    const first = make('first');
    make('second');
    const third = make('third');
    make('fourth');
    listeners.get('pointerdown')?.();
    expect(compiled).toEqual([]);

    // Read before its turn: compiled at once, and not again when the page is idle.
    expect(third.third).toEqual({ flex: 1 });
    expect(compiled).toEqual(['third']);
    // Room for one sheet: the period then runs short, and the rest wait for the next one.
    idlePeriod([10, 1]);
    expect(compiled).toEqual(['third', 'first']);
    idlePeriod([10, 10, 10]);
    expect(compiled).toEqual(['third', 'first', 'second', 'fourth']);
    expect(idle).toHaveLength(0);
    expect(first.first).toEqual({ flex: 1 });
    expect(compiled).toHaveLength(4);
  });

  // A style that react-native-web has not compiled is drawn as an inline style; a compiled one
  // as class names. The deferred sheet must end up on the second path.
  it("draws with react-native-web's class names, as a sheet compiled at once does", () => {
    const deferred = deferCompile(StyleSheet.create)({
      card: { backgroundColor: '#B35C00', paddingTop: 12 },
    });
    const eager = StyleSheet.create({ card: { backgroundColor: '#B35C00', paddingTop: 12 } });
    const [deferredClasses, deferredInline] = StyleSheet(deferred.card);
    const [eagerClasses] = StyleSheet(eager.card);
    expect(deferredClasses).toMatch(/\br-/);
    expect(deferredClasses).toBe(eagerClasses);
    expect(deferredInline).toBeNull();
  });
});
