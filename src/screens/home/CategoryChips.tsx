import { memo } from "react";
import type { Category } from "../../models/catalog";
import { rippleHandlers } from "../../navigation/ripple";
import "./home.css";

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
    <div role="listbox" aria-label="Kategori" className="home-chips">
      {chips.map((c) => (
        // A press ripple but no focus ripple: the keyboard ring alone marks the focused chip.
        <button
          type="button"
          key={c.id === "" ? "\u0000all" : c.id}
          role="option"
          aria-selected={c.id === selected}
          className="press home-chip"
          {...rippleHandlers}
          onClick={() => onSelect(c.id)}
        >
          <span className="home-chip__label">{c.name}</span>
        </button>
      ))}
    </div>
  );
});
