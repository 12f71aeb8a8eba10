/*
 * Checks CodeCountdown on fake timers, so a minute passes at once: the run down to 0, a restart
 * while the timer runs, and the stop through the owner's bag.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Disposables } from '../../platform/controller';
import { CodeCountdown } from './code_countdown';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('counts 60 down to 0 a second at a time and stops one tick later', () => {
  const countdown = new CodeCountdown(new Disposables());
  countdown.start();
  const seen = [countdown.seconds];
  for (let i = 0; i < 60; i++) {
    vi.advanceTimersByTime(1000);
    seen.push(countdown.seconds);
  }
  expect(seen[0]).toBe(60);
  expect(seen.slice(-2)).toEqual([1, 0]);
  expect(countdown.isRunning).toBe(true);
  vi.advanceTimersByTime(1000);
  expect([countdown.seconds, countdown.isRunning]).toEqual([0, false]);
});

it('a restart goes back to 60 on the running timer', () => {
  const countdown = new CodeCountdown(new Disposables());
  countdown.start();
  // 20 ticks leave 40, and half of the next second is already gone. The restart keeps that phase,
  // so the next tick comes after 500 ms.
  vi.advanceTimersByTime(20_500);
  countdown.start();
  expect(countdown.seconds).toBe(60);
  vi.advanceTimersByTime(500);
  expect(countdown.seconds).toBe(59);
  expect(vi.getTimerCount()).toBe(1);
});

it("the owner's bag stops it", () => {
  const bag = new Disposables();
  const countdown = new CodeCountdown(bag);
  countdown.start();
  bag.dispose();
  // Still 60 after five seconds, so no tick ran once the bag was disposed.
  vi.advanceTimersByTime(5000);
  expect([countdown.seconds, vi.getTimerCount()]).toEqual([60, 0]);
});
