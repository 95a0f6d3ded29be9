import { Controller } from '../../core/controller';
import { categoriesOf, isOrderable, itemsOfCategory, readCatalogue, type ServiceGoodModel } from '../../model/service_good_model';
import { outcomeOf } from '../../util/outcome';
import { RequestManager } from '../../util/request_manager/request_manager';

/** Whole yuan, halves away from zero. */
export function wholeYuan(price: number): number {
  return Math.sign(price) * Math.round(Math.abs(price));
}

/** The service picker's catalogue by category, for the life of its dialog. */
export class ServiceListController extends Controller {
  readonly categories: string[];
  selectedCategory = 0;
  shownItems: ServiceGoodModel[] = [];
  #picked = false;

  constructor(
    readonly allItems: ServiceGoodModel[],
    private readonly onSelected: (item: ServiceGoodModel, close: () => void) => void,
    private readonly close: () => void,
  ) {
    super();
    this.categories = categoriesOf(allItems);
    this.shownItems = this.itemsOf(0);
  }

  /** The picker over the shop's service items; undefined when the catalogue cannot be had. */
  static async load(onSelected: (item: ServiceGoodModel, close: () => void) => void, close: () => void): Promise<ServiceListController | undefined> {
    const catalogue = await outcomeOf(RequestManager.querybycategorypageReception('ServItem'), { read: readCatalogue });
    if (catalogue.kind !== 'ok') return undefined;
    return new ServiceListController(catalogue.value, onSelected, close);
  }

  private itemsOf(index: number): ServiceGoodModel[] {
    return itemsOfCategory(this.allItems, this.categories[index]);
  }

  selectCategory(index: number): void {
    if (index < 0 || index >= this.categories.length) return;
    this.selectedCategory = index;
    this.shownItems = this.itemsOf(index);
    this.update();
  }

  /**
   * Hands the item over once: a second quick tap before the caller closes the picker does
   * nothing. An item without an id is no choice: every caller sends the id.
   */
  pick(item: ServiceGoodModel): void {
    if (this.#picked || !isOrderable(item)) return;
    this.#picked = true;
    this.onSelected(item, this.close);
  }
}
