// Which history moves the router can take its own way. Ionic's router knows only the entries it
// has moved through in this page: it shows a back onto the entry it came from, and a forward
// onto one it went back from, with their slide and their page events. Any other move (onto an
// entry from before a reload, or the one a replace-become-back left) it shows with neither, and
// the screens that wait on those events (the drawer among them) never hear that they are shown.
// This follows the router's moves as Ionic does, by the entries' keys, to tell the two apart.

/** The key react-router gives an entry (in its state; the first entry may have none). */
export function entryKey(state: unknown): string {
  const key = (state as { key?: unknown } | null)?.key;
  return typeof key === 'string' ? key : 'default';
}

export class RouterMoves {
  /** The entries the router can go back through, bottom first, and where it stands. */
  private chain: string[];
  private at = 0;
  /** The entries it went back from, the last on top (Ionic's own forward stack). */
  private ahead: string[] = [];

  constructor(key: string) {
    this.chain = [key];
  }

  /** The router pushed an entry (or took the one already there). */
  pushed(key: string): void {
    this.chain = [...this.chain.slice(0, this.at + 1), key];
    this.at = this.chain.length - 1;
    this.ahead = [];
  }

  /** The router wrote its entry anew, where it stands. */
  replaced(key: string): void {
    this.chain[this.at] = key;
  }

  /** The router stands on `key` with nothing to go back through (a page it started on). */
  startsAt(key: string): void {
    this.chain = [key];
    this.at = 0;
  }

  /**
   * Real history moved onto the entry `key`: whether the router takes that move its own way,
   * with its slide and page events (it then stands there).
   */
  movedTo(key: string): boolean {
    const back = this.chain.lastIndexOf(key, this.at - 1);
    if (this.at > 0 && back >= 0) {
      this.ahead.push(this.chain[this.at]!);
      this.at = back;
      return true;
    }
    if (this.ahead[this.ahead.length - 1] === key) {
      this.ahead.pop();
      this.chain = [...this.chain.slice(0, this.at + 1), key];
      this.at++;
      return true;
    }
    return false;
  }
}
