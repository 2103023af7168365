import { showMessage } from "../../navigation";
import { palette } from "../../theme/palette";
import { errorText } from "./errorText";

/** Shows a failed operation's error in a red message bar; returns at once and never throws. */
export function showError(error: unknown): void {
  try {
    showMessage(errorText(error), { background: palette.errorRed });
  } catch (failure) {
    console.error("showError:", failure, error);
  }
}
