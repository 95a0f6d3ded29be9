import { describe, expect, it } from 'vitest';
import { Menutils } from './menu_utils';

const TITLES = ['预约', '等待', '会员', '报表', '技师', '巡房', '更新'];

describe('Menutils.mineMenus', () => {
  it.each([
    { memberCenter: false, reportPager: false, needUpdate: false, disabled: ['会员', '报表'], highlighted: [] },
    { memberCenter: true, reportPager: false, needUpdate: false, disabled: ['报表'], highlighted: [] },
    { memberCenter: false, reportPager: true, needUpdate: true, disabled: ['会员'], highlighted: ['更新'] },
    { memberCenter: true, reportPager: true, needUpdate: true, disabled: [], highlighted: ['更新'] },
  ])(
    'member centre $memberCenter, reports $reportPager, update $needUpdate',
    ({ memberCenter, reportPager, needUpdate, disabled, highlighted }) => {
      const menus = Menutils.mineMenus(memberCenter, reportPager, needUpdate);
      expect(menus.map((m) => m.title)).toEqual(TITLES);
      expect(menus.filter((m) => !m.enable).map((m) => m.title)).toEqual(disabled);
      expect(menus.filter((m) => m.highLight).map((m) => m.title)).toEqual(highlighted);
    },
  );

  it('names each tile by its Material icon', () => {
    expect(Menutils.mineMenus(true, true, false).map((m) => m.icon)).toEqual([
      'calendar_month',
      'hourglass_empty',
      'groups',
      'description',
      'groups_2',
      'camera_outdoor',
      'upgrade',
    ]);
  });

  it('gives fresh entries on every call', () => {
    const first = Menutils.mineMenus(true, true, false);
    first[0].enable = false;
    expect(Menutils.mineMenus(true, true, false)[0].enable).toBe(true);
  });
});
