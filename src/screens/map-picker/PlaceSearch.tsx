import { useState } from "react";
import Box from "@mui/material/Box";
import InputAdornment from "@mui/material/InputAdornment";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Paper from "@mui/material/Paper";
import TextField from "@mui/material/TextField";
import PlaceOutlinedIcon from "@mui/icons-material/PlaceOutlined";
import SearchRoundedIcon from "@mui/icons-material/SearchRounded";
import type { Place } from "../../models/place";
import { palette } from "../../theme/palette";

/** The raised search field over the map, with its results under it. */
export function PlaceSearch({
  places,
  onText,
  onPick,
}: {
  places: readonly Place[];
  onText: (text: string) => void;
  onPick: (place: Place) => void;
}) {
  const [text, setText] = useState("");
  return (
    <Box sx={{ position: "absolute", top: 12, left: 12, right: 12, zIndex: 1000 }}>
      <Paper elevation={4} sx={{ borderRadius: 3 }}>
        <TextField
          fullWidth
          size="small"
          value={text}
          onChange={(e) => {
            setText(e.target.value);
            onText(e.target.value);
          }}
          placeholder="Cari jalan, perumahan, atau gedung…"
          sx={{ "& .MuiOutlinedInput-root": { borderRadius: 3, backgroundColor: palette.white } }}
          slotProps={{
            htmlInput: {
              "aria-label": "Cari jalan, perumahan, atau gedung",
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
            },
          }}
        />
      </Paper>
      {places.length > 0 && (
        <Paper elevation={4} sx={{ mt: 1, borderRadius: 3, overflow: "hidden" }}>
          <List
            dense
            disablePadding
            aria-label="Hasil pencarian tempat"
            sx={{ maxHeight: 280, overflowY: "auto" }}
          >
            {places.map((place, i) => (
              <li key={`${i}:${place.lat},${place.lng}`}>
                <ListItemButton
                  onClick={(e) => {
                    // Hides the keyboard: the field gives up the focus.
                    if (document.activeElement instanceof HTMLElement)
                      document.activeElement.blur();
                    e.currentTarget.blur();
                    onPick(place);
                  }}
                >
                  <ListItemIcon sx={{ minWidth: 36 }}>
                    <PlaceOutlinedIcon fontSize="small" sx={{ color: palette.muted }} />
                  </ListItemIcon>
                  <ListItemText
                    primary={place.displayName}
                    slotProps={{
                      primary: {
                        sx: {
                          display: "-webkit-box",
                          WebkitLineClamp: 2,
                          WebkitBoxOrient: "vertical",
                          overflow: "hidden",
                        },
                      },
                    }}
                  />
                </ListItemButton>
              </li>
            ))}
          </List>
        </Paper>
      )}
    </Box>
  );
}
