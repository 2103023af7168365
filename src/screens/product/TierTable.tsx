import { rupiah } from "../../theme/format";
import { TabularDigits } from "../../widgets/common/TabularDigits";
import type { TierRow } from "./tier-table";

/** "Makin banyak, makin murah": one row per price step, the applying one highlighted. */
export function TierTable({ rows }: { rows: readonly TierRow[] }) {
  return (
    <section aria-label="Makin banyak, makin murah" className="tier-table">
      <h2 className="tier-table__title">Makin banyak, makin murah</h2>
      <div role="table" className="tier-table__rows">
        {rows.map((row, i) => _tierRow(row, i))}
      </div>
    </section>
  );
}

function _tierRow({ label, price, highlight }: TierRow, index: number) {
  return (
    <div
      key={index}
      role="row"
      aria-current={highlight || undefined}
      data-highlight={highlight || undefined}
      className="tier-table__row"
    >
      <div role="cell" className="tier-table__label">
        {label}
      </div>
      <div role="cell" className="tier-table__price">
        <TabularDigits text={rupiah(price)} />
      </div>
    </div>
  );
}
