import type { ControllerClass } from '../../core/controller';
import { HandCardsController } from '../hand_cards/HandCardsController';
import { MyController } from '../mine/MyController';
import { RoomsUniversalController } from '../rooms/RoomsUniversalController';
import { WaitersController } from '../waiters/WaitersController';

/**
 * The tab pages' controllers, in the order the soft restart deletes them, so a new shop's
 * home page starts every tab afresh. A tab the shop does not show has registered nothing.
 */
export function tabControllerClasses(): ControllerClass[] {
  return [RoomsUniversalController, HandCardsController, WaitersController, MyController];
}
