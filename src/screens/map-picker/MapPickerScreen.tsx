import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import LocationOnRoundedIcon from "@mui/icons-material/LocationOnRounded";
import MyLocationRoundedIcon from "@mui/icons-material/MyLocationRounded";
import type { PickedLocation } from "../../models/location";
import type { PageProps } from "../../navigation";
import { config } from "../../config";
import { deviceLocation } from "../../platform/geolocation";
import type { MapView } from "../../platform/map/types";
import { createGeocoder } from "../../services/geocoder";
import { palette } from "../../theme/palette";
import { usePageActions } from "../../widgets/common/usePageActions";
import { Screen } from "../../widgets/layout";
import { ScreenHeader } from "../../widgets/layout/ScreenHeader";
import { MapPicker, MOVE_ZOOM, OPENING_ZOOM, type LatLng } from "./map-picker";
import { PlaceSearch } from "./PlaceSearch";

export interface MapPickerProps {
  readonly initial: LatLng;
}

const PIN = palette.promoRed;

/** The buyer moves the map under a fixed pin; the page hands back the point and its address. */
export default function MapPickerScreen({
  initial,
  close,
}: PageProps<MapPickerProps, PickedLocation>) {
  const { run, busy } = usePageActions();
  const [picker] = useState(() => {
    const geocoder = createGeocoder();
    return new MapPicker(initial, {
      reverse: (lat, lng, signal) => geocoder.reverse(lat, lng, signal),
      search: (text, signal) => geocoder.search(text, signal),
    });
  });
  useEffect(() => {
    picker.reopen();
    picker.open();
    return () => picker.close();
  }, [picker]);
  const state = useSyncExternalStore(picker.subscribe, picker.getState);

  const myLocation = () =>
    run(async (shown) => {
      const here = await deviceLocation().current();
      if (shown()) picker.moveTo(here);
    });

  return (
    <Screen>
      <ScreenHeader title="Pilih titik antar" onBack={() => close()} />
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, position: "relative", overflow: "hidden" }}
      >
        <MapCanvas
          initial={initial}
          onReady={(map) => {
            picker.attachCamera((point, zoom) => map.moveTo(point, zoom));
            // A move asked for while the map's chunk was still arriving ("Lokasi saya").
            const now = picker.getCenter();
            if (now.lat !== initial.lat || now.lng !== initial.lng) map.moveTo(now, MOVE_ZOOM);
            const stop = map.onCameraChange((center, byUser) =>
              picker.cameraChanged(center, byUser),
            );
            return () => {
              stop();
              picker.attachCamera(undefined);
            };
          }}
        />
        <LocationOnRoundedIcon
          aria-hidden
          data-testid="map-pin"
          sx={{
            position: "absolute",
            left: "50%",
            top: "50%",
            fontSize: 48,
            color: PIN,
            // The icon's tip sits 4/48 above its box's lower edge: put the tip on the centre.
            transform: "translate(-50%, calc(-100% + 4px))",
            pointerEvents: "none",
            zIndex: 500,
            filter: "drop-shadow(0 2px 2px rgba(0, 0, 0, 0.3))",
          }}
        />
        <PlaceSearch
          places={state.places}
          onText={(text) => picker.typed(text)}
          onPick={(place) => picker.placeTapped(place)}
        />
        <Tooltip title="Lokasi saya">
          <IconButton
            aria-label="Lokasi saya"
            // A second tap while the phone looks for its position is ignored by `run`.
            aria-busy={busy}
            onClick={myLocation}
            sx={{
              position: "absolute",
              right: 12,
              // Above the attribution line in the corner, so both stay readable.
              bottom: 28,
              zIndex: 1000,
              width: 40,
              height: 40,
              backgroundColor: palette.white,
              color: palette.green,
              boxShadow: 3,
              "&:hover": { backgroundColor: palette.white },
            }}
          >
            {busy ? (
              <CircularProgress size={20} sx={{ color: palette.green }} />
            ) : (
              <MyLocationRoundedIcon />
            )}
          </IconButton>
        </Tooltip>
      </Box>
      <Screen.BottomBar sx={{ px: 2, pt: 1.5, pb: 2, borderTop: "none", boxShadow: 6 }}>
        <Box sx={{ display: "flex", alignItems: "flex-start", gap: 1, mb: 1.5, minHeight: 40 }}>
          <LocationOnRoundedIcon sx={{ color: PIN, mt: "1px" }} />
          <AddressLine resolving={state.resolving} displayName={state.displayName} />
        </Box>
        <Button variant="contained" fullWidth size="large" onClick={() => close(picker.pick())}>
          Pakai titik ini
        </Button>
      </Screen.BottomBar>
    </Screen>
  );
}

function AddressLine({ resolving, displayName }: { resolving: boolean; displayName: string }) {
  const text = resolving
    ? "Mencari alamat…"
    : displayName || "Geser peta sampai pin tepat di lokasimu";
  return (
    <Typography
      variant="bodyMedium"
      data-testid="map-address"
      aria-live="polite"
      sx={{
        flex: 1,
        minWidth: 0,
        m: 0,
        color: resolving ? palette.muted : palette.ink,
        display: "-webkit-box",
        WebkitLineClamp: 3,
        WebkitBoxOrient: "vertical",
        overflow: "hidden",
      }}
    >
      {text}
    </Typography>
  );
}

/** The Leaflet map, made once for the page and removed with it. */
function MapCanvas({
  initial,
  onReady,
}: {
  initial: LatLng;
  onReady: (map: MapView) => () => void;
}) {
  const container = useRef<HTMLDivElement>(null);
  const first = useRef({ initial, onReady });
  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const { initial: center, onReady: ready } = first.current;
    let left = false;
    let stop: (() => void) | undefined;
    let map: MapView | undefined;
    // Leaflet is a chunk of its own, fetched only when a map is shown: this page's chunk may
    // be fetched ahead while the buyer shops, Leaflet never.
    void import("../../platform/map/leaflet").then(
      ({ createLeafletMap }) => {
        if (left) return;
        map = createLeafletMap(element, {
          center,
          zoom: OPENING_ZOOM,
          tileUrl: config.tileUrl,
          attribution: "© OpenStreetMap",
        });
        stop = ready(map);
      },
      (error: unknown) => console.debug("Peta tidak termuat:", String(error)),
    );
    return () => {
      left = true;
      stop?.();
      map?.destroy();
    };
  }, []);
  return (
    <Box
      ref={container}
      data-testid="map"
      // Leaflet makes the map focusable and moves it with the arrow keys, zooms with + and −.
      role="region"
      aria-label="Peta. Geser dengan tombol panah, perbesar dengan + dan −."
      sx={{ position: "absolute", inset: 0, zIndex: 0, backgroundColor: palette.sand }}
    />
  );
}
