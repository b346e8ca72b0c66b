import { ShownProducts } from './shown_products';
import { makeProduct } from './test_fixtures';

const [a, b, c] = [makeProduct(), makeProduct(), makeProduct()] as const;

describe('ShownProducts', () => {
  it.each([
    { visible: [a, b, c], states: ['first', 'shown', 'shown'] },
    { visible: [b, c], states: ['hidden', 'first', 'shown'] },
    { visible: [c], states: ['hidden', 'hidden', 'first'] },
    { visible: [], states: ['hidden', 'hidden', 'hidden'] },
  ])('gives each row its state when $visible.length pass', ({ visible, states }) => {
    const shown = new ShownProducts([a, b, c]);
    shown.show(visible);
    expect([a, b, c].map((product) => shown.rowState(product))).toEqual(states);
  });

  it('tells the rows of every change until they unsubscribe', () => {
    const shown = new ShownProducts([a]);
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
    const shown = new ShownProducts(visible);
    const listener = jest.fn();
    shown.subscribe(listener);
    shown.show(visible);
    expect(listener).not.toHaveBeenCalled();
    shown.show([...visible]);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
