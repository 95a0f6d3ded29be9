import { describe, expect, it, vi } from 'vitest';
import { platform, setPlatform } from './';
import { createWebPlatform } from './web';

describe('web platform', () => {
  it('is the choice off a device, until a test sets another', () => {
    const chosen = platform();
    // The first call stores what it made, so the second must give back the very same object; toBe
    // compares identity.
    expect(platform()).toBe(chosen);
    expect(chosen.analytics.setups).toEqual([]);
    const other = createWebPlatform();
    setPlatform(other);
    expect(platform()).toBe(other);
  });

  it('keeps credentials in memory per platform', async () => {
    const { credentials } = createWebPlatform();
    expect(await credentials.get('pwd')).toBeNull();
    await credentials.set('pwd', '密码x');
    // A second platform has its own map, so the value set above must not show there.
    expect(await createWebPlatform().credentials.get('pwd')).toBeNull();
    expect(await credentials.get('pwd')).toBe('密码x');
    await credentials.remove('pwd');
    expect(await credentials.get('pwd')).toBeNull();
  });

  it('records every analytics set-up and offers no review prompt', async () => {
    const { analytics, review } = createWebPlatform();
    analytics.init('k1', 'developer-default');
    // An identical repeat is recorded again: the list keeps duplicates.
    analytics.init('k1', 'developer-default');
    expect(analytics.setups).toEqual([
      { appKey: 'k1', channel: 'developer-default' },
      { appKey: 'k1', channel: 'developer-default' },
    ]);
    expect(await review.isAvailable()).toBe(false);
  });

  it('records what the installer and the exit were asked, and does none of it', async () => {
    const web = createWebPlatform();
    const progress: number[] = [];
    const file = await web.installer.download('https://dist.example/apiv2/app/install?appKey=k', (f) => progress.push(f));
    await web.installer.install(file);
    await web.app.exit();
    expect(web.asked).toEqual(['download https://dist.example/apiv2/app/install?appKey=k', `install ${file}`, 'exit']);
    expect(progress).toEqual([1]);
  });

  it.each([
    { set: '1.0.3', version: '1.0.3' },
    { set: '', version: '1.0.0' },
  ])('reports version $version build 1 for the build setting "$set"', async ({ set, version }) => {
    // The setting is read inside info(), so stubbing it before the call is enough; an empty one
    // falls back to 1.0.0.
    vi.stubEnv('VITE_APP_VERSION', set);
    expect(await createWebPlatform().app.info()).toEqual({ version, build: '1' });
    vi.unstubAllEnvs();
  });
});
