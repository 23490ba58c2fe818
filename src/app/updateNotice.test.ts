/*
 * Drives the update notice and the store of the waiting service worker by hand, without a browser
 * or a real snack bar. The notice gets a fake calm source; its show and dismiss calls land in a
 * journal and its states in a list, so a test can check both what was done and in which order. The
 * last test uses plain objects cast to ServiceWorker, since the store only passes them on.
 */
import { describe, expect, it } from 'vitest';
import { createNewVersion, createUpdateNotice, type UpdateNoticeState } from './updateNotice';

/**
 * The calm source is built first because createUpdateNotice subscribes to it at once. With
 * `calmAtFirst` false, ready() stops at held.
 */
function notice(calmAtFirst = true) {
  const listeners = new Set<() => void>();
  const calm = {
    calm: calmAtFirst,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
  const journal: string[] = [];
  const states: UpdateNoticeState[] = [];
  const n = createUpdateNotice({
    calm,
    show: () => journal.push('show'),
    dismiss: () => journal.push('dismiss'),
    onState: (state) => states.push(state),
  });
  const setCalm = (value: boolean) => {
    calm.calm = value;
    // Listeners run even when the value has not changed, so a repeated setCalm(true) really tests
    // that nothing is shown twice.
    for (const listener of [...listeners]) listener();
  };
  return { n, journal, states, setCalm, listeners };
}

describe('the snack bar that says a new version is ready', () => {
  it('shows at once when nothing is in progress, once', () => {
    const t = notice();
    t.n.ready();
    t.n.ready();
    t.setCalm(true);
    expect(t.journal).toEqual(['show']);
    // held comes first even when calm, since ready() enters it before trying to show. The second
    // ready() finds the state past none and adds nothing.
    expect(t.states).toEqual(['held', 'shown']);
  });

  it('waits while something is in progress (a swipe, a dialog), and shows once it ends', () => {
    const t = notice(false);
    t.n.ready();
    expect(t.n.state).toBe('held');
    t.setCalm(false);
    expect(t.journal).toEqual([]);
    t.setCalm(true);
    expect(t.journal).toEqual(['show']);
    expect(t.n.state).toBe('shown');
  });

  it('shows nothing before a new version waits', () => {
    const t = notice();
    t.setCalm(false);
    t.setCalm(true);
    expect(t.journal).toEqual([]);
    expect(t.n.state).toBe('none');
  });

  it('goes for good once it has gone (timed out, replaced, or RELOAD)', () => {
    const t = notice();
    t.n.ready();
    t.n.closed();
    t.setCalm(false);
    t.setCalm(true);
    t.n.ready();
    expect(t.journal).toEqual(['show']);
    expect(t.n.state).toBe('done');
  });

  it('goes with the screen it was shown on', () => {
    const t = notice();
    t.n.ready();
    t.n.screenChanged();
    // Stands for the snack bar reporting that it went after the dismissal. The state is already
    // done, so done is entered only once.
    t.n.closed();
    t.setCalm(true);
    expect(t.journal).toEqual(['show', 'dismiss']);
    expect(t.states).toEqual(['held', 'shown', 'done']);
  });

  it('still comes on the next screen when it was held on the one before', () => {
    const t = notice(false);
    t.n.ready();
    // screenChanged() acts on shown alone, so a held notice survives it.
    t.n.screenChanged();
    t.setCalm(true);
    expect(t.journal).toEqual(['show']);
  });

  it('listens no more once stopped', () => {
    const t = notice(false);
    t.n.ready();
    t.n.stop();
    expect(t.listeners.size).toBe(0);
  });
});

describe('the new version waiting', () => {
  it('is told to each listener, those that come later too', () => {
    const version = createNewVersion();
    const heard: string[] = [];
    const first = { id: 'first' } as unknown as ServiceWorker;
    const stop = version.subscribe((w) => heard.push(`a:${(w as unknown as { id: string }).id}`));
    version.set(first);
    version.subscribe((w) => heard.push(`b:${(w as unknown as { id: string }).id}`));
    stop();
    version.set({ id: 'second' } as unknown as ServiceWorker);
    // b subscribes after the first worker was set and hears of it inside subscribe(); a has
    // stopped before the second one arrives.
    expect(heard).toEqual(['a:first', 'b:first', 'b:second']);
    expect((version.waiting as unknown as { id: string }).id).toBe('second');
  });
});
