// The hand-over from the static first screen to the live app, as one state machine. It only
// decides; handOverDom.ts tells it what happened and carries out what it asks for.
//
//   static     the static screen alone (bootTaps.ts, inline): it opens galleries, goes back and
//              keeps other taps, before any of this runs
//   behind     the app has started; the static screen shows a gallery a card opened, the router
//              stands on the dashboard's entry before it (routerWindow.ts) until the live
//              dashboard opens that gallery itself
//   covering   the router is at the screen shown; the static screen stays over it until the
//              live page is drawn and its transition has ended
//   replaying  the static screen is gone; the taps it kept are carried out, in order, each on
//              its own screen once its live control is there
//   live       nothing left to hand over
//   failed     the app's script could not be fetched; the static screen says so

export type Phase = 'static' | 'behind' | 'covering' | 'replaying' | 'live' | 'failed';

/** A tap the static screen kept: the screen (its address) it was made on, and which control. */
export interface KeptTap {
  readonly screen: string;
  readonly kind: string;
  readonly index: number;
}

export type Effect =
  /** Keep the router on `from` while real history stands on the entry after it. */
  | { readonly type: 'holdBehind'; readonly from: string }
  /** Open, from the live dashboard, the gallery the static screen shows (no slide, no ad). */
  | { readonly type: 'reopen' }
  /** Take the static screen away. */
  | { readonly type: 'dismiss' }
  /** Carry out `tap` on its live control. */
  | { readonly type: 'carryOut'; readonly tap: KeptTap }
  /** `tap` will never be carried out: its pressed look ends. */
  | { readonly type: 'drop'; readonly tap: KeptTap };

/** What the static screen had seen when the app started. */
export interface StaticRecord {
  /** The address of the screen it shows. */
  readonly shown: string;
  /** When it shows a gallery that a card on it opened: the dashboard's address. */
  readonly openedFrom?: string | undefined;
  readonly taps: readonly KeptTap[];
}

export class HandOver {
  private phaseNow: Phase = 'static';
  private shown = '';
  private queue: KeptTap[] = [];
  private dashboardReady = false;

  get phase(): Phase {
    return this.phaseNow;
  }

  get taps(): readonly KeptTap[] {
    return this.queue;
  }

  get screen(): string {
    return this.shown;
  }

  /** The app's script has started: the router is about to read the address. */
  start(record: StaticRecord): Effect[] {
    if (this.phaseNow !== 'static') return [];
    this.queue = [...record.taps];
    return this.show(record.shown, record.openedFrom);
  }

  /** The static screen now shows the screen at `shown` (a card's gallery, or back from it). */
  staticMoved(shown: string, openedFrom?: string): Effect[] {
    if (this.phaseNow !== 'behind' && this.phaseNow !== 'covering') return [];
    return this.show(shown, openedFrom);
  }

  /** The static screen kept a tap (on the screen it shows). */
  tapKept(tap: KeptTap): Effect[] {
    if (this.phaseNow === 'live' || this.phaseNow === 'failed') return [{ type: 'drop', tap }];
    if (tap.screen !== this.shown) return [{ type: 'drop', tap }];
    this.queue.push(tap);
    return [];
  }

  /** The router's address is the real one again, at `at`. */
  routerCaughtUp(at: string): Effect[] {
    if (this.phaseNow !== 'behind') return [];
    this.phaseNow = 'covering';
    // A back from the gallery before the app opened it: the dashboard it is on is shown.
    if (at !== this.shown) return this.show(at);
    return [];
  }

  /** The live dashboard shows its first card: it can open the gallery shown over it. */
  liveDashboardShown(): Effect[] {
    this.dashboardReady = true;
    return this.phaseNow === 'behind' ? [{ type: 'reopen' }] : [];
  }

  /** The live page at `at` is drawn, alone, its transition over. */
  liveDrawn(at: string): Effect[] {
    if (this.phaseNow !== 'covering' || at !== this.shown) return [];
    this.phaseNow = 'replaying';
    return [{ type: 'dismiss' }, ...this.settle()];
  }

  /**
   * The live app now shows `at`; `ready` says whether a tap's live control is there. Carries
   * out the next kept tap when it can, drops it when its screen has gone.
   */
  liveAt(at: string, ready: (tap: KeptTap) => boolean): Effect[] {
    if (this.phaseNow !== 'replaying') return [];
    const tap = this.queue[0];
    if (!tap) return this.settle();
    if (tap.screen !== at) {
      this.queue.shift();
      return [{ type: 'drop', tap }, ...this.settle()];
    }
    if (!ready(tap)) return [];
    this.queue.shift();
    return [{ type: 'carryOut', tap }, ...this.settle()];
  }

  /**
   * History is at `at` now. If the static screen covers another screen, it could not follow the
   * move (it draws only the screen it was made for): it goes at once, and what it kept with it,
   * rather than hold the screen the user left until every wait is over.
   */
  historyAt(at: string): Effect[] {
    if (this.phaseNow !== 'covering' || at === this.shown) return [];
    return this.giveUp();
  }

  /** The app's script could not be fetched. */
  fail(): Effect[] {
    if (this.phaseNow !== 'static') return [];
    this.phaseNow = 'failed';
    const dropped = this.queue.map((tap): Effect => ({ type: 'drop', tap }));
    this.queue = [];
    return dropped;
  }

  /** The static screen outstayed every wait: it goes, and what it kept goes with it. */
  giveUp(): Effect[] {
    if (this.phaseNow === 'live' || this.phaseNow === 'failed') return [];
    const wasCovering = this.phaseNow !== 'replaying';
    this.phaseNow = 'live';
    const dropped = this.queue.map((tap): Effect => ({ type: 'drop', tap }));
    this.queue = [];
    return wasCovering ? [{ type: 'dismiss' }, ...dropped] : dropped;
  }

  private show(shown: string, openedFrom?: string): Effect[] {
    const effects: Effect[] = [];
    // Taps of a screen no longer shown are dropped: the user has left it.
    for (const tap of this.queue) if (tap.screen !== shown) effects.push({ type: 'drop', tap });
    this.queue = this.queue.filter((tap) => tap.screen === shown);
    const wasBehind = this.phaseNow === 'behind';
    this.shown = shown;
    if (openedFrom !== undefined && openedFrom !== shown) {
      this.phaseNow = 'behind';
      if (!wasBehind) effects.push({ type: 'holdBehind', from: openedFrom });
      if (this.dashboardReady) effects.push({ type: 'reopen' });
    } else {
      this.phaseNow = 'covering';
    }
    return effects;
  }

  private settle(): Effect[] {
    if (this.phaseNow === 'replaying' && this.queue.length === 0) this.phaseNow = 'live';
    return [];
  }
}
