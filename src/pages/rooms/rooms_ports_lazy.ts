/*
 * Puts dynamic imports between the controller's port calls and the dialogs that answer them. A
 * call loads the module it needs, then forwards its arguments to the function of the matching name
 * or purpose. Only types are imported statically, because a static value import of a dialog would
 * pull it into the start path.
 */
import type { RoomSheetPorts } from './sheet/room_sheet_state';
import type { RoomsPorts } from './RoomsUniversalController';

// Every view here comes with its first use, off the board's start path; the board fetches the
// sheet's ahead, after its first drawing.
const views = () => import('./rooms_ports').then((m) => m.roomsDialogViews);
/**
 * Calling this again is cheap: the module system keeps a loaded module, so no cache is needed
 * here.
 */
const sheetViews = () => import('./sheet/room_sheet').then((m) => m.roomSheetViews);
/**
 * The order matters: callers destructure the pair as the tag kinds first, then the dialog that
 * shows them.
 */
const roomTags = () => Promise.all([import('./dialogs/room_tags/room_tags'), import('./dialogs/room_tags/room_tags_dialog')]);
const changeRoom = () => import('./dialogs/change_room/change_room_dialog');

const sheet: RoomSheetPorts = {
  sheet: (...args) => void sheetViews().then((v) => v.sheet(...args)),
  closeRoom: (...args) => void sheetViews().then((v) => v.closeRoom(...args)),
  // Unlike its three neighbours this one returns the promise, so the picker's outcome reaches the
  // caller.
  groupPicker: (...args) => sheetViews().then((v) => v.groupPicker(...args)),
  notice: (message) => void sheetViews().then((v) => v.notice(message)),
};

/** The board's dialogs and its room sheet, each loaded when first asked for. */
export const roomsPorts: RoomsPorts = {
  settings(controller, isHandCard) {
    void views().then((v) => v.settings(controller, isHandCard));
  },
  filters(controller) {
    void views().then((v) => v.filters(controller));
  },
  pairChoice: (source, target) => views().then((v) => v.pairChoice(source, target)),
  sheet,
  openRoom: (room, isHandCard, reload) => import('./dialogs/open_room/open_room_dialog').then((m) => m.showOpenRoom(room, isHandCard, reload)),
  // Hand cards and room tags share one dialog; only the kind passed to it differs.
  handCards: (room, reload, loading) => roomTags().then(([m, view]) => view.showTagDialog(room, m.handCardKind(room, reload, loading))),
  roomTags: (room) => roomTags().then(([m, view]) => view.showTagDialog(room, m.roomTagKind(room))),
  memo: (room, isHandCard, reload) => import('./dialogs/room_memo/room_memo_dialog').then((m) => m.showSetMeMoDialog(room, isHandCard, reload)),
  changeRoom: (room, reload) => changeRoom().then((m) => m.tapChangeRoom(room, reload)),
  mergeHint: () => changeRoom().then((m) => m.openMergeHint()),
  technicianPicker(args) {
    void import('./dialogs/technician_picker/technician_picker_dialog').then((p) => p.openTechnicianPicker(args));
  },
};
