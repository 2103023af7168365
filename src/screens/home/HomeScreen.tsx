import { startTransition, useCallback, useEffect, useMemo, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import type { Product, PromoBanner } from "../../models/catalog";
import { markFirstScreenShown, whenIdle } from "../../navigation/idle";
import { lazyModule, useLazyModule } from "../../navigation/lazy-module";
import { LoadState } from "../../services/app-state";
import { useAppActions, useAppSelect } from "../../services/app-scope";
import { openWhatsApp } from "../../services/whatsapp";
import { palette } from "../../theme/palette";
import { EmptyView } from "../../widgets/common/EmptyView";
import { openProduct } from "../../widgets/common/openProduct";
import { PICTURE_FADE_MS } from "../../widgets/common/ProductImage";
import { SectionHeader } from "../../widgets/common/SectionHeader";
import { Screen, useScreenScroller } from "../../widgets/layout";
import { _BannerCarousel } from "./BannerCarousel";
import { CategoryChips } from "./CategoryChips";
import { askAdminText, filterProducts, isBrowsing, sectionTitle } from "./filter";
import { whenPicturesSettled } from "./first-pictures";
import { HomeHeader } from "./HomeHeader";
import { ProductGrid } from "./ProductGrid";
import { PromoSection } from "./PromoSection";
import { PullIndicator } from "../../widgets/common/PullIndicator";
import { SearchField } from "./SearchField";
import { usePullToRefresh } from "../../widgets/common/use-pull-to-refresh";
import "./home.css";

const NONE: readonly never[] = [];
/** How long the first screen's pictures may hold back the work that waits for home. */
const FIRST_PICTURES_WAIT_MS = 3000;
// The matcher and its list stay out of the first load until a search finds nothing.
const didYouMean = lazyModule(() => import("./DidYouMean"));

/** The "Belanja" tab: the whole catalogue on one scrolling page. */
export function HomeScreen() {
  // Only what home draws: a cart change or an order reload leaves the page alone.
  const state = useAppActions();
  const products = useAppSelect((s) => s.products);
  const categories = useAppSelect((s) => s.categories);
  const banners = useAppSelect((s) => s.banners);
  const reseller = useAppSelect((s) => s.reseller);
  const waNumber = useAppSelect((s) => s.store?.waNumber);
  const offline = useAppSelect((s) => s.loadState === LoadState.offline);
  const promoProducts = useAppSelect((s) => s.promoProducts);
  const scroller = useScreenScroller();
  // The field echoes every key itself; the page follows its text in a transition, drawn in slices
  // between frames and overtaken by the next key. So the first key only echoes, and the page
  // leaves browsing mode (banners, promos) in the render that follows.
  const [field, setField] = useState("");
  const followField = useCallback((text: string) => startTransition(() => setField(text)), []);
  const [categoryId, setCategoryId] = useState("");
  const search = field.trim();
  const browsing = isBrowsing(search, categoryId);
  const shown = useMemo(
    () => filterProducts(products, categoryId, field.trim()),
    [products, categoryId, field],
  );

  // Home with its products is the first screen: what waited for it may load once the first
  // screen's own pictures are here, so on a slow line they do not share it with other pages.
  useEffect(() => {
    let faded: ReturnType<typeof setTimeout> | undefined;
    // Arrived pictures are fully shown once their fade-in has run.
    const stop = whenPicturesSettled(
      document,
      () => {
        faded = setTimeout(markFirstScreenShown, PICTURE_FADE_MS);
      },
      FIRST_PICTURES_WAIT_MS,
    );
    return () => {
      stop();
      clearTimeout(faded);
    };
  }, []);

  // A buyer who types a search may soon find nothing: the matcher is fetched and its index
  // built while idle, so the close names of an empty search cost only their scoring.
  const texting = search !== "";
  useEffect(() => (texting ? readyMatcher(products) : undefined), [texting, products]);

  const refresh = useCallback(() => state.refresh(), [state]);
  const pull = usePullToRefresh(scroller, refresh);

  const openBanner = useCallback(
    (banner: PromoBanner) => {
      if (banner.product === "") return;
      const product = state.productById(banner.product);
      if (product) void openProduct(product);
    },
    [state],
  );

  const promo = browsing ? promoProducts : NONE;

  return (
    <Screen>
      <Screen.Content sx={{ display: "block", position: "relative" }}>
        <PullIndicator
          offset={pull.offset}
          refreshing={pull.refreshing}
          label="Memuat ulang katalog"
        />
        <div
          className={pull.offset > 0 ? undefined : "home-pull--settling"}
          style={pull.offset > 0 ? { transform: `translateY(${pull.offset}px)` } : undefined}
        >
          <HomeHeader reseller={reseller} waNumber={waNumber} />
          <SearchField text={field} searching={search !== ""} onChange={followField} />
          {offline && (
            <Typography sx={{ fontSize: 12, color: palette.muted, px: 2, pb: 1 }}>
              Sedang offline — harga yang tampil mungkin belum terbaru.
            </Typography>
          )}
          {browsing && banners.length > 0 && (
            <_BannerCarousel banners={banners} onOpen={openBanner} />
          )}
          {browsing && promo.length > 0 && <PromoSection products={promo} />}
          <CategoryChips categories={categories} selected={categoryId} onSelect={setCategoryId} />
          <div className="home-section-title">
            <SectionHeader title={sectionTitle(browsing, shown.length)} />
          </div>
          {shown.length > 0 ? (
            <ProductGrid products={shown} scroller={scroller} />
          ) : (
            <Box sx={{ px: 3, py: 4 }}>
              <EmptyView
                emoji="🔍"
                title="Tidak ketemu"
                message="Coba kata lain, atau tanyakan stok ke admin."
                action={
                  <Button
                    variant="outlined"
                    disabled={waNumber === undefined}
                    onClick={() => {
                      if (waNumber !== undefined) void openWhatsApp(waNumber, askAdminText(search));
                    }}
                  >
                    Tanya admin
                  </Button>
                }
              >
                {search !== "" && <Suggestions products={products} text={search} />}
              </EmptyView>
            </Box>
          )}
        </div>
      </Screen.Content>
    </Screen>
  );
}

/** Fetches the matcher and builds its index for `products` while idle; returns a cancel. */
function readyMatcher(products: readonly Product[]): () => void {
  let stopped = false;
  let cancel = whenIdle(() => {
    didYouMean.load().then(
      (matcher) => {
        if (!stopped) cancel = whenIdle(() => matcher.prepareSuggestions(products));
      },
      () => undefined,
    );
  });
  return () => {
    stopped = true;
    cancel();
  };
}

/** The close names under an empty search; nothing until their chunk is here. */
function Suggestions(props: { products: readonly Product[]; text: string }) {
  const loaded = useLazyModule(didYouMean);
  // A chunk that could not be fetched (offline) is asked for again at the next search text.
  useEffect(() => {
    if (didYouMean.current() === undefined) didYouMean.load().catch(() => undefined);
  }, [props.text]);
  return loaded ? <loaded.DidYouMean {...props} /> : null;
}
