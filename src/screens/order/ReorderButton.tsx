import Button from "@mui/material/Button";
import ReplayRoundedIcon from "@mui/icons-material/ReplayRounded";
import type { Order } from "../../models/order";
import { canReorder, planReorder, unavailableMessage } from "../../models/reorder";
import { showMessage } from "../../navigation";
import { useAppActions, useAppSelect } from "../../services/app-scope";

/**
 * "Pesan lagi" on a finished or cancelled order: its items go back into the cart, matched to
 * today's catalogue by name; what cannot be bought any more is named in one message bar.
 */
export function ReorderButton({ order, onAdded }: { order: Order; onAdded: () => void }) {
  const app = useAppActions();
  // Without a catalogue every item would look gone.
  const hasCatalogue = useAppSelect((s) => s.products.length > 0);
  if (!canReorder(order)) return null;

  const reorder = () => {
    const plan = planReorder(order.items, app.products);
    app.addAllToCart(plan.additions);
    if (plan.unavailable.length > 0) {
      showMessage(unavailableMessage(plan.unavailable), { kind: "reorder" });
    }
    // With nothing added the buyer stays on the order, where the bar tells why.
    if (plan.additions.length > 0) onAdded();
  };

  return (
    <Button
      variant="contained"
      fullWidth
      disabled={!hasCatalogue}
      startIcon={<ReplayRoundedIcon />}
      onClick={reorder}
      sx={{ mt: 1.5, minHeight: 48 }}
    >
      Pesan lagi
    </Button>
  );
}
