import { memo, useRef, useState } from "react";
import { PressButton } from "../../navigation/PressButton";
import { LazyTooltip } from "../../widgets/common/LazyTooltip";
import { ShapeIcon } from "../../widgets/common/ShapeIcon";
import { closeIcon, searchIcon } from "../../widgets/common/icons";
import "./home.css";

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
    // The toolkit's small outlined field in the theme's look, drawn from a stylesheet.
    <div className="home-search">
      <div
        className={searching ? "home-search__box home-search__box--clearable" : "home-search__box"}
        // A tap on the field's own edge, beside the text, puts the caret in it.
        onClick={(e) => {
          if (e.target === e.currentTarget) input.current?.focus();
        }}
      >
        <div className="home-search__adornment">
          <ShapeIcon shapes={searchIcon} className="home-search__icon" />
        </div>
        <input
          ref={input}
          type="text"
          className="home-search__input"
          defaultValue={initial}
          onChange={(e) => onChange(e.target.value)}
          placeholder="Cari kurma… (Sukari, Ajwa, Medjool)"
          aria-label="Cari kurma"
          enterKeyHint="search"
          autoComplete="off"
          maxLength={200}
        />
        {searching && (
          <div className="home-search__adornment home-search__adornment--end">
            <LazyTooltip title="Hapus pencarian">
              <PressButton
                centerRipple
                aria-label="Hapus pencarian"
                className="press press-icon home-search__clear"
                onClick={() => {
                  if (input.current) input.current.value = "";
                  onChange("");
                }}
              >
                <ShapeIcon shapes={closeIcon} className="home-search__clear-icon" />
              </PressButton>
            </LazyTooltip>
          </div>
        )}
        <fieldset aria-hidden="true" className="home-search__outline">
          <legend className="home-search__legend">
            <span className="notranslate" aria-hidden="true">
              {"\u200b"}
            </span>
          </legend>
        </fieldset>
      </div>
    </div>
  );
});
