/*
 * Checks that maskOf puts the shape styles into an icon's SVG, changes nothing else, and hands
 * back one object per icon.
 */
import { timerOutline, home } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { maskOf } from './plain_icon';

const svgOf = (icon: string) => {
  const url = (maskOf(icon) as Record<string, string>)['--plain-icon']!;
  expect(url.startsWith('url("data:image/svg+xml;')).toBe(true);
  // The negative end drops the closing quote and bracket, leaving the bare data address.
  return url.slice('url("'.length, -'")'.length);
};

describe('maskOf', () => {
  it.each([
    ['an outline icon: its strokes are drawn, its shapes left unfilled', timerOutline],
    ['a filled icon', home],
  ])('%s, as the icon element styles them', (_, icon) => {
    const svg = svgOf(icon);
    expect(svg).toMatch(/^data:image\/svg\+xml;utf8,<svg[^>]*><style>\.ionicon\{stroke:black\}\.ionicon-fill-none\{fill:none\}\.ionicon-stroke-width\{stroke-width:32px\}<\/style>/);
    // Nothing else changed, and nothing a CSS url in double quotes would end early on.
    expect(svg.replace(/<style>.*<\/style>/, '')).toBe(icon);
    expect(svg).not.toContain('"');
  });

  it('gives the same style for the same icon', () => {
    // toBe compares identity, so an equal but newly built style would fail.
    expect(maskOf(home)).toBe(maskOf(home));
  });
});
