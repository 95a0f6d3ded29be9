/*
 * Shows the dialog that checks in a booked guest and ties it to its controller. openConfirmArrival
 * builds the controller first, handing it callbacks for the room sheet, the service picker,
 * notices, closing and the success dialog, and then opens the view over it. The components here
 * hold no state of their own: they draw from the controller's fields and pass taps back. Once the
 * success dialog is confirmed, leaveScreen clears the way back.
 */
import type { ReactNode } from 'react';
import { useController } from '../../core/hooks';
import { Nav } from '../../core/nav';
import { showNotice } from '../../kutils/notice';
import { CheckinConfirm, CheckinTitleRow, PeopleCounter } from '../checkin/checkin_parts';
import { ConfirmArrivalController, type ConfirmArrivalArgs } from './ConfirmArrivalController';
import { showServiceList } from '../ordering/order_dialog';
import { showResultDialog } from '../ui/result_dialog';
import { showRoomSheet } from './room_chooser_sheet';
import './confirm_arrival_dialog.css';

/** Back to the screen before: whatever stands over the page goes first; the root page stays. */
function leaveScreen(): void {
  Nav.dismissNotice();
  // Reads the stack afresh on each turn because several dialogs may lie on top: [root, page,
  // dialog, dialog] becomes [root, page]. An empty stack ends the loop too.
  while (Nav.state().stack.at(-1)?.kind === 'dialog') Nav.removeTop();
  // From [root, page] this leaves [root]; with one entry left nothing is removed.
  if (Nav.state().stack.length > 1) Nav.removeTop();
}

function showDone(): void {
  showResultDialog({ kind: 'success', title: '预约开房成功', okText: '操作完毕', onOk: leaveScreen, cancelText: '继续操作' });
}

/** Opens 确认到达; a tap outside closes it, sending nothing. */
export function openConfirmArrival(args: ConfirmArrivalArgs): void {
  // Does nothing until the dialog renders and puts its real handle here.
  let close = () => {};
  const controller = new ConfirmArrivalController(args, {
    chooseRoom: (rooms) => showRoomSheet({ header: '房间', rooms, byState: true }),
    pickService: showServiceList,
    notice: (message) => showNotice(message),
    // Wrapped so that `close` is looked up when called; passing the variable itself would hand
    // over the empty function for good.
    close: () => close(),
    showDone,
  });
  // onClose hangs on the dialog's promise, so the controller hears of a tap outside as well as of
  // its own close.
  void Nav.showDialog(
    (handle) => {
      close = handle;
      return <ConfirmArrival controller={controller} />;
    },
    { className: 'confirm-arrival-dialog' },
  ).then(() => controller.onClose());
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="confirm-arrival__row">
      <span className="confirm-arrival__label">{label}</span>
      <span className="confirm-arrival__value">{children}</span>
    </div>
  );
}

/**
 * The visible text is the same on each of these buttons, so `label` tells a screen reader which
 * room or technician it belongs to.
 */
function ChooseButton({ onTap, label }: { onTap: () => void; label: string }) {
  return (
    <button type="button" className="confirm-arrival__choose" aria-label={label} onClick={onTap}>
      选择
    </button>
  );
}

function ConfirmArrival({ controller }: { controller: ConfirmArrivalController }) {
  useController(controller);
  const { args, bookedTechnicians } = controller;
  // Missing and empty text both hide the technician rows. When shown, a row's position is the
  // index given to tapService, so the rows must keep the order of bookedTechnicians.
  const showTechnicians = args.empls !== undefined && args.empls !== '';
  return (
    <div className="confirm-arrival" role="dialog" aria-label="确认到达">
      <CheckinTitleRow fields={controller} schemes={controller.chargeSchemes} defaultScheme={controller.defaultScheme} className="confirm-arrival__title-row">
        <span className="confirm-arrival__title">确认到达</span>
      </CheckinTitleRow>
      {args.showRoomChooser && (
        <Row label="包厢">
          <span className="confirm-arrival__picked">[ {controller.roomCode} ]</span>
          <ChooseButton label="选择包厢" onTap={() => void controller.tapRoom()} />
        </Row>
      )}
      {showTechnicians &&
        bookedTechnicians.map((technician, index) => (
          <Row key={index} label="项目">
            <span className="confirm-arrival__picked">{ConfirmArrivalController.technicianText(technician)}</span>
            <ChooseButton label={`选择${technician.code}的项目`} onTap={() => void controller.tapService(index)} />
          </Row>
        ))}
      <Row label="开台时间">{controller.arrivalText}</Row>
      <Row label="预约人">{args.bookingName}</Row>
      <Row label="联系方式">{args.telephone}</Row>
      <Row label="人数">
        <PeopleCounter fields={controller} className="confirm-arrival__counter" />
      </Row>
      {controller.showHandCards && (
        <input
          className="confirm-arrival__cards"
          type="text"
          placeholder="请输入手牌号"
          aria-label="请输入手牌号"
          onChange={(e) => controller.setHandCardText(e.target.value)}
        />
      )}
      <CheckinConfirm sending={controller.sending} onTap={() => void controller.tapCheckIn()} className="confirm-arrival__confirm" />
    </div>
  );
}
