import { memo, useCallback, useDeferredValue, useEffect, useMemo, useState } from "react";
import { preload } from "react-dom";
import type { Product } from "../../models/catalog";
import { showMessage, type PageProps, useNavigator } from "../../navigation";
import { isFirstScreenShown, markFirstScreenShown } from "../../navigation/idle";
import { nextTier, unitPrice } from "../../pricing";
import { LoadState } from "../../services/app-state";
import { useAppActions, useAppSelect } from "../../services/app-scope";
import { openWhatsApp } from "../../services/whatsapp";
import { palette } from "../../theme/palette";
import { Countdown } from "../../widgets/common/Countdown";
import { EmptyView } from "../../widgets/common/EmptyView";
import { chatIcon, storefrontIcon } from "../../widgets/common/icons";
import { ShapeIcon } from "../../widgets/common/ShapeIcon";
import { Tag } from "../../widgets/common/Tag";
import { Screen } from "../../widgets/layout";
import { ScreenHeader } from "../../widgets/layout/ScreenHeader";
import { shellTab, TAB_ACCOUNT, TAB_CART } from "../shell/shell-tab";
import { StartView } from "../shell/StartView";
import { ImagePager } from "./ImagePager";
import { PriceLine } from "./PriceLine";
import { ProductActions } from "./ProductActions";
import { ProductBottomBar } from "./ProductBottomBar";
import { TierTable } from "./TierTable";
import { showsTierTable, tierRows } from "./tier-table";
import {
  addButtonLabel,
  addedMessage,
  askAboutText,
  askRestockText,
  nextTierHint,
  showsResellerInvite,
  stockTag,
} from "./texts";
import { LazyTooltip } from "../../widgets/common/LazyTooltip";
import { PressButton } from "../../navigation/PressButton";
import "./product-screen.css";

/** The detail page of one product; looked up anew on every draw so new prices show at once. */
export default function ProductScreen({ productId, close }: PageProps<{ productId: string }>) {
  const state = useAppActions();
  // Looked up on every notification, drawn again only when what the page shows changed.
  const product = useAppSelect((s) => s.productById(productId));
  const reseller = useAppSelect((s) => s.reseller);
  const inCart = useAppSelect((s) => s.qtyInCart(productId));
  const waNumber = useAppSelect((s) => s.store?.waNumber);
  const customerStatus = useAppSelect((s) => s.customer?.reseller);
  // Until a first catalogue is held (a start on this page's link), no product is known yet.
  const loadState = useAppSelect((s) => s.loadState);
  const nav = useNavigator();
  const [qty, setQty] = useState(1);
  const [page, setPage] = useState(0);
  const onPage = useCallback((p: number) => setPage(p), []);
  // The tap that opens the page paints its frame (header and bar) at once; the pictures and
  // details follow a moment later, drawn in slices, so the tap does not wait for all of it. A
  // start on this page's link draws its first picture with the frame: nothing was tapped, and
  // the picture is what the buyer waits for.
  const body = useDeferredValue(true, false);
  const [pictureFirst] = useState(() => !isFirstScreenShown());
  // Kept between draws, so the details below the pictures skip a draw that only the bar needs.
  const price = useMemo(
    () => (product ? unitPrice(product, qty, reseller) : undefined),
    [product, qty, reseller],
  );
  // On a start, its download begins as the page draws, before the picture itself is drawn (a
  // tap comes from a card that has shown the same picture already).
  const picture = pictureFirst ? product?.images[0] : undefined;
  if (picture) preload(picture, { as: "image", fetchPriority: "high" });
  // On a start on this page's link, this page is the first screen: what waited for one may
  // begin once it is drawn.
  const drawn = body && product !== undefined;
  useEffect(() => {
    if (drawn) markFirstScreenShown();
  }, [drawn]);
  const onBack = useCallback(() => void close(), [close]);
  const name = product?.name;
  const onAskAbout = useCallback(() => {
    if (waNumber !== undefined && name !== undefined)
      void openWhatsApp(waNumber, askAboutText(name));
  }, [waNumber, name]);
  const onInvite = useCallback(() => {
    // Straight to the account tab, where the request is made.
    nav.popToFirst();
    shellTab.set(TAB_ACCOUNT);
  }, [nav]);

  if (!product && (loadState === LoadState.loading || loadState === LoadState.error)) {
    // Not "no longer sold" while the catalogue is still on its way: the start view's spinner,
    // or its retry face when the first load failed.
    return (
      <Screen background={palette.cream}>
        <ScreenHeader title="" onBack={onBack} />
        <StartView failed={loadState === LoadState.error} onRetry={() => void state.refresh()} />
      </Screen>
    );
  }

  if (!product || !price) {
    return (
      <Screen background={palette.cream}>
        <ScreenHeader title="" onBack={onBack} />
        <Screen.Content sx={{ display: "flex", alignItems: "center", justifyContent: "center" }}>
          <EmptyView
            emoji="🌴"
            title="Produk tidak tersedia"
            message="Produk ini sudah tidak dijual."
          />
        </Screen.Content>
      </Screen>
    );
  }

  const next = nextTier(product, qty, reseller);
  const ask = (text: string) => {
    if (waNumber !== undefined) void openWhatsApp(waNumber, text);
  };

  const add = () => {
    state.addToCart(product, qty);
    showMessage(addedMessage(qty, product.unit, product.name), {
      // Quick adds replace each other's bar instead of queueing for seconds.
      kind: "cart-added",
      action: {
        label: "Lihat",
        color: palette.gold,
        onClick: () => {
          nav.popToFirst();
          shellTab.set(TAB_CART);
        },
      },
    });
  };

  return (
    <Screen background={palette.cream}>
      <ProductHeader name={product.name} onBack={onBack} onAsk={onAskAbout} />
      <Screen.Content>
        {(body || pictureFirst) && (
          <div className="product-top">
            <ImagePager
              images={product.images}
              name={product.name}
              page={page}
              onPage={onPage}
              fadeFirst={!pictureFirst}
            />
            {body && (
              <ProductActions product={product} price={unitPrice(product, 1, reseller).price} />
            )}
          </div>
        )}
        {body && (
          <>
            <ProductDetails
              onInvite={onInvite}
              product={product}
              reseller={reseller}
              price={price}
              customerStatus={customerStatus}
            />
          </>
        )}
      </Screen.Content>
      {product.soldOut ? (
        <ProductBottomBar soldOut onAsk={() => ask(askRestockText(product.name))} />
      ) : (
        <ProductBottomBar
          soldOut={false}
          hint={next ? nextTierHint(next, qty, product.unit) : undefined}
          qty={qty}
          unit={product.unit}
          onQty={setQty}
          addLabel={addButtonLabel(price.price, qty, inCart)}
          onAdd={add}
        />
      )}
    </Screen>
  );
}

/** The page's bar: drawn again only when the product's name changes, not on a cart change. */
const ProductHeader = memo(function ProductHeader({
  name,
  onBack,
  onAsk,
}: {
  name: string;
  onBack: () => void;
  onAsk: () => void;
}) {
  return (
    <ScreenHeader
      title={name}
      onBack={onBack}
      actions={
        <LazyTooltip title="Tanya admin">
          <PressButton
            aria-label="Tanya admin"
            centerRipple
            className="press press-icon product-ask"
            onClick={onAsk}
          >
            <ShapeIcon shapes={chatIcon} />
          </PressButton>
        </LazyTooltip>
      }
    />
  );
});

const ProductDetails = memo(function ProductDetails({
  onInvite,
  product,
  reseller,
  price,
  customerStatus,
}: {
  onInvite: () => void;
  product: Product;
  reseller: boolean;
  price: ReturnType<typeof unitPrice>;
  customerStatus: string | undefined;
}) {
  const stock = stockTag(product.stock);
  const promoEnd = product.hasPromo ? product.promoEnd : undefined;
  return (
    <div className="product-details">
      <h2 className="product-details__name">{product.name}</h2>
      <PriceLine price={price} unit={product.unit} />
      {promoEnd && (
        <Countdown end={promoEnd} style={{ color: palette.promoRed, fontWeight: 700 }} />
      )}
      {stock && (
        <div>
          <Tag text={stock.text} color={stock.color} />
        </div>
      )}
      {showsTierTable(product, reseller) && (
        <TierTable rows={tierRows(product, reseller, price.price, price.kind)} />
      )}
      {showsResellerInvite(reseller, product.resellerPrice, customerStatus) && (
        <div>
          <PressButton
            className="press press-button press-button--text product-details__invite"
            onClick={onInvite}
          >
            <span className="press-button__start">
              <ShapeIcon shapes={storefrontIcon} className="product-details__invite-icon" />
            </span>
            Punya toko? Daftar jadi reseller untuk harga khusus
          </PressButton>
        </div>
      )}
      {product.description !== "" && (
        <section>
          <h3 className="product-details__heading">Tentang produk</h3>
          <div className="product-details__description">{product.description}</div>
        </section>
      )}
    </div>
  );
});
