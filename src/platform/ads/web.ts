// Test ads of our own for a browser, where the AdMob plugin only logs and never fires an event.
// They behave as the SDK does: an interstitial loads after a short while, and when shown covers
// the whole screen, marked "Test ad", until the user closes it (a tap, the keyboard or the back
// button); the events come in the SDK's order. A banner only reports "loaded" and "impression":
// the page draws it itself.

import { holdHistory } from '../historyHold';
import type {
  AdBridge,
  AdEventListener,
  AdOptions,
  BannerFrame,
  BannerHandle,
  InterstitialAd,
} from './types';

export const testAdLabel = 'Test ad';
/** Above Ionic's overlays (100) and the search field (150): the ad covers everything. */
export const testAdBackPriority = 200;

export interface TestAdEnvironment {
  readonly document: Document;
  readonly setTimeout: (task: () => void, ms: number) => unknown;
  readonly clearTimeout: (handle: unknown) => void;
  /** How long a test ad takes to load. */
  readonly loadDelayMs: number;
}

function browserEnvironment(): TestAdEnvironment {
  return {
    document: globalThis.document,
    setTimeout: (task, ms) => globalThis.setTimeout(task, ms),
    clearTimeout: (handle) =>
      globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
    loadDelayMs: 250,
  };
}

type Phase = 'new' | 'loading' | 'loaded' | 'opening' | 'showing' | 'done';

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

class TestInterstitial implements InterstitialAd {
  private phase: Phase = 'new';
  private destroyed = false;
  private timer: unknown;
  private layer: TestAdLayer | undefined;
  /** A close asked for while the ad was still opening, applied once it has opened. */
  private closeAsked = false;

  constructor(
    private readonly env: TestAdEnvironment,
    private readonly adUnitId: string,
    private readonly listener: AdEventListener,
  ) {}

  load(): void {
    if (this.phase !== 'new' || this.destroyed) return;
    this.phase = 'loading';
    this.timer = this.env.setTimeout(() => {
      if (this.phase !== 'loading') return;
      this.phase = 'loaded';
      this.emit('loaded', { adUnitId: this.adUnitId });
    }, this.env.loadDelayMs);
  }

  show(): void {
    // Asked again while on screen: that show is still under way.
    if (this.phase === 'opening' || this.phase === 'showing') return;
    if (this.phase !== 'loaded' || this.destroyed) {
      this.env.setTimeout(
        () => this.emit('failedToShow', { code: 4, message: 'The ad is not ready to be shown' }),
        0,
      );
      return;
    }
    this.phase = 'opening';
    this.layer = new TestAdLayer(this.env.document, this.adUnitId, () => this.close());
    // Like the SDK, "opened" comes once the ad is on screen, then its impression.
    this.env.setTimeout(() => {
      if (this.phase !== 'opening') return;
      this.phase = 'showing';
      this.emit('opened', {});
      this.emit('impression', {});
      if (this.closeAsked) this.close();
    }, 0);
  }

  destroy(): void {
    this.destroyed = true;
    this.env.clearTimeout(this.timer);
    this.layer?.remove();
    this.layer = undefined;
  }

  private close(): void {
    // A close before "opened" would put "closed" first: it is kept until the ad has opened,
    // so a quick tap or key on a layer already drawn is never lost.
    if (this.phase === 'opening') {
      this.closeAsked = true;
      return;
    }
    if (this.phase !== 'showing') return;
    this.phase = 'done';
    this.layer?.remove();
    this.layer = undefined;
    this.emit('closed', {});
  }

  private emit(event: string, args: Record<string, unknown>): void {
    if (!this.destroyed) this.listener(event, args);
  }
}

/** The full-screen layer of a shown test interstitial. */
class TestAdLayer {
  private readonly root: HTMLElement;
  private readonly madeInert: Element[] = [];
  private readonly previousFocus: Element | null;
  private readonly onBack = (event: Event) =>
    (event as CustomEvent<BackButtonDetail>).detail.register(testAdBackPriority, () =>
      this.onClose(),
    );
  private readonly onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      this.onClose();
    } else if (event.key === 'Tab') {
      // The close control is the only thing to reach while the ad is up.
      event.preventDefault();
      this.close.focus();
    }
  };
  private readonly close: HTMLButtonElement;
  /** The browser's own back (history) closes the ad too, and moves nothing. */
  private readonly releaseHistory: () => void;

  constructor(
    private readonly document: Document,
    adUnitId: string,
    private readonly onClose: () => void,
  ) {
    this.previousFocus = document.activeElement;
    const root = document.createElement('div');
    root.className = 'test-ad-interstitial';
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-modal', 'true');
    root.setAttribute('aria-label', testAdLabel);
    Object.assign(root.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483000',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '12px',
      background: '#202124',
      color: '#ffffff',
      fontFamily: 'Roboto, sans-serif',
      touchAction: 'none',
    });
    const close = document.createElement('button');
    close.type = 'button';
    close.className = 'test-ad-close';
    close.setAttribute('aria-label', 'Close ad');
    close.textContent = '\u2715';
    Object.assign(close.style, {
      position: 'absolute',
      top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
      right: '8px',
      width: '48px',
      height: '48px',
      border: '0',
      borderRadius: '24px',
      background: 'rgba(255, 255, 255, 0.16)',
      color: 'inherit',
      font: '24px/48px sans-serif',
      cursor: 'pointer',
    });
    close.addEventListener('click', () => this.onClose());
    const label = document.createElement('p');
    label.textContent = testAdLabel;
    Object.assign(label.style, { margin: '0', font: '700 32px Roboto, sans-serif' });
    const unit = document.createElement('p');
    unit.textContent = adUnitId;
    Object.assign(unit.style, { margin: '0', font: '14px Roboto, sans-serif', opacity: '0.7' });
    root.append(close, label, unit);

    for (const child of Array.from(document.body.children)) {
      if (child.hasAttribute('inert')) continue;
      child.setAttribute('inert', '');
      this.madeInert.push(child);
    }
    document.body.append(root);
    document.addEventListener('ionBackButton', this.onBack);
    document.addEventListener('keydown', this.onKey, true);
    const win = document.defaultView;
    this.releaseHistory = win?.history ? holdHistory(win, () => this.onClose()) : () => {};
    this.root = root;
    this.close = close;
    close.focus({ preventScroll: true });
  }

  remove(): void {
    this.releaseHistory();
    this.document.removeEventListener('ionBackButton', this.onBack);
    this.document.removeEventListener('keydown', this.onKey, true);
    for (const element of this.madeInert) element.removeAttribute('inert');
    this.root.remove();
    (this.previousFocus as HTMLElement | null)?.focus?.({ preventScroll: true });
  }
}

class TestBanner implements BannerHandle {
  private state: 'new' | 'loading' | 'loaded' | 'removed' = 'new';
  private timer: unknown;

  constructor(
    private readonly env: TestAdEnvironment,
    private readonly adUnitId: string,
    private readonly listener: AdEventListener,
  ) {}

  load(_frame: BannerFrame): void {
    if (this.state !== 'new') return;
    this.state = 'loading';
    this.timer = this.env.setTimeout(() => {
      if (this.state !== 'loading') return;
      this.state = 'loaded';
      this.listener('loaded', { adUnitId: this.adUnitId });
      this.listener('impression', {});
    }, this.env.loadDelayMs);
  }

  hide(): void {
    // The page hides its own banner with the screen.
  }

  resume(_frame: BannerFrame): void {
    // Nothing to show again: it never left the page.
  }

  remove(): void {
    this.state = 'removed';
    this.env.clearTimeout(this.timer);
  }
}

export function createTestAdBridge(env: TestAdEnvironment = browserEnvironment()): AdBridge {
  return {
    bannerKind: 'page',
    createInterstitial: (adUnitId: string, listener: AdEventListener, _options: AdOptions) =>
      new TestInterstitial(env, adUnitId, listener),
    createBanner: (adUnitId: string, listener: AdEventListener, _options: AdOptions) =>
      new TestBanner(env, adUnitId, listener),
  };
}
