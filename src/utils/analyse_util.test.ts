/*
 * Sends usage events and the start call through `AnalyseUtil` into an in-memory recorder, then
 * compares what the recorder holds. A fresh recorder is installed before each test, so no events
 * carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryAnalytics, setAnalytics } from '../platform/analytics';
import { AnalyseUtil } from './analyse_util';

let sdk: MemoryAnalytics;
beforeEach(() => {
  sdk = new MemoryAnalytics();
  setAnalytics(sdk);
});

describe('analytics events', () => {
  // `onEventV3` rewrites blank values in the map it is given, so each row spells out the expected
  // map as a separate object.
  it.each([
    ['empty text becomes be_null', { oc_name: '' }, { oc_name: 'be_null' }],
    ['null becomes be_null', { type: null }, { type: 'be_null' }],
    ['numbers pass unchanged', { price: 6 }, { price: 6 }],
    ['an empty map is sent as it is', {}, {}],
  ])('%s', (_name, params, sent) => {
    AnalyseUtil.onEventV3('like', { params: params as Record<string, unknown> });
    expect(sdk.events).toEqual([{ name: 'like', params: sent }]);
  });

  it('no map sends the default entry', () => {
    AnalyseUtil.onEventV3('useragreementclick');
    expect(sdk.events[0].params).toEqual({ default_param: 'default' });
  });

  it('start sets the channel and manual page collection', () => {
    AnalyseUtil.start('C2001');
    expect(sdk.started?.channel).toBe('C2001');
    expect(sdk.manualPages).toBe(true);
  });
});
