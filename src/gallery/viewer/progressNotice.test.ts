/*
 * Drives ProgressNoticeController with a fake view whose show stays pending until the test
 * releases it, so a test can act while a notice is still opening. The view logs the calls that
 * reach it, which shows what the controller let through and in what order.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProgressNoticeController, type ProgressNotice } from './progressNotice';

function fakeView() {
  const events: string[] = [];
  // Filled in as soon as show is called, because a promise executor runs synchronously.
  let finishShow: (() => void) | undefined;
  const view: ProgressNotice = {
    show: vi.fn((message: string) => {
      events.push(`show ${message}`);
      return new Promise<void>((resolve) => (finishShow = resolve));
    }),
    hide: vi.fn(async () => {
      events.push('hide');
    }),
  };
  return { view, events, finishShow: () => finishShow?.() };
}

describe('ProgressNoticeController', () => {
  it('shows one notice at a time and hides only a showing one', async () => {
    const { view, events, finishShow } = fakeView();
    const notice = new ProgressNoticeController(view);

    await notice.hide();
    const first = notice.show('Sharing');
    // Passed on to the view, this call would hang here, since finishShow comes only afterwards.
    // The controller returns early because it stored the first promise before awaiting it.
    await notice.show('Setting wallpaper');
    finishShow();
    await first;
    await notice.hide();
    await notice.hide();

    expect(events).toEqual(['show Sharing', 'hide']);
  });

  it('resolves show only once the notice is on screen', async () => {
    const { view, finishShow } = fakeView();
    const notice = new ProgressNoticeController(view);
    let shown = false;

    const showing = notice.show('Sharing').then(() => (shown = true));
    // One microtask turn is enough for a show that resolved too early to run its then callback.
    await Promise.resolve();
    expect(shown).toBe(false);
    finishShow();
    await showing;

    expect(shown).toBe(true);
  });

  it('closes a notice still opening once it is up', async () => {
    const { view, events, finishShow } = fakeView();
    const notice = new ProgressNoticeController(view);

    void notice.show('Sharing');
    const hiding = notice.hide();
    await Promise.resolve();
    expect(events).toEqual(['show Sharing']);
    finishShow();
    await hiding;

    expect(events).toEqual(['show Sharing', 'hide']);
    expect(notice.isShowing).toBe(false);
  });

  it('can show again after a failed show', async () => {
    const view: ProgressNotice = {
      show: vi.fn().mockRejectedValueOnce(new Error('no overlay')).mockResolvedValue(undefined),
      hide: vi.fn(async () => {}),
    };
    const notice = new ProgressNoticeController(view);

    await expect(notice.show('Sharing')).rejects.toThrow('no overlay');
    // Reaches the view only because the rejection cleared the stored promise.
    await notice.show('Sharing');

    expect(view.show).toHaveBeenCalledTimes(2);
    expect(notice.isShowing).toBe(true);
  });
});
