// Start-up in two halves that overlap: the app state (stored token, catalogue and cart, then the
// catalogue request) starts from this small entry while the views' chunk downloads.
import { fetchFirstBanner } from "./app/home-start";
import { PRODUCT_PAGE_FILES_META, pageFiles, preloadFiles, preloadPicture } from "./app/page-files";
import { startApp } from "./app/start";
import { snapshotOnScreen } from "./platform/home-snapshot/on-screen";
import { productIdFromPath } from "./widgets/common/openProduct";
// In the entry, so the font faces load with the page and the first frame is drawn in them.
import "./theme/fonts";
// The page's base rules, the page layers' slide-in and covered state, with the fonts' rules: no
// stylesheet of its own to wait for on the start path.
import "./theme/baseline.css";
import "./theme/font-body.css";
import "./theme/page-layers.css";
// The first screen's own rules, so the views' chunk brings no stylesheet home would wait for.
import "./navigation/page-layer.css";
import "./navigation/press-button.css";
import "./navigation/ripple.css";
import "./widgets/layout/screen.css";
import "./widgets/common/product-image.css";
import "./widgets/common/tag.css";
import "./widgets/common/visually-hidden.css";
import "./widgets/common/product-card.css";
import "./screens/home/product-grid.css";
import "./widgets/common/shape-icon.css";
import "./screens/shell/nav-bar.css";
import "./widgets/common/section-header.css";
import "./screens/home/home.css";
import "./screens/shell/start-view.css";

// A start on a product link gives that page's code and picture a head start (the picture's in a
// chunk fetched only then); a failed fetch is tried again when the page opens.
const linkedProduct = productIdFromPath(location.pathname);
if (linkedProduct !== undefined)
  preloadFiles(document, pageFiles(document, PRODUCT_PAGE_FILES_META));
// A start that paints home's stored snapshot shows it first: the browser would otherwise run this
// work, and the views' evaluation, before it draws the frame with the snapshot.
const shown = snapshotOnScreen();
// A start on home asks for its first banner as soon as the catalogue names it, at a picture's
// priority: the page's own files still come first, and home, once drawn, raises it.
const started = shown.then(() =>
  startApp({
    onState:
      linkedProduct !== undefined
        ? (state, restored) =>
            void import("./app/product-link-start")
              .then((m) => m.startProductLink(state, linkedProduct, restored))
              .catch(() => undefined)
        : location.pathname === "/"
          ? (state, restored) =>
              void fetchFirstBanner(state, restored, (url) => preloadPicture(document, url, false))
          : undefined,
  }),
);
const views = shown.then(() => import("./app/root"));
void Promise.all([started, views]).then(([app, { renderApp }]) => renderApp(app));
