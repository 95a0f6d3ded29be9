/*
 * Supplies the receipt controller's two ways to reach the user, a detail dialog and a notice. The
 * dialog's button leads back to the controller's callback together with a way to close the dialog,
 * so the controller decides when it closes.
 */
import { Nav } from '../../core/nav';
import { CommonUtils } from '../../kutils/common_utils';
import { showNotice } from '../../kutils/notice';
import type { BusinessReceipyModel } from '../../model/business_receipy_model';
import type { ReceiptPorts } from './BusinessReceipyController';
import { detailSections } from './receipt_view_model';

export const receiptPorts: ReceiptPorts = {
  showDetail(receipt, onReturn) {
    // Nothing waits for the dialog's result, hence the void. Close is wrapped so that the
    // controller gets a function without parameters and the dialog ends with no value.
    void Nav.showDialog((close) => <ReceiptDetailDialog receipt={receipt} onReturn={() => onReturn(() => close())} />);
  },
  notice: (message) => showNotice(message, { backgroundColor: CommonUtils.primaryColor, colorText: CommonUtils.white }),
};

/**
 * Headings and row labels serve as React keys, so labels must stay unique within a section and
 * headings across the dialog.
 */
function ReceiptDetailDialog({ receipt, onReturn }: { receipt: BusinessReceipyModel; onReturn: () => void }) {
  const title = receipt.roomCode ?? '';
  return (
    <div className="receipt-detail" role="dialog" aria-label={title}>
      <div className="receipt-detail__title">{title}</div>
      <div className="receipt-detail__content">
        {detailSections(receipt).map((section) => (
          <section key={section.heading} className="receipt-detail__section" aria-label={section.heading}>
            <div className="receipt-detail__heading">{section.heading}</div>
            {section.rows.map((row) => (
              <div key={row.label} className="receipt-detail__row">
                <span>{row.label}</span>
                <span className="receipt-detail__value">{row.value}</span>
              </div>
            ))}
          </section>
        ))}
      </div>
      <button type="button" className="receipt-detail__return" onClick={onReturn}>
        退单重结
      </button>
    </div>
  );
}
