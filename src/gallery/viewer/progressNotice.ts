// The modal "please wait" notice of the share and wallpaper flows.

/** The notice as the UI draws it: show resolves once on screen, hide once closed. */
export interface ProgressNotice {
  show(message: string): Promise<void>;
  hide(): Promise<void>;
}

/**
 * Keeps to one notice at a time over a UI port: showing while one shows does nothing, and so
 * does hiding while none shows. Share one controller between the viewer's buttons.
 */
export class ProgressNoticeController implements ProgressNotice {
  private shown: Promise<void> | undefined;

  constructor(private readonly view: ProgressNotice) {}

  get isShowing(): boolean {
    return this.shown !== undefined;
  }

  async show(message: string): Promise<void> {
    if (this.shown) return;
    const shown = this.view.show(message);
    this.shown = shown;
    try {
      await shown;
    } catch (error) {
      if (this.shown === shown) this.shown = undefined;
      throw error;
    }
  }

  async hide(): Promise<void> {
    const shown = this.shown;
    if (!shown) return;
    this.shown = undefined;
    // A notice still opening is closed once it is up, not before.
    await shown.catch(() => {});
    await this.view.hide();
  }
}
