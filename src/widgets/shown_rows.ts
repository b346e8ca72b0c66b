/** How a listed item's row stands: hidden, the first row shown, or a later one shown. */
export type RowState = 'hidden' | 'first' | 'shown';

/**
 * Which items of a list a filter shows. A list that filters in place keeps a row for every
 * loaded item and hides the rows that do not pass, so that a change of the filter only
 * shows and hides rows instead of removing and building them again. Each row follows its
 * own item here, so a change draws only the rows whose state it changes. `marked` is a
 * second set the rows may follow in the same way (the invoices past due at that moment).
 */
export class ShownRows<T extends object> {
  private visible: readonly T[] = [];
  private shown: ReadonlySet<T> = new Set();
  private marked: ReadonlySet<T> = new Set();
  private readonly listeners = new Set<() => void>();

  constructor(visible: readonly T[], marked: ReadonlySet<T> = new Set()) {
    this.take(visible, marked);
  }

  /**
   * Shows exactly `visible`, the items that pass, marks `marked`, and tells the rows. The
   * list it holds already (the one it was made with, at the list's first build) with the
   * same marks changes no row; the marks are compared by their items, since a list reads
   * them afresh at each build.
   */
  show(visible: readonly T[], marked: ReadonlySet<T> = this.marked): void {
    if (visible === this.visible && sameItems(marked, this.marked)) return;
    this.take(visible, marked);
    for (const listener of this.listeners) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  rowState(item: T): RowState {
    if (item === this.visible[0]) return 'first';
    return this.shown.has(item) ? 'shown' : 'hidden';
  }

  isMarked(item: T): boolean {
    return this.marked.has(item);
  }

  private take(visible: readonly T[], marked: ReadonlySet<T>): void {
    this.visible = visible;
    this.shown = new Set(visible);
    this.marked = marked;
  }
}

function sameItems<T>(a: ReadonlySet<T>, b: ReadonlySet<T>): boolean {
  if (a === b) return true;
  if (a.size !== b.size) return false;
  for (const item of a) if (!b.has(item)) return false;
  return true;
}
