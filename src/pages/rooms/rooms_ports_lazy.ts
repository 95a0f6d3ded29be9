import type { RoomsPorts } from './RoomsUniversalController';

// The dialogs come with their first use, off the board's start path.
const views = () => import('./rooms_ports').then((m) => m.roomsDialogViews);

/** The board's three dialogs, loaded when first asked for. */
export const roomsPorts: RoomsPorts = {
  settings(controller, isHandCard) {
    void views().then((v) => v.settings(controller, isHandCard));
  },
  filters(controller) {
    void views().then((v) => v.filters(controller));
  },
  pairChoice: (source, target) => views().then((v) => v.pairChoice(source, target)),
};
