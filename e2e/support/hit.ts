import type { Locator } from '@playwright/test';

/**
 * How far across and down through its middle a control takes taps, in whole pixels: a row and
 * a column of points are tried one pixel apart, and those landing on the control are counted.
 */
export async function tapTarget(control: Locator): Promise<[number, number]> {
  await control.waitFor();
  return control.evaluate(async (el) => {
    // A page or dialog still moving in would move the control between the points tried.
    const moving: Promise<Animation>[] = [];
    for (let node: Element | null = el; node; node = node.parentElement) {
      for (const animation of node.getAnimations()) if (animation.playState === 'running') moving.push(animation.finished);
    }
    await Promise.all(moving);
    const box = el.getBoundingClientRect();
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    const lands = (px: number, py: number) => px >= 0 && py >= 0 && px < innerWidth && py < innerHeight && el.contains(document.elementFromPoint(px, py));
    let across = 0;
    let down = 0;
    for (let d = -40; d <= 40; d++) {
      if (lands(x + d, y)) across++;
      if (lands(x, y + d)) down++;
    }
    return [across, down] as [number, number];
  });
}

/** At least 48 by 48. */
export const fingerSized = ([across, down]: [number, number]) => across >= 48 && down >= 48;
