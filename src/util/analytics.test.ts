/*
 * Runs the analytics set-up against a web platform whose analytics object records what it is
 * given. One test shows that repeated calls on the shared instance each reach the SDK, the other
 * that an SDK that throws does not reach the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../core/platform';
import { createWebPlatform } from '../core/platform/web';
import { AnalyticsUtil } from './analytics';

vi.mock('../config', () => ({ AppConfig: { analyticsAppKey: '0123456789abcdef01234567' } }));

describe('AnalyticsUtil', () => {
  it('is one instance that sets the SDK up with the app key and channel at every call', () => {
    const web = createWebPlatform();
    // The shared instance keeps the first SDK it fetches, so the platform has to be set before the
    // first call.
    setPlatform(web);
    AnalyticsUtil.instance.initAnalytics();
    AnalyticsUtil.instance.initAnalytics();
    expect(AnalyticsUtil.instance).toBe(AnalyticsUtil.instance);
    expect(web.analytics.setups).toEqual([
      { appKey: '0123456789abcdef01234567', channel: 'developer-default' },
      { appKey: '0123456789abcdef01234567', channel: 'developer-default' },
    ]);
  });

  it('lets a failing set-up pass unnoticed', () => {
    const web = createWebPlatform();
    setPlatform({ ...web, analytics: { setups: [], init: () => { throw new Error('sdk down'); } } });
    // A fresh instance fetches the failing SDK.
    expect(() => new AnalyticsUtil().initAnalytics()).not.toThrow();
  });
});
