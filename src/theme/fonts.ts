// The two families ship with the app, so text looks the same offline.
import "@fontsource/dm-sans/400.css";
import "@fontsource/dm-sans/500.css";
import "@fontsource/dm-sans/600.css";
import "@fontsource/dm-sans/700.css";
import "@fontsource/dm-sans/800.css";
import "@fontsource/playfair-display/800.css";
// After the full faces: the cut-down files for the characters the first screens use.
import "./fonts-core.css";
