import { memo } from "react";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Tooltip from "@mui/material/Tooltip";
import CloseRoundedIcon from "@mui/icons-material/CloseRounded";
import SearchRoundedIcon from "@mui/icons-material/SearchRounded";
import { palette } from "../../theme/palette";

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
    <TextField
      fullWidth
      size="small"
      value={text}
      onChange={(e) => onChange(e.target.value)}
      placeholder="Cari kurma… (Sukari, Ajwa, Medjool)"
      sx={{ px: 2, py: 1 }}
      slotProps={{
        htmlInput: {
          "aria-label": "Cari kurma",
          enterKeyHint: "search",
          autoComplete: "off",
          maxLength: 200,
        },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchRoundedIcon sx={{ color: palette.muted }} />
            </InputAdornment>
          ),
          endAdornment: searching ? (
            <InputAdornment position="end">
              <Tooltip title="Hapus pencarian">
                <IconButton
                  aria-label="Hapus pencarian"
                  edge="end"
                  size="small"
                  onClick={() => onChange("")}
                >
                  <CloseRoundedIcon fontSize="small" />
                </IconButton>
              </Tooltip>
            </InputAdornment>
          ) : undefined,
        },
      }}
    />
  );
});
