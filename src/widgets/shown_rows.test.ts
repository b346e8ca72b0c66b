import { ShownRows } from './shown_rows';

interface Item {
  readonly name: string;
}
const [a, b, c]: readonly [Item, Item, Item] = [{ name: 'a' }, { name: 'b' }, { name: 'c' }];

describe('ShownRows', () => {
  it.each([
    { visible: [a, b, c], states: ['first', 'shown', 'shown'] },
    { visible: [b, c], states: ['hidden', 'first', 'shown'] },
    { visible: [c], states: ['hidden', 'hidden', 'first'] },
    { visible: [], states: ['hidden', 'hidden', 'hidden'] },
  ])('gives each row its state when $visible.length pass', ({ visible, states }) => {
    const shown = new ShownRows([a, b, c]);
    shown.show(visible);
    expect([a, b, c].map((item) => shown.rowState(item))).toEqual(states);
  });

  it('tells the rows of every change until they unsubscribe', () => {
    const shown = new ShownRows([a]);
    const listener = jest.fn();
    const unsubscribe = shown.subscribe(listener);
    shown.show([b]);
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    shown.show([a]);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(shown.rowState(a)).toBe('first');
  });

  it('tells no row when handed the list it holds already', () => {
    const visible = [a, b];
    const shown = new ShownRows(visible);
    const listener = jest.fn();
    shown.subscribe(listener);
    shown.show(visible);
    expect(listener).not.toHaveBeenCalled();
    shown.show([...visible]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('marks the items it is handed, and tells the rows when only the marks change', () => {
    const visible = [a, b];
    const shown = new ShownRows(visible, new Set([a]));
    const listener = jest.fn();
    shown.subscribe(listener);
    expect([a, b].map((item) => shown.isMarked(item))).toEqual([true, false]);
    shown.show(visible, new Set([b]));
    expect(listener).toHaveBeenCalledTimes(1);
    expect([a, b].map((item) => shown.isMarked(item))).toEqual([false, true]);
    // Without marks, the marks it holds stay.
    shown.show([b]);
    expect(shown.isMarked(b)).toBe(true);
  });

  it('tells no row when handed the same marks again in a new set', () => {
    const visible = [a, b];
    const shown = new ShownRows(visible, new Set([a]));
    const listener = jest.fn();
    shown.subscribe(listener);
    shown.show(visible, new Set([a]));
    expect(listener).not.toHaveBeenCalled();
    shown.show(visible, new Set([b]));
    expect(listener).toHaveBeenCalledTimes(1);
  });

  describe('a change that shows many rows anew', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const five = [a, b, c, { name: 'd' }, { name: 'e' }];
    const states = (shown: ShownRows<Item>) => five.map((item) => shown.rowState(item));

    it('draws the first of them at once and the others after that frame', () => {
      const shown = new ShownRows([a]);
      const listener = jest.fn();
      shown.subscribe(listener);
      shown.show(five, undefined, 2);
      expect(states(shown)).toEqual(['first', 'shown', 'shown', 'hidden', 'hidden']);
      expect(listener).toHaveBeenCalledTimes(1);

      jest.runAllTimers();
      expect(states(shown)).toEqual(['first', 'shown', 'shown', 'shown', 'shown']);
      expect(listener).toHaveBeenCalledTimes(2);
    });

    it('draws them all at once when the list is scrolled away from its top', () => {
      const shown = new ShownRows([a]);
      shown.scrolledTo(240);
      shown.show(five, undefined, 2);
      expect(states(shown)).toEqual(['first', 'shown', 'shown', 'shown', 'shown']);
      expect(jest.getTimerCount()).toBe(0);

      // Back at the top, the next change is drawn in two steps again.
      shown.scrolledTo(0);
      shown.show([a]);
      shown.show(five, undefined, 2);
      expect(states(shown)).toEqual(['first', 'shown', 'shown', 'hidden', 'hidden']);
    });

    it('counts rows still waiting as not drawn, and drops the wait at the next change', () => {
      const shown = new ShownRows([a]);
      shown.show(five, undefined, 2);
      // Hidden again before their frame: they stay hidden.
      shown.show([a, b]);
      jest.runAllTimers();
      expect(states(shown)).toEqual(['first', 'shown', 'hidden', 'hidden', 'hidden']);

      const again = new ShownRows([a]);
      again.show(five, undefined, 2);
      // Changed again within the wait: d and e are still new to the page.
      again.show([...five], undefined, 1);
      expect(states(again)).toEqual(['first', 'shown', 'shown', 'shown', 'hidden']);
      jest.runAllTimers();
      expect(states(again)).toEqual(['first', 'shown', 'shown', 'shown', 'shown']);
    });
  });
});
