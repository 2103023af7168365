// The shop logo as the app shows it: at 44 px in the home header (and index.html's first frame)
// and at 110 px in the start view. Each size has a picture per screen density, drawn from
// assets/logo.png by scripts/web-assets.mjs, so a phone downloads a few KB for the same pixels.
import logo from "../../../assets/logo.png?no-inline";
import logo44 from "../../../assets/logo-44.webp?no-inline";
import logo88 from "../../../assets/logo-88.webp?no-inline";
import logo110 from "../../../assets/logo-110.webp?no-inline";
import logo132 from "../../../assets/logo-132.webp?no-inline";
import logo220 from "../../../assets/logo-220.webp?no-inline";

export interface LogoPicture {
  readonly src: string;
  readonly srcSet: string;
}

export const headerLogo: LogoPicture = {
  src: logo44,
  srcSet: `${logo44} 1x, ${logo88} 2x, ${logo132} 3x`,
};

/** Denser screens than 2× take the full picture, as they did before. */
export const startLogo: LogoPicture = {
  src: logo110,
  srcSet: `${logo110} 1x, ${logo220} 2x, ${logo} 3x`,
};
