// Test build only: every shared widget in its states, for browser tests and a look by eye.
import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { Product } from "../../models/catalog";
import type { Json } from "../../models/read";
import { showMessage, useNavigator } from "../../navigation";
import { displayStyle } from "../../theme/display";
import { formatDateTime, rupiah } from "../../theme/format";
import { palette } from "../../theme/palette";
import { Countdown } from "../../widgets/common/Countdown";
import { EmptyView } from "../../widgets/common/EmptyView";
import { ProductCard } from "../../widgets/common/ProductCard";
import { QtyStepper } from "../../widgets/common/QtyStepper";
import { SectionHeader } from "../../widgets/common/SectionHeader";
import { showError } from "../../widgets/common/showError";
import { Tag } from "../../widgets/common/Tag";
import { DeliveryPagesPanel } from "./DeliveryPagesPanel";

const inMs = (ms: number) => new Date(Date.now() + ms).toISOString();
const image = (id: string) => `/demo/img/products/${id}/1.svg`;

function products(): Product[] {
  const rows: Json[] = [
    {
      id: "g-normal",
      name: "Kurma Sukari Al Qassim",
      price: 95000,
      unit: "kg",
      thumb: image("sukkari-al-qassim-1kg"),
    },
    {
      id: "g-grosir",
      name: "Kurma Ajwa Madinah Premium Kemasan Besar Sekali",
      price: 185000,
      unit: "box",
      thumb: image("ajwa-al-madinah-1kg"),
      tiers: [
        { min_qty: 10, price: 175000 },
        { min_qty: 50, price: 165000 },
      ],
    },
    {
      id: "g-promo",
      name: "Kurma Medjool Jumbo",
      price: 250000,
      promo_price: 199000,
      promo_end: inMs(90_000),
      unit: "kg",
      thumb: image("medjool-jumbo-1kg"),
    },
    {
      id: "g-reseller",
      name: "Kurma Tunisia Tangkai",
      price: 60000,
      reseller_price: 52000,
      tiers: [{ min_qty: 20, price: 48000 }],
      thumb: image("tunisia-tangkai-500"),
    },
    {
      id: "g-habis",
      name: "Kurma Khalas Promo Habis",
      price: 80000,
      promo_price: 70000,
      stock: "habis",
      thumb: image("khalas-500"),
    },
    {
      id: "g-terbatas",
      name: "Kurma Safawi",
      price: 120000,
      stock: "terbatas",
      unit: "kg",
      thumb: image("safawi-500"),
    },
    { id: "g-broken", name: "Gambar rusak", price: 1000, thumb: "/does-not-exist/broken.png" },
    { id: "g-empty", name: "Tanpa gambar", price: 999 },
  ];
  return rows.map((row) => Product.fromJson(row));
}

export default function GalleryScreen() {
  const [items] = useState(products);
  const [big, setBig] = useState(1);
  const [small, setSmall] = useState(1);
  const [promoEnd] = useState(() => new Date(Date.now() + 90_000));
  const [dayEnd] = useState(() => new Date(Date.now() + 2 * 86_400_000 + 5 * 3_600_000 + 60_000));
  const [pastEnd] = useState(() => new Date(Date.now() - 1000));
  const nav = useNavigator();
  return (
    <Box component="main" sx={{ p: 2, display: "flex", flexDirection: "column", gap: 2 }}>
      <Box component="h1" sx={{ m: 0 }} style={displayStyle(20, { color: palette.green })}>
        Palvesta ID
      </Box>
      <DeliveryPagesPanel />
      <SectionHeader title="Semua kurma" />
      <Box
        data-testid="grid"
        sx={{ display: "grid", gridTemplateColumns: "repeat(2, minmax(0, 1fr))", gap: "12px" }}
      >
        {items.map((p, i) => (
          <ProductCard key={p.id} product={p} eager={i < 4} />
        ))}
      </Box>
      <Box
        data-testid="tiles"
        sx={{
          display: "grid",
          gridTemplateColumns: "repeat(2, minmax(0, 1fr))",
          gridAutoRows: "262px",
          gap: "12px",
        }}
      >
        {items.slice(1, 3).map((p) => (
          <ProductCard key={p.id} product={p} />
        ))}
      </Box>
      <Box data-testid="row" sx={{ display: "flex", gap: "12px", overflowX: "auto", pb: 1 }}>
        {items.slice(0, 3).map((p) => (
          <ProductCard key={p.id} product={p} width={160} />
        ))}
      </Box>

      <SectionHeader title="Jumlah" />
      <Box data-testid="stepper-big">
        <QtyStepper value={big} min={1} onChanged={setBig} />
      </Box>
      <Box data-testid="stepper-small">
        <QtyStepper value={small} min={0} compact onChanged={setSmall} />
      </Box>

      <SectionHeader title="Label" />
      <Box data-testid="tags" sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
        <Tag text="PROMO" color={palette.white} background={palette.promoRed} />
        <Tag text="Harga grosir" color={palette.green} />
        <Tag text="Harga reseller" color={palette.brown} />
        <Tag text="Stok habis" color={palette.muted} />
        <Tag text="Stok sedang habis" color={palette.promoRed} />
        <Tag text="Stok terbatas" color={palette.brown} />
      </Box>

      <SectionHeader title="Waktu" />
      <Box data-testid="countdowns" sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
        <Box
          sx={{
            display: "inline-flex",
            alignSelf: "flex-start",
            bgcolor: palette.promoRed,
            borderRadius: 999,
            px: 1.25,
            py: 0.5,
          }}
        >
          <Countdown
            end={promoEnd}
            style={{ color: palette.white, fontSize: 12, fontWeight: 700 }}
          />
        </Box>
        <Countdown end={dayEnd} style={{ color: palette.promoRed, fontWeight: 700 }} />
        <Countdown end={pastEnd} style={{ color: palette.promoRed, fontWeight: 700 }} />
        <Typography variant="bodyMedium">
          {formatDateTime(new Date(2025, 7, 7, 9, 5))} · {rupiah(1250000)} · {rupiah(-5000)}
        </Typography>
      </Box>

      <SectionHeader title="Formulir" />
      <TextField label="Nama penerima" placeholder="Nama lengkap" fullWidth />

      <SectionHeader title="Pesan" />
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
        <Button variant="contained" onClick={() => showError(new Error("Exception: Gagal"))}>
          Tampilkan error
        </Button>
        <Button
          variant="outlined"
          onClick={() =>
            showMessage("2 kg Kurma Sukari masuk keranjang", {
              action: {
                label: "Lihat",
                color: palette.gold,
                onClick: () => showMessage("Lihat ditekan"),
              },
            })
          }
        >
          Tampilkan pesan
        </Button>
        <Button variant="contained" disabled>
          Checkout
        </Button>
        <Button variant="outlined" disabled>
          Batalkan
        </Button>
        <Button
          variant="outlined"
          onClick={() => void nav.push(<GalleryPage />, { path: "/__gallery/halaman" })}
        >
          Buka halaman
        </Button>
      </Box>

      <Box sx={{ bgcolor: palette.white, borderRadius: "14px", display: "flex" }}>
        <EmptyView
          emoji="🔍"
          title="Tidak ketemu"
          message="Coba kata lain, atau tanyakan stok ke admin."
          action={
            <Button variant="outlined" onClick={() => showMessage("Tanya admin ditekan")}>
              Tanya admin
            </Button>
          }
        />
      </Box>
    </Box>
  );
}

/** A pushed page that returns a result, for the page stack's browser test. */
function GalleryPage() {
  const nav = useNavigator();
  const [count, setCount] = useState(0);
  return (
    <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: 2 }}>
      <SectionHeader title="Halaman kedua" />
      <QtyStepper value={count} min={0} onChanged={setCount} />
      <Button variant="contained" onClick={() => nav.pop(count)}>
        Kembali
      </Button>
    </Box>
  );
}
