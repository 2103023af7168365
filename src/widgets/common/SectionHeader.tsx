import Box from "@mui/material/Box";
import { displayStyle } from "../../theme/display";
import { palette } from "../../theme/palette";

/** A section title in the headline font, full width. */
export function SectionHeader({ title }: { title: string }) {
  return (
    <Box sx={{ display: "flex", width: "100%" }}>
      <Box
        component="h2"
        sx={{ m: 0, flex: 1, minWidth: 0 }}
        style={displayStyle(21, { color: palette.green })}
      >
        {title}
      </Box>
    </Box>
  );
}
