/*
 * Drives the browser StyleSheet through its public calls and judges it by the class names it
 * returns and the text of its sheet. The module keeps one sheet, one queue of undrawn styles and
 * one idle switch for all the tests here. The idle tests come last because that switch cannot be
 * turned off again, and draining the queue also compiles styles that earlier tests expect to stay
 * out.
 */
import StyleSheet, { compileRestWhenIdle } from './lazyStyleSheet';

// Without a document the sheet keeps its rules as text. It is shared by the whole file, so each
// test uses values no other test uses and looks for those.
const rules = () => StyleSheet.getSheet().textContent;

describe('the browser StyleSheet', () => {
  it('inserts no rule for a style until it is first drawn, then the same classes each time', () => {
    const styles = StyleSheet.create({ card: { marginTop: 7001 }, never: { marginTop: 7002 } });
    expect(rules()).not.toContain('7001px');

    const [first, inline] = StyleSheet([styles.card]);
    expect(inline).toBeNull();
    expect(first).toMatch(/^r-[\w-]+$/);
    expect(rules()).toContain(`.${first}{margin-top:7001px;}`);
    expect(StyleSheet([styles.card])[0]).toBe(first);
    // One rule, however often it is drawn; a style never drawn costs nothing.
    expect(rules().split('7001px').length - 1).toBe(1);
    expect(rules()).not.toContain('7002px');
  });

  it.each([
    ['drawn first alone', true],
    ['drawn first together', false],
  ])('lets the later style of a list win whatever was compiled first (%s)', (_, aloneFirst) => {
    const { a, b } = StyleSheet.create({
      a: { paddingLeft: 7101, color: 'rgb(1,2,3)' },
      b: { paddingLeft: 7102 },
    });
    // In this case the rule of b is in the sheet before a is compiled; list order must still
    // decide, so [a, b] gives 7102 and [b, a] gives 7101.
    if (aloneFirst) StyleSheet([b]);
    const [ab] = StyleSheet([a, b]);
    const [ba] = StyleSheet([b, a]);
    // Class names are generated, so the name is read back from the sheet by its declaration.
    const classOf = (value: string) =>
      rules().match(new RegExp(`\\.(r-[\\w-]+)\\{padding-left:${value};\\}`))?.[1];
    expect(ab.split(' ')).toContain(classOf('7102px'));
    expect(ab.split(' ')).not.toContain(classOf('7101px'));
    expect(ba.split(' ')).toContain(classOf('7101px'));
  });

  it('draws a style made outside create inline, and compiles reset styles at once', () => {
    // A plain object was never registered by create, so it gets no class: it is only preprocessed
    // and returned as the inline part, with 7201 turned into "7201px".
    expect(StyleSheet([{ marginBottom: 7201 }])[1]).toEqual({ marginBottom: '7201px' });
    expect(rules()).not.toContain('7201px');

    const reset = StyleSheet.create({ plain$raw: { marginRight: 7202 } });
    expect(rules()).toContain('7202px');
    expect(StyleSheet([reset.plain$raw])[0]).toMatch(/^css-plain-/);
  });

  it('keeps absoluteFill drawable', () => {
    const [className] = StyleSheet([StyleSheet.absoluteFill]);
    // One class per declaration: position, left, right, top and bottom.
    expect(className.split(' ').length).toBe(5);
    expect(rules()).toContain('position:absolute');
  });
});

describe('compiling while idle', () => {
  const idle: ((deadline: { timeRemaining(): number }) => void)[] = [];
  beforeAll(() => {
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (
      work: (typeof idle)[number],
    ) => idle.push(work);
  });
  afterAll(() => {
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  });

  it('starts once asked, compiles the styles not drawn while there is time, then the rest', () => {
    // The callback exists by now, but idle compiling is not switched on, so create only queues the
    // style.
    StyleSheet.create({ early: { marginLeft: 7301 } });
    expect(idle).toHaveLength(0);

    compileRestWhenIdle();
    // A request is already pending, so this style joins the queue without a second one.
    StyleSheet.create({ late: { marginLeft: 7302 } });
    expect(idle).toHaveLength(1);
    // A busy page: nothing compiled, asked again.
    idle.shift()!({ timeRemaining: () => 0 });
    expect(rules()).not.toContain('7301px');
    expect(idle).toHaveLength(1);

    // Slices are short: as many as it takes.
    for (let slice = 0; idle.length > 0 && slice < 100; slice++) {
      // The 50 ms offered exceeds the 6 ms cap of a slice, so the queue, which also holds undrawn
      // styles of earlier tests, may need several rounds.
      idle.shift()!({ timeRemaining: () => 50 });
    }
    expect(idle).toHaveLength(0);
    expect(rules()).toContain('7301px');
    expect(rules()).toContain('7302px');
  });
});
