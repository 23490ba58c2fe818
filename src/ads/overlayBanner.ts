// When a phone's banner is in sight. The SDK lays it over the page, so the page says where and
// when: over its box while its screen is shown and nothing is drawn over the foot, and out of
// sight otherwise. The first time it is wanted it loads; after that it is hidden and resumed.

import type { BannerFrame, BannerHandle } from '../platform/ads/types';

export class OverlayBannerControl {
  private shown = false;
  private covered = false;
  private visible = false;
  private loaded = false;
  private removed = false;

  constructor(
    private readonly banner: BannerHandle,
    /** Where the box is now; asked each time the banner is put over it. */
    private readonly measure: () => BannerFrame,
  ) {}

  /** Whether the banner's screen is the one shown. */
  setShown(shown: boolean): void {
    this.shown = shown;
    this.apply();
  }

  /** Whether something is drawn over the foot of the screen. */
  setCovered(covered: boolean): void {
    this.covered = covered;
    this.apply();
  }

  remove(): void {
    this.removed = true;
    this.banner.remove();
  }

  private apply(): void {
    if (this.removed) return;
    const wanted = this.shown && !this.covered;
    if (wanted === this.visible) return;
    this.visible = wanted;
    if (!wanted) {
      if (this.loaded) this.banner.hide();
    } else if (this.loaded) {
      this.banner.resume(this.measure());
    } else {
      this.loaded = true;
      this.banner.load(this.measure());
    }
  }
}
