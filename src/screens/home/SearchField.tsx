import { memo } from "react";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import Box from "@mui/material/Box";
import OutlinedInput from "@mui/material/OutlinedInput";
import CloseRoundedIcon from "@mui/icons-material/CloseRounded";
import SearchRoundedIcon from "@mui/icons-material/SearchRounded";
import { palette } from "../../theme/palette";
import { LazyTooltip } from "../../widgets/common/LazyTooltip";

/** The catalogue search; `text` is the raw field content, `onChange` gets it unchanged. */
export const SearchField = memo(function SearchField({
  text,
  onChange,
}: {
  text: string;
  onChange: (text: string) => void;
}) {
  const searching = text.trim() !== "";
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
        value={text}
        onChange={(e) => onChange(e.target.value)}
        placeholder="Cari kurma… (Sukari, Ajwa, Medjool)"
        inputProps={{
          "aria-label": "Cari kurma",
          enterKeyHint: "search",
          autoComplete: "off",
          maxLength: 200,
        }}
        startAdornment={
          <InputAdornment position="start">
            <SearchRoundedIcon sx={{ color: palette.muted }} />
          </InputAdornment>
        }
        endAdornment={
          searching ? (
            <InputAdornment position="end">
              <LazyTooltip title="Hapus pencarian">
                <IconButton
                  aria-label="Hapus pencarian"
                  edge="end"
                  size="small"
                  onClick={() => onChange("")}
                >
                  <CloseRoundedIcon fontSize="small" />
                </IconButton>
              </LazyTooltip>
            </InputAdornment>
          ) : undefined
        }
      />
    </Box>
  );
});
