import type { Locator } from '@playwright/test';

/**
 * How far across and down through its middle a control takes taps, in whole pixels: a row and
 * a column of points are tried one pixel apart, and those landing on the control are counted.
 */
export async function tapTarget(control: Locator): Promise<[number, number]> {
  const box = (await control.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  return control.evaluate(
    (el, [x, y]) => {
      const lands = (px: number, py: number) => px >= 0 && py >= 0 && px < innerWidth && py < innerHeight && el.contains(document.elementFromPoint(px, py));
      let across = 0;
      let down = 0;
      for (let d = -40; d <= 40; d++) {
        if (lands(x! + d, y!)) across++;
        if (lands(x!, y! + d)) down++;
      }
      return [across, down] as [number, number];
    },
    [x, y],
  );
}

/** At least 48 by 48. */
export const fingerSized = ([across, down]: [number, number]) => across >= 48 && down >= 48;
