import { memo, useRef, useState } from "react";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import Box from "@mui/material/Box";
import OutlinedInput from "@mui/material/OutlinedInput";
import CloseRoundedIcon from "@mui/icons-material/CloseRounded";
import SearchRoundedIcon from "@mui/icons-material/SearchRounded";
import { palette } from "../../theme/palette";
import { LazyTooltip } from "../../widgets/common/LazyTooltip";

/**
 * The catalogue search. `text` is the field's content when the field is first drawn; `onChange`
 * gets every new content unchanged.
 *
 * The input keeps its own content, so a keystroke redraws nothing of ours: the browser echoes the
 * key, and the field itself redraws only when the clear button comes or goes. The page follows
 * `onChange` when it has time.
 */
export const SearchField = memo(function SearchField({
  text,
  onChange,
}: {
  text: string;
  onChange: (text: string) => void;
}) {
  const input = useRef<HTMLInputElement>(null);
  const [initial] = useState(text);
  const [searching, setSearching] = useState(() => text.trim() !== "");
  const changed = (value: string) => {
    setSearching(value.trim() !== "");
    onChange(value);
  };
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
        onChange={(e) => changed(e.target.value)}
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
                  onClick={() => {
                    if (input.current) input.current.value = "";
                    changed("");
                  }}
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
