// The Material icons of home's first screen, as @mui/icons-material draws them, kept as bare
// shapes: drawing them writes no styles.
import type { Shape } from "../../widgets/common/ShapeIcon";

/**
 * The three text bars are drawn in the opposite direction to the bubble, which makes them holes
 * under the default nonzero fill rule.
 */
export const CHAT_ROUNDED: readonly Shape[] = [
  {
    d: "M20 2H4c-1.1 0-1.99.9-1.99 2L2 22l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2M7 9h10c.55 0 1 .45 1 1s-.45 1-1 1H7c-.55 0-1-.45-1-1s.45-1 1-1m6 5H7c-.55 0-1-.45-1-1s.45-1 1-1h6c.55 0 1 .45 1 1s-.45 1-1 1m4-6H7c-.55 0-1-.45-1-1s.45-1 1-1h10c.55 0 1 .45 1 1s-.45 1-1 1",
  },
];

/**
 * The "z" returns the pen to 15.5,14, so the relative "m-6 0" starts the lens hole at 9.5,14.
 */
export const SEARCH_ROUNDED: readonly Shape[] = [
  {
    d: "M15.5 14h-.79l-.28-.27c1.2-1.4 1.82-3.31 1.48-5.34-.47-2.78-2.79-5-5.59-5.34-4.23-.52-7.79 3.04-7.27 7.27.34 2.8 2.56 5.12 5.34 5.59 2.03.34 3.94-.28 5.34-1.48l.27.28v.79l4.25 4.25c.41.41 1.08.41 1.49 0s.41-1.08 0-1.49zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14",
  },
];

/**
 * A single outline with no holes; its inner corners, such as 10.59,12 and 13.41,12, lie 1.41 from
 * the centre 12,12.
 */
export const CLOSE_ROUNDED: readonly Shape[] = [
  {
    d: "M18.3 5.71a.996.996 0 0 0-1.41 0L12 10.59 7.11 5.7a.996.996 0 0 0-1.41 0c-.39.39-.39 1.02 0 1.41L10.59 12 5.7 16.89c-.39.39-.39 1.02 0 1.41s1.02.39 1.41 0L12 13.41l4.89 4.89c.39.39 1.02.39 1.41 0s.39-1.02 0-1.41L13.41 12l4.89-4.89c.38-.38.38-1.02 0-1.4",
  },
];
