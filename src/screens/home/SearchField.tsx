import { memo, useRef, useState } from "react";
import IconButton from "@mui/material/IconButton";
import Box from "@mui/material/Box";
import OutlinedInput from "@mui/material/OutlinedInput";
import type { SxProps, Theme } from "@mui/material/styles";
import CloseRoundedIcon from "@mui/icons-material/CloseRounded";
import SearchRoundedIcon from "@mui/icons-material/SearchRounded";
import { palette } from "../../theme/palette";
import { LazyTooltip } from "../../widgets/common/LazyTooltip";

/**
 * The catalogue search. `text` is the field's content when the field is first drawn; `onChange`
 * gets every new content unchanged; `searching` (the page's search text is not empty) shows the
 * clear button.
 *
 * The input keeps its own content, so a keystroke redraws nothing: the browser echoes the key,
 * and the page follows `onChange` when it has time, the clear button with it.
 */
export const SearchField = memo(function SearchField({
  text,
  searching,
  onChange,
}: {
  text: string;
  searching: boolean;
  onChange: (text: string) => void;
}) {
  const input = useRef<HTMLInputElement>(null);
  const [initial] = useState(text);
  return (
    // The outlined field without TextField, whose select and label machinery home never needs;
    // the box is laid out as TextField's own (full width) would be.
    <Box
      sx={{
        display: "flex",
        flexDirection: "column",
        position: "relative",
        minWidth: 0,
        width: "100%",
        boxSizing: "border-box",
        px: 2,
        py: 1,
      }}
    >
      <OutlinedInput
        size="small"
        defaultValue={initial}
        inputRef={input}
        onChange={(e) => onChange(e.target.value)}
        placeholder="Cari kurma… (Sukari, Ajwa, Medjool)"
        inputProps={{
          "aria-label": "Cari kurma",
          enterKeyHint: "search",
          autoComplete: "off",
          maxLength: 200,
        }}
        startAdornment={
          <Box sx={startAdornment}>
            <SearchRoundedIcon sx={{ color: palette.muted }} />
          </Box>
        }
        endAdornment={
          searching ? (
            <Box sx={endAdornment}>
              <LazyTooltip title="Hapus pencarian">
                <IconButton
                  aria-label="Hapus pencarian"
                  edge="end"
                  size="small"
                  onClick={() => {
                    if (input.current) input.current.value = "";
                    onChange("");
                  }}
                >
                  <CloseRoundedIcon fontSize="small" />
                </IconButton>
              </LazyTooltip>
            </Box>
          ) : undefined
        }
      />
    </Box>
  );
});

// The look of MUI's InputAdornment beside an outlined field, without its form-control wiring,
// which a field outside a FormControl never uses. Lengths as text: `sx` reads a bare number of
// a margin as theme spacing.
const adornment =
  (side: "marginRight" | "marginLeft"): SxProps<Theme> =>
  (theme) => ({
    display: "flex",
    maxHeight: "2em",
    alignItems: "center",
    whiteSpace: "nowrap",
    color: theme.palette.action.active,
    [side]: "8px",
  });
const startAdornment = adornment("marginRight");
const endAdornment = adornment("marginLeft");
