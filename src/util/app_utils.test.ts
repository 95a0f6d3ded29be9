import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, UNKNOWN_ROUTE } from '../core/nav';
import { NOTICE_IN_MS, NOTICE_OUT_MS, notices } from '../kutils/notice_state';
import { AppUtils } from './app_utils';

const table = Object.fromEntries(['/Login', '/Home', UNKNOWN_ROUTE].map((name) => [name, () => name]));
const names = () => Nav.state().stack.map((e) => (e.kind === 'page' ? e.name : 'dialog'));

beforeEach(() => {
  vi.useFakeTimers();
  Nav.init(table, '/Login');
});
afterEach(() => {
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe('the soft restart', () => {
  it('shows the restart page, and the home page alone 1 s later', async () => {
    void Nav.showDialog(() => null);
    void AppUtils.restartApp();
    expect(names()).toEqual([UNKNOWN_ROUTE]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(names()).toEqual(['/Home']);
  });

  it.each([
    { how: 'sliding in', after: 0 },
    { how: 'standing', after: NOTICE_IN_MS + 100 },
  ])('sends a notice still $how away with the page it spoke of, before the home page', async ({ after }) => {
    notices.show('两次输入密码不一致');
    vi.advanceTimersByTime(after);
    void AppUtils.restartApp();
    expect(notices.current.value).toMatchObject({ message: '两次输入密码不一致', leaving: true });
    await vi.advanceTimersByTimeAsync(NOTICE_OUT_MS);
    expect(notices.current.value).toBeNull();
    expect(names()).toEqual([UNKNOWN_ROUTE]);
  });
});
