import { afterNextPaint } from '../state/after_next_paint';

/** How a listed item's row stands: hidden, the first row shown, or a later one shown. */
export type RowState = 'hidden' | 'first' | 'shown';

/**
 * Which items of a list a filter shows. A list that filters in place keeps a row for every
 * loaded item and hides the rows that do not pass, so that a change of the filter only
 * shows and hides rows instead of removing and building them again. Each row follows its
 * own item here, so a change draws only the rows whose state it changes. `marked` is a
 * second set the rows may follow in the same way (the invoices past due at that moment).
 *
 * A change that shows many rows anew at the list's top draws a screenful of them in its
 * own frame and the others, all below the screen then, in a task after that frame: every
 * shown row of a list is laid out and painted, on the screen or not, and on a slow phone
 * the frame that answers the press would wait for them all.
 */
export class ShownRows<T extends object> {
  private visible: readonly T[] = [];
  private shown: ReadonlySet<T> = new Set();
  private marked: ReadonlySet<T> = new Set();
  /** Shown items whose rows wait for the frame after the change. */
  private later: ReadonlySet<T> = new Set();
  private cancelLater: (() => void) | undefined;
  private atTop = true;
  private readonly listeners = new Set<() => void>();

  constructor(visible: readonly T[], marked: ReadonlySet<T> = new Set()) {
    this.take(visible, marked);
  }

  /**
   * Shows exactly `visible`, the items that pass, marks `marked`, and tells the rows. The
   * list it holds already (the one it was made with, at the list's first build) with the
   * same marks changes no row; the marks are compared by their items, since a list reads
   * them afresh at each build. At the list's top, rows shown anew past the first `atOnce`
   * of them are drawn after the change's frame.
   */
  show(visible: readonly T[], marked: ReadonlySet<T> = this.marked, atOnce = Infinity): void {
    if (visible === this.visible && sameItems(marked, this.marked)) return;
    const drawn = (item: T) => this.shown.has(item) && !this.later.has(item);
    const anew = this.atTop ? visible.filter((item) => !drawn(item)) : [];
    this.take(visible, marked);
    this.cancelLater?.();
    this.cancelLater = undefined;
    this.later = new Set(anew.slice(atOnce));
    if (this.later.size > 0) {
      this.cancelLater = afterNextPaint(() => {
        this.cancelLater = undefined;
        this.later = new Set();
        this.tell();
      });
    }
    this.tell();
  }

  /** The list's scroll offset, from its scroll events. */
  readonly scrolledTo = (offset: number): void => {
    this.atTop = offset <= 0;
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  rowState(item: T): RowState {
    if (item === this.visible[0]) return 'first';
    return this.shown.has(item) && !this.later.has(item) ? 'shown' : 'hidden';
  }

  isMarked(item: T): boolean {
    return this.marked.has(item);
  }

  private tell(): void {
    for (const listener of this.listeners) listener();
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
