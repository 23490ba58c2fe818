/*
 * Checks through recording listeners that a value reaches the current listeners, and that one
 * listener's removal or failure leaves the others unaffected.
 */
import { describe, expect, it } from 'vitest';
import { captureLogLines } from '../platform/testing';
import { Broadcast } from './broadcast';

describe('Broadcast', () => {
  const logged = captureLogLines();

  it('tells each listener every value until its remover is called, and only that one', () => {
    const broadcast = new Broadcast<number>();
    const removed: number[] = [];
    const kept: number[] = [];
    const remove = broadcast.listen((value) => removed.push(value));
    broadcast.listen((value) => kept.push(value));
    broadcast.emit(1);
    remove();
    // A second call finds nothing to delete, so the remover may be called repeatedly.
    remove();
    broadcast.emit(2);
    expect([removed, kept]).toEqual([[1], [1, 2]]);
  });

  it('still tells the others when a listener throws, and logs it', () => {
    const broadcast = new Broadcast<string>();
    const heard: string[] = [];
    broadcast.listen(() => {
      throw new Error('faulty');
    });
    // Added after the throwing listener, so it runs second and hears the value only if emit
    // continues past the error.
    broadcast.listen((value) => heard.push(value));
    broadcast.emit('settings');
    expect(heard).toEqual(['settings']);
    expect(logged.lines).toEqual(['Error: faulty']);
  });
});
