/** What both check-in dialogs (开房 and 确认到达) let staff set besides their own fields. */
import { Controller } from '../core/controller';

export abstract class CheckinFields extends Controller {
  people = 1;
  /** None while no scheme is offered: the box stays hidden. */
  chargeId?: string;

  /** One guest is the least. */
  minus(): void {
    if (this.people <= 1) return;
    this.people--;
    this.update();
  }

  plus(): void {
    this.people++;
    this.update();
  }

  setCharge(id: string): void {
    this.chargeId = id;
    this.update();
  }
}
