import { memo } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import type { SxProps, Theme } from "@mui/material/styles";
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
          <ButtonBase
            key={c.id === "" ? "\u0000all" : c.id}
            component="div"
            role="option"
            aria-selected={on}
            onClick={() => onSelect(c.id)}
            sx={on ? selectedChip : otherChip}
          >
            <Box component="span" sx={on ? selectedLabel : otherLabel}>
              {c.name}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
});

// The look of MUI's clickable Chip (filled when selected, outlined otherwise) with the theme's
// corner radius, drawn by ButtonBase alone: the whole Chip, with its avatar, icon and delete
// parts, is not needed for a row of filters on the first screen. Lengths are written as text:
// `sx` reads a bare number of some keys as a theme value or adds a border style.
const chip =
  (on: boolean): SxProps<Theme> =>
  (theme) => ({
    maxWidth: "100%",
    fontFamily: theme.typography.fontFamily,
    fontSize: theme.typography.pxToRem(13),
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
    height: 32,
    lineHeight: 1.5,
    borderRadius: "8px",
    whiteSpace: "nowrap",
    transition: theme.transitions.create(["background-color", "box-shadow"]),
    outline: "0",
    textDecoration: "none",
    border: on ? "0" : `1px solid ${palette.line}`,
    borderColor: on ? palette.green : palette.line,
    padding: 0,
    verticalAlign: "middle",
    boxSizing: "border-box",
    userSelect: "none",
    WebkitTapHighlightColor: "transparent",
    cursor: "pointer",
    flexShrink: 0,
    fontWeight: 600,
    color: on ? palette.white : palette.ink,
    backgroundColor: on ? palette.green : palette.white,
    "&.Mui-focusVisible": {
      backgroundColor: on
        ? theme.alpha(
            theme.palette.action.selected,
            `${theme.palette.action.selectedOpacity} + ${theme.palette.action.focusOpacity}`,
          )
        : theme.palette.action.focus,
    },
    // A pointer over a focused chip shows the hover colour, as on MUI's Chip.
    "&:hover": {
      backgroundColor: on ? palette.green : theme.palette.action.hover,
    },
    "&:active": { boxShadow: theme.shadows[1] },
  });
const selectedChip = chip(true);
const otherChip = chip(false);

const label = (padding: number): SxProps<Theme> => ({
  overflow: "hidden",
  textOverflow: "ellipsis",
  paddingLeft: `${padding}px`,
  paddingRight: `${padding}px`,
  whiteSpace: "nowrap",
});
const selectedLabel = label(12);
const otherLabel = label(11);
