/**
 * The tap of a settings row: on its icon or text it flips the row's switch; on the switch
 * itself the switch's own change does, so one tap never flips twice.
 */
export const switchRowTap =
  (flip: () => void) =>
  (event: { target: EventTarget | null }): void => {
    if (!(event.target instanceof Element && event.target.closest('ion-toggle'))) flip();
  };
