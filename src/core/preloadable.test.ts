import { createElement, Suspense } from 'react';
import { renderToString } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { preloadable } from './preloadable';

const Screen = () => createElement('b', null, 'screen');
// Without the boundary's markers: what shows.
const drawn = (Component: Parameters<typeof createElement>[0]) =>
  renderToString(createElement(Suspense, { fallback: createElement('i', null, 'waiting') }, createElement(Component))).replace(/<!--.*?-->/g, '');

describe('preloadable', () => {
  it('draws its screen on the first drawing once preloaded, and loads once', async () => {
    const load = vi.fn(async () => ({ default: Screen }));
    const { Component, preload } = preloadable(load);
    await Promise.all([preload(), preload()]);
    expect(drawn(Component)).toBe('<b>screen</b>');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('drawn before its code is in, it suspends', () => {
    const { Component } = preloadable(() => new Promise<{ default: typeof Screen }>(() => undefined));
    const shown = drawn(Component);
    expect(shown).toContain('<i>waiting</i>');
    expect(shown).not.toContain('screen');
  });

  it('a failed fetch is tried again by the next preload', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: Screen });
    const { Component, preload } = preloadable(load);
    await expect(preload()).rejects.toThrow('offline');
    await preload();
    expect(drawn(Component)).toBe('<b>screen</b>');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
