// Test build only: opens the area search and the map picker as checkout does and shows what
// they hand back.
import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useNavigator } from "../../navigation";
import { realText } from "../../theme/format";
import { AreaSearchPage } from "../area-search/page";
import { MapPickerPage } from "../map-picker/page";

const STORE = { lat: -6.1865, lng: 106.8258 };

export function DeliveryPagesPanel() {
  const nav = useNavigator();
  const [area, setArea] = useState("belum dipilih");
  const [point, setPoint] = useState("belum dipilih");
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
        <Button
          variant="outlined"
          onClick={async () => {
            const picked = await nav.push(AreaSearchPage);
            setArea(picked ? `${picked.label} · ${picked.zip}` : "tidak ada");
          }}
        >
          Pilih kecamatan
        </Button>
        <Button
          variant="outlined"
          onClick={async () => {
            const picked = await nav.push(MapPickerPage, { initial: STORE });
            setPoint(
              picked
                ? `${realText(picked.lat)}, ${realText(picked.lng)} · ${picked.address || "(tanpa alamat)"}`
                : "tidak ada",
            );
          }}
        >
          Pilih titik peta
        </Button>
      </Box>
      <Typography variant="bodyMedium" data-testid="picked-area">
        {area}
      </Typography>
      <Typography variant="bodyMedium" data-testid="picked-point">
        {point}
      </Typography>
    </Box>
  );
}
