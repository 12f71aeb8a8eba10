/*
 * Checks the shared event bus by its visible effect: listeners push into an array or raise a
 * counter, and the expected sequence shows who was called, how often and in which order. The bus
 * is one object for the whole module and the tests reuse the name 'e', so each begins with all
 * lists emptied.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { eventBus } from './event_bus';

beforeEach(() => eventBus.clear());

describe('event bus', () => {
  it('calls the newest listener first, with the argument (null when absent)', () => {
    const calls: string[] = [];
    eventBus.on('e', (a) => calls.push(`A:${a}`));
    eventBus.on('e', (a) => calls.push(`B:${a}`));
    eventBus.emit('e', 1);
    eventBus.emit('e');
    expect(calls).toEqual(['B:1', 'A:1', 'B:null', 'A:null']);
  });

  it('a listener that removes itself during an emission leaves the others called once', () => {
    const calls: string[] = [];
    const a = () => calls.push('A');
    const c = () => calls.push('C');
    const b = () => {
      calls.push('B');
      // B is at index 1 of [A, B, C] when it goes: C has already run, and the downward walk
      // continues at index 0, where A still is.
      eventBus.off('e', b);
    };
    eventBus.on('e', a);
    eventBus.on('e', b);
    eventBus.on('e', c);
    eventBus.emit('e');
    expect(calls).toEqual(['C', 'B', 'A']);
    eventBus.emit('e');
    expect(calls).toEqual(['C', 'B', 'A', 'C', 'A']);
  });

  it('a listener added during an emission is not called by it', () => {
    const calls: string[] = [];
    eventBus.on('e', () => {
      calls.push('A');
      eventBus.on('e', () => calls.push('late'));
    });
    eventBus.emit('e');
    expect(calls).toEqual(['A']);
  });

  it('the same listener added twice is called twice and removed one at a time', () => {
    let n = 0;
    const l = () => n++;
    eventBus.on('e', l);
    eventBus.on('e', l);
    eventBus.emit('e');
    eventBus.off('e', l);
    eventBus.emit('e');
    // Two calls while both entries are there, one after a single removal: 2 + 1 = 3.
    expect(n).toBe(3);
  });

  it('off without a listener drops every listener of the name; unknown names are harmless', () => {
    let n = 0;
    eventBus.on('e', () => n++);
    eventBus.on('e', () => n++);
    eventBus.off('e');
    eventBus.off('unknown');
    // The list is already gone here, so removing a function that was never added finds nothing.
    eventBus.off('e', () => {});
    eventBus.emit('e');
    eventBus.emit('nobody');
    expect(n).toBe(0);
  });
});
