/*
 * Checks the version decision on its own first, then the singleton that fetches the answer and
 * installs the package. Config, snack bar and data wipe are module mocks, `fetch` is a stub, and
 * the platform is a real web platform object whose device calls are replaced case by case. The
 * doubles for the snack bar, the wipe and the device write into one shared `calls` log, so a
 * single comparison covers the order across all of them. The log is emptied before each case, and
 * cases that start an update call `settle` before reading the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../core/platform';
import { createWebPlatform } from '../core/platform/web';
import { decideUpdate, VersionUtil } from './version_util';

const calls: string[] = [];

vi.mock('../config', () => ({
  AppConfig: { distributionBase: 'https://dist.example/', distributionApiKey: 'api+key', distributionAppKey: 'app-key' },
}));
vi.mock('../kutils/k_snackbar', () => ({ KSnackBar: { show: (text: string) => calls.push(`snack ${text}`) } }));
vi.mock('./app_utils', () => ({
  AppUtils: {
    // Two entries around an await: if the update did not wait for the wipe, "install" would land
    // before "clear done" and the order check would fail.
    clearAllLocalData: async () => {
      calls.push('clear start');
      await Promise.resolve();
      calls.push('clear done');
    },
  },
}));

/** Lets the background update run to its end: it waits on promises only, never on timers. */
async function settle(): Promise<void> {
  // Each turn lets the queued promise callbacks run once; fifty is far more than the few awaits
  // between the confirmation and the exit.
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

const answer = (buildVersion: unknown, forceUpdateVersion: unknown) => ({ code: 0, message: '', data: { buildVersion, forceUpdateVersion } });

describe('decideUpdate', () => {
  // The 1.0.5 row shows that a newer installation counts as different too. With 1.0.3 installed,
  // 1.0.5 built and 1.0.4 demanded, just the forced flag is set; once 1.0.4 is installed the
  // demand is met and the optional 1.0.5 stays hidden.
  it.each([
    ['1.0.3', answer('1.0.4', ''), true, false],
    ['1.0.4', answer('1.0.4', ''), false, false],
    ['1.0.5', answer('1.0.4', ''), true, false],
    ['1.0.3', answer('1.0.3', '1.0.4'), false, true],
    ['1.0.3', answer('1.0.5', '1.0.4'), false, true],
    ['1.0.4', answer('1.0.5', '1.0.4'), false, false],
    ['1.0.4', answer('1.0.5', undefined), true, false],
    ['1.0.4', answer('1.0.5', null), true, false],
    ['1.0.4', { code: 0 }, false, false],
    ['1.0.4', { data: '1.0.5' }, false, false],
    ['1.0.4', { data: ['1.0.5'] }, false, false],
    ['1.0.4', { data: { forceUpdateVersion: '1.0.5' } }, false, false],
    ['1.0.4', answer(105, ''), false, false],
    ['1.0.4', [answer('1.0.5', '')], false, false],
    ['1.0.4', null, false, false],
    ['1.0.4', '', false, false],
  ])('installed %s, answer %j: needUpdate %s, fouceUpdate %s', (installed, body, needUpdate, fouceUpdate) => {
    expect(decideUpdate(installed, body)).toEqual({ needUpdate, fouceUpdate });
  });
});

describe('VersionUtil', () => {
  const fetchMock = vi.fn<typeof fetch>();
  let web: ReturnType<typeof createWebPlatform>;

  beforeEach(() => {
    // Emptied in place because the mocks hold on to this very array.
    calls.length = 0;
    vi.stubGlobal('fetch', fetchMock);
    web = createWebPlatform();
    // The object is registered below by reference, so members a case replaces later on `web` are
    // the ones the updater calls.
    web.app.info = async () => ({ version: '1.0.3', build: '7' });
    setPlatform(web);
  });
  afterEach(() => {
    fetchMock.mockReset();
    vi.unstubAllGlobals();
  });

  it('is one instance and reads the installed version from the package', async () => {
    expect(VersionUtil.instance).toBe(VersionUtil.instance);
    expect(await VersionUtil.instance.getCurrentVersion()).toBe('1.0.3');
  });

  it('posts the check with both keys in the query and no body', async () => {
    fetchMock.mockResolvedValue(Response.json(answer('1.0.4', '')));
    expect(await VersionUtil.instance.checkVersion()).toEqual({ needUpdate: true, fouceUpdate: false });
    const [url, init] = fetchMock.mock.calls[0] ?? [];
    // The plus in the key must go out as %2B, since a bare plus in a query string reads as a
    // space.
    expect(url).toBe('https://dist.example/apiv2/app/check?_api_key=api%2Bkey&appKey=app-key');
    expect(init).toEqual({ method: 'POST' });
  });

  // The 500 row carries a demanded 1.0.4 against the installed 1.0.3, so it would force an update
  // if the status were not looked at before the body. The last row passes the status test and
  // fails in the JSON parse.
  it.each([
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a status outside 2xx', async () => Response.json(answer('1.0.4', '1.0.4'), { status: 500 })],
    ['an unreadable body', async () => new Response('<html>', { status: 200 })],
  ])('reads %s as no update', async (_, reply) => {
    fetchMock.mockImplementation(reply);
    expect(await VersionUtil.instance.checkVersion()).toEqual({ needUpdate: false, fouceUpdate: false });
  });

  function recordDevice(download: () => Promise<string>) {
    web.installer.download = async (url) => {
      calls.push(`download ${url}`);
      return download();
    };
    web.installer.install = async (file) => void calls.push(`install ${file}`);
    web.app.exit = async () => void calls.push('exit');
  }

  it('asks first, then downloads, clears the local data, installs and closes the app, in that order', async () => {
    recordDevice(async () => 'file:///cache/update.apk');
    let confirm: (() => void) | undefined;
    VersionUtil.instance.update((onConfirm) => (confirm = onConfirm));
    // Handing over the callback must start nothing, not even the snack bar.
    expect(calls).toEqual([]);
    confirm!();
    await settle();
    expect(calls).toEqual([
      'snack 请在下载完成后确认安装',
      'download https://dist.example/apiv2/app/install?_api_key=api%2Bkey&appKey=app-key',
      'clear start',
      'clear done',
      'install file:///cache/update.apk',
      'exit',
    ]);
  });

  it('keeps everything when the download fails', async () => {
    recordDevice(() => Promise.reject(new Error('disk full')));
    VersionUtil.instance.update((onConfirm) => onConfirm());
    await settle();
    // The first word of each entry is enough here: no "clear" after "download" means the local
    // data survived.
    expect(calls.map((c) => c.split(' ')[0])).toEqual(['snack', 'download']);
  });

  it('closes the app after the data is gone even when the installer refuses', async () => {
    recordDevice(async () => 'file:///cache/update.apk');
    // Set after `recordDevice` so that it replaces the recording installer; the refusal leaves no
    // entry, and "exit" follows "clear done" directly.
    web.installer.install = () => Promise.reject(new Error('no installer'));
    VersionUtil.instance.update((onConfirm) => onConfirm());
    await settle();
    expect(calls.slice(-2)).toEqual(['clear done', 'exit']);
  });
});
