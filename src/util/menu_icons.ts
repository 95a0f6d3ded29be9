/**
 * The pictures of the menus' Material icon names, drawn with ionicons. Apart from the menus
 * themselves, so the shop page (which draws its tiles from its own pictures) does not carry them.
 * Every ionicon lands in one chunk that the start path loads, so the table only takes icons
 * the app already draws elsewhere.
 */
import {
  addCircleOutline,
  albumsOutline,
  arrowForwardCircle,
  arrowUndo,
  arrowUndoOutline,
  cardOutline,
  cartOutline,
  checkmarkCircle,
  closeCircle,
  createOutline,
  documentTextOutline,
  funnelOutline,
  gitMergeOutline,
  gridOutline,
  homeOutline,
  keyOutline,
  man,
  people,
  peopleOutline,
  personAdd,
  personOutline,
  receiptOutline,
  removeCircleOutline,
  search,
  swapHorizontal,
  timeOutline,
  timerOutline,
  trashOutline,
  walkOutline,
  watch,
} from 'ionicons/icons';

/** Material icon name → ionicons picture. */
export const MENU_ICONS: Readonly<Record<string, string>> = {
  group: peopleOutline,
  add_alert: timerOutline,
  add_task_outlined: timerOutline,
  shopping_cart: cartOutline,
  table_rows: documentTextOutline,
  credit_card: cardOutline,
  space_dashboard: gridOutline,
  change_circle: swapHorizontal,
  edit: createOutline,
  multiple_stop: gitMergeOutline,
  dangerous: closeCircle,
  request_page: receiptOutline,
  sensor_door: keyOutline,
  more_time: timeOutline,
  dirty_lens: trashOutline,
  how_to_reg: personAdd,
  free_cancellation: removeCircleOutline,
  directions_run: walkOutline,
  waving_hand: man,
  cleaning_services: checkmarkCircle,
  notifications: timerOutline,
  low_priority: funnelOutline,
  group_work: people,
  filter_none: albumsOutline,
  calendar_month: timeOutline,
  hourglass_empty: timerOutline,
  groups: peopleOutline,
  description: documentTextOutline,
  groups_2: people,
  camera_outdoor: homeOutline,
  upgrade: arrowForwardCircle,
  file_upload: arrowForwardCircle,
  file_download: arrowUndoOutline,
  update_disabled: arrowUndo,
  notification_add: addCircleOutline,
  sync_problem: swapHorizontal,
  watch: watch,
  person_2: personOutline,
};

/** The picture of a menu entry's icon; a name without one gets a plain mark, never nothing. */
export function menuIcon(name: string): string {
  return Object.hasOwn(MENU_ICONS, name) ? MENU_ICONS[name]! : search;
}
