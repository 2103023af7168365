import { createPortal } from "react-dom";
import Tooltip from "@mui/material/Tooltip";

/**
 * MUI's tooltip bubble next to `anchor`, opened and closed by its trigger (LazyTooltip). Its own
 * child is an empty stand-in in the page's body; the bubble is placed against `anchor`.
 */
export default function TooltipPopup({
  title,
  anchor,
  open,
}: {
  title: string;
  anchor: HTMLElement;
  open: boolean;
}) {
  return createPortal(
    <Tooltip
      title={title}
      open={open}
      disableHoverListener
      disableFocusListener
      disableTouchListener
      slotProps={{ popper: { anchorEl: anchor } }}
    >
      <span aria-hidden />
    </Tooltip>,
    document.body,
  );
}
