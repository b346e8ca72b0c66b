import type { Product } from '../../core/models/vendor_models';

/** How a listed product's row stands: hidden, the first row shown, or a later one shown. */
export type ProductRowState = 'hidden' | 'first' | 'shown';

/**
 * Which of the listed products the search and the filter show. The catalogue keeps a row
 * for every loaded product and hides the rows that do not pass, so that a keystroke only
 * shows and hides rows instead of removing and building them again. Each row follows its
 * own product here, so a change draws only the rows whose state it changes.
 */
export class ShownProducts {
  private visible: readonly Product[] = [];
  private shown: ReadonlySet<Product> = new Set();
  private readonly listeners = new Set<() => void>();

  constructor(visible: readonly Product[]) {
    this.take(visible);
  }

  /**
   * Shows exactly `visible`, the products that pass, and tells the rows. The list it holds
   * already (the one it was made with, at the list's first build) changes no row.
   */
  show(visible: readonly Product[]): void {
    if (visible === this.visible) return;
    this.take(visible);
    for (const listener of this.listeners) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  rowState(product: Product): ProductRowState {
    if (product === this.visible[0]) return 'first';
    return this.shown.has(product) ? 'shown' : 'hidden';
  }

  private take(visible: readonly Product[]): void {
    this.visible = visible;
    this.shown = new Set(visible);
  }
}
