import type { Page } from '@playwright/test';

export interface ProbeOptions {
  /** The grids watched, by name: a grid "rendered" in a commit when its element got new props. */
  grids: Record<string, string>;
  /** A selector of a tile's outer element. */
  tile: string;
  /** Also count the tiles that rendered in each commit (walks the whole tree: slows the page). */
  walk: boolean;
}

export interface Commit {
  at: number;
  /** The grids that rendered in this commit, with their child count after it. */
  grids: Record<string, number>;
  /** The grids whose elements changed in this commit (a cell came, went or its text changed). */
  changed: string[];
  /** Tiles that rendered (mounted or rendered again), when walking. */
  tiles: number;
  /** The end of the frame after the commit. */
  paintedAt: number | null;
}

/** One entry of the Event Timing API: an event of an interaction, from its input to the next paint. */
export interface InputEvent {
  interaction: number;
  name: string;
  start: number;
  duration: number;
}

export interface Probe {
  /** The last tap or key press. */
  tapAt: number;
  commits: Commit[];
  /** The events of interactions that took 16 ms or more (the least the API reports). */
  events: InputEvent[];
}

// Installed before the app, as plain text so no compiler helper slips in. It hooks React's
// developer-tools entry: on every commit it notes which grids rendered and when the frame after
// it ended, and which grids' elements it changed (a grid drawn again the same changes none);
// with `walk`, it counts the tiles that rendered in it. A tile that rendered is a new fiber
// object, or one with new props (a tile that bailed out keeps its fiber or its props object).
// An event-timing observer keeps the events of every interaction.
export const pageProbe = (options: ProbeOptions): string => `(() => {
  const options = ${JSON.stringify(options)};
  const probe = { tapAt: 0, commits: [], events: [] };
  window.__benchProbe = probe;
  const tapped = () => { probe.tapAt = performance.now(); };
  document.addEventListener('click', tapped, { capture: true });
  document.addEventListener('keydown', tapped, { capture: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId > 0) probe.events.push({ interaction: e.interactionId, name: e.name, start: e.startTime, duration: e.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  const watched = {};
  const watchers = {};
  for (const name of Object.keys(options.grids)) watchers[name] = new MutationObserver(() => undefined);
  const gridProps = {};
  let previous = new Set();
  const isTile = (f) => f.tag !== 5 && !!f.child && f.child.stateNode instanceof Element && f.child.stateNode.matches(options.tile);
  const propsOf = (node) => { const key = node ? Object.keys(node).find((k) => k.startsWith('__reactProps$')) : undefined; return key && node[key]; };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot(_id, root) {
      const commit = { at: performance.now(), grids: {}, changed: [], tiles: 0, paintedAt: null };
      for (const [name, selector] of Object.entries(options.grids)) {
        const node = document.querySelector(selector);
        const props = propsOf(node);
        if (props !== undefined && props !== gridProps[name]) commit.grids[name] = node.childElementCount;
        gridProps[name] = props;
        // The changes since the last commit are this one's: the hook runs once React has written them.
        const watcher = watchers[name];
        if (watcher.takeRecords().length > 0) commit.changed.push(name);
        if (node !== watched[name]) {
          watcher.disconnect();
          watched[name] = node;
          if (node) watcher.observe(node, { childList: true, subtree: true, characterData: true });
        }
      }
      probe.commits.push(commit);
      // The frame's end: a task posted from the frame's animation callbacks runs after its paint.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { commit.paintedAt = performance.now(); };
        channel.port2.postMessage(0);
      });
      if (!options.walk) return;
      const seen = new Set();
      const stack = [root.current];
      while (stack.length) {
        const f = stack.pop();
        if (isTile(f)) {
          seen.add(f);
          if (!previous.has(f) && (!f.alternate || f.memoizedProps !== f.alternate.memoizedProps)) commit.tiles++;
        }
        if (f.child) stack.push(f.child);
        if (f.sibling) stack.push(f.sibling);
      }
      previous = seen;
    },
  };
})();`;

type ProbeWindow = { __benchProbe: Probe };

export const readProbe = (page: Page): Promise<Probe> => page.evaluate(() => (window as unknown as ProbeWindow).__benchProbe);

/** Forgets what the probe saw (and the finished requests: their buffer is small); gives the page's time. */
export const resetProbe = (page: Page): Promise<number> =>
  page.evaluate(() => {
    Object.assign((window as unknown as ProbeWindow).__benchProbe, { tapAt: 0, commits: [], events: [] });
    performance.clearResourceTimings();
    return performance.now();
  });

