import CircularProgress from "@mui/material/CircularProgress";
import logo from "../assets/logo.png";
import { AppScope } from "./services/app-scope";

/** Root view below AppScope. Until the shell exists it shows the catalogue plainly. */
export function PalvestaApp() {
  const state = AppScope.of();
  return (
    <main style={{ minHeight: "100vh", background: "#FBF8EF", color: "#1E2A24", padding: 16 }}>
      <header style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <img src={logo} alt="" width={44} height={44} />
        <h1 style={{ margin: 0, fontSize: 20, color: "#075B3B" }}>Palvesta ID</h1>
      </header>
      <p data-testid="load-state">LoadState.{state.loadState}</p>
      {state.loadState === "loading" && <CircularProgress />}
      {state.loadState === "offline" && (
        <p>Sedang offline — harga yang tampil mungkin belum terbaru.</p>
      )}
      {state.loadState === "error" && <p>Katalog belum bisa dimuat</p>}
      <ul>
        {state.products.map((p) => (
          <li key={p.id}>{p.name}</li>
        ))}
      </ul>
    </main>
  );
}
