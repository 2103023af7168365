import { memo } from "react";
import Box from "@mui/material/Box";
import Chip from "@mui/material/Chip";
import type { Category } from "../../models/catalog";
import { palette } from "../../theme/palette";

/** "Semua" then every category; tapping the selected chip keeps it selected. */
export const CategoryChips = memo(function CategoryChips({
  categories,
  selected,
  onSelect,
}: {
  categories: readonly Category[];
  selected: string;
  onSelect: (id: string) => void;
}) {
  const chips = [{ id: "", name: "Semua" }, ...categories];
  return (
    <Box
      role="listbox"
      aria-label="Kategori"
      sx={{
        height: 56,
        display: "flex",
        alignItems: "center",
        gap: 1,
        px: 2,
        overflowX: "auto",
        scrollbarWidth: "none",
        "&::-webkit-scrollbar": { display: "none" },
      }}
    >
      {chips.map((c) => {
        const on = c.id === selected;
        return (
          <Chip
            key={c.id === "" ? "\u0000all" : c.id}
            role="option"
            aria-selected={on}
            label={c.name}
            clickable
            variant={on ? "filled" : "outlined"}
            onClick={() => onSelect(c.id)}
            sx={{
              flexShrink: 0,
              fontWeight: 600,
              height: 32,
              color: on ? palette.white : palette.ink,
              backgroundColor: on ? palette.green : palette.white,
              borderColor: on ? palette.green : palette.line,
              "&&:hover": { backgroundColor: on ? palette.green : undefined },
            }}
          />
        );
      })}
    </Box>
  );
});
