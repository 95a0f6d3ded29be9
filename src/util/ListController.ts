import { Controller } from '../core/controller';
import { ListLoad } from './list_load';

/**
 * The controller of a screen that shows one list: it loads when the screen opens, and its view
 * shows a spinner, a failure text, the empty picture or the list from what the loads left.
 */
export abstract class ListController extends Controller {
  /** The last successful load held no entry. */
  isEmpty = false;
  protected readonly listLoad = new ListLoad();

  override onInit(): void {
    void this.loadInitDisplayData();
  }

  /** A load has succeeded: the spinner gives way to the list. */
  get loaded(): boolean {
    return this.listLoad.loaded;
  }

  /** Every load so far has failed: a short text instead of the spinner or the empty picture. */
  get loadFailed(): boolean {
    return this.listLoad.loadFailed;
  }

  /** The first load, and the reload on a pull or after an operation. */
  abstract loadInitDisplayData(): Promise<void>;
}
