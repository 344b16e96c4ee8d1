import { action, makeObservable, observable } from 'mobx';

/**
 * Highlight of a selector-mode grid: the first item until the first tap, then the item tapped last.
 * Sized from the list at set-up and at each tap; an index beyond the flags is not highlighted.
 */
export class GridSelection {
  selectedFlags: boolean[] = [];
  tappedOnce = false;

  constructor(
    readonly selector: boolean,
    itemCount: number,
  ) {
    if (selector) this.selectedFlags = new Array<boolean>(itemCount).fill(false);
    makeObservable(this, { selectedFlags: observable.ref, tappedOnce: observable, select: action });
  }

  getIsSelected(index: number): boolean {
    if (!this.selector) return false;
    if (index === 0 && !this.tappedOnce) return true;
    return this.selectedFlags[index] ?? false;
  }

  /** Moves the highlight to `index`, among `itemCount` items. */
  select(index: number, itemCount: number): void {
    this.tappedOnce = true;
    const flags = new Array<boolean>(itemCount).fill(false);
    flags[index] = true;
    this.selectedFlags = flags;
  }
}
