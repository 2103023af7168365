import { useEffect, useState, useSyncExternalStore } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import InputAdornment from "@mui/material/InputAdornment";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import PlaceOutlinedIcon from "@mui/icons-material/PlaceOutlined";
import SearchRoundedIcon from "@mui/icons-material/SearchRounded";
import { Fragment } from "react";
import type { Area } from "../../models/delivery";
import type { NoProps, PageProps } from "../../navigation";
import { useAppActions } from "../../services/app-scope";
import { palette } from "../../theme/palette";
import { EmptyView } from "../../widgets/common/EmptyView";
import { showError } from "../../widgets/common/showError";
import { Screen } from "../../widgets/layout";
import { ScreenHeader } from "../../widgets/layout/ScreenHeader";
import { AreaSearch } from "./area-search";
import { areaExamples, notFoundMessage, zipLine } from "./texts";

/** Finds the buyer's kelurahan or kecamatan by name or postal code and hands it back. */
export default function AreaSearchScreen({ close }: PageProps<NoProps, Area>) {
  const actions = useAppActions();
  const [query, setQuery] = useState("");
  const [search] = useState(
    () =>
      new AreaSearch({
        search: (text, signal) => actions.searchAreas(text, signal),
        onError: showError,
      }),
  );
  useEffect(() => {
    search.reopen();
    return () => search.close();
  }, [search]);
  const { results, lastQuery, searching } = useSyncExternalStore(search.subscribe, search.getState);

  return (
    <Screen>
      <ScreenHeader title="Kecamatan tujuan" onBack={() => close()} />
      <Box role="search" sx={{ px: 2, pt: 2, pb: 1, flexShrink: 0 }}>
        <TextField
          fullWidth
          autoFocus
          value={query}
          onChange={(e) => {
            setQuery(e.target.value);
            search.typed(e.target.value);
          }}
          onKeyDown={(e) => {
            if (e.key === "Enter" && !e.nativeEvent.isComposing) {
              e.preventDefault();
              search.submit(query);
            }
          }}
          placeholder="Kelurahan, kecamatan, atau kode pos"
          slotProps={{
            htmlInput: {
              "aria-label": "Cari kecamatan tujuan",
              enterKeyHint: "search",
              autoComplete: "off",
              maxLength: 100,
            },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchRoundedIcon sx={{ color: palette.muted }} />
                </InputAdornment>
              ),
              endAdornment: searching ? (
                <InputAdornment position="end">
                  <CircularProgress size={18} aria-label="Mencari" />
                </InputAdornment>
              ) : undefined,
            },
          }}
        />
        <Typography variant="bodySmall" component="p" sx={{ color: palette.muted, mt: 1, mb: 0 }}>
          {areaExamples}
        </Typography>
      </Box>
      <Screen.Content sx={{ display: "flex", flexDirection: "column" }}>
        <Results
          results={results}
          lastQuery={lastQuery}
          searching={searching}
          onPick={(area) => close(area)}
        />
      </Screen.Content>
    </Screen>
  );
}

function Results({
  results,
  lastQuery,
  searching,
  onPick,
}: {
  results: readonly Area[];
  lastQuery: string;
  searching: boolean;
  onPick: (area: Area) => void;
}) {
  if (results.length === 0) {
    if (lastQuery === "" || searching) return null;
    return <EmptyView emoji="🗺️" title="Tidak ketemu" message={notFoundMessage(lastQuery)} />;
  }
  return (
    <List disablePadding aria-label="Hasil pencarian">
      {results.map((area, i) => (
        <Fragment key={`${i}:${area.id}`}>
          {i > 0 && <Divider component="li" aria-hidden />}
          <li>
            <ListItemButton onClick={() => onPick(area)}>
              <ListItemIcon sx={{ minWidth: 40 }}>
                <PlaceOutlinedIcon sx={{ color: palette.green }} />
              </ListItemIcon>
              <ListItemText primary={area.label} secondary={zipLine(area.zip)} />
            </ListItemButton>
          </li>
        </Fragment>
      ))}
    </List>
  );
}
