import { BlockHeader, PaidList } from './paid_list';
import type { PayController } from './PayController';

/** The voucher block: the sum paid by vouchers; a tap chooses vouchers. */
export function VoucherBlock({ controller }: { controller: PayController }) {
  return (
    <section className="pay-card pay-block" aria-label="代金券">
      <BlockHeader picture="lib/images/dianziquan.png" label="代金券" amount={controller.ddj_tf_c} onTap={() => void controller.tapDjj()} />
      <PaidList controller={controller} records={controller.ddjTpList} label="代金券" />
    </section>
  );
}
