import StyleSheet from 'react-native-web/dist/exports/StyleSheet';
import { deferCompile } from './deferredStyles.web';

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
