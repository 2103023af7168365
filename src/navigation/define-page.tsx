import { type ComponentType, type ReactNode, useCallback, useEffect, useState } from "react";
import Button from "@mui/material/Button";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { usePageHandle } from "./page-context";
import { appStack, type PageStack } from "./stack";

const pageBrand: unique symbol = Symbol("page");

/** What a page receives besides its own props. */
export interface PageControls<Result> {
  /** Closes this page with `result` (none when left out), if it is still on top; false otherwise. */
  readonly close: (result?: Result) => boolean;
}

/** The props of a page's component: its own props and `close`. */
export type PageProps<Props, Result = undefined> = Props & PageControls<Result>;

/** No props at all. */
export type NoProps = Record<never, never>;

export interface PageSpec<Props, Result> {
  /** For diagnostics only. */
  readonly name: string;
  /** The page's own chunk; its default export is the page. */
  readonly load: () => Promise<{ default: ComponentType<PageProps<Props, Result>> }>;
  /** The page's own address, so reloads and the browser's buttons find it. */
  readonly path?: (props: Props) => string;
  /** The props for an address this page owns, or undefined when the address is not its own. */
  readonly route?: (path: string) => Props | undefined;
}

/** A page that is pushed with `Props` and closes with a `Result`. Made by `definePage`. */
export interface PageDefinition<Props, Result> {
  readonly [pageBrand]: true;
  readonly name: string;
  readonly path: ((props: Props) => string) | undefined;
  /** Fetches the page's chunk ahead of the first push. */
  preload(): Promise<void>;
  /** The page's component once its chunk has arrived. */
  loaded(): ComponentType<PageProps<Props, Result>> | undefined;
  /** Only carries the result type. */
  readonly _result?: Result;
}

/** `props` may be left out when the page takes none. */
export type PropsArg<Props> = NoProps extends Props ? [props?: Props] : [props: Props];

/**
 * Declares a page: its chunk, its address and the type of its result, so that
 * `navigator.push(Page, props)` resolves with `Result | undefined` without a cast.
 * A page with `route` is registered on the app's stack at once, so a start on its address
 * opens it: declare pages in modules that load before the app frame mounts.
 */
export function definePage<Props extends object = NoProps, Result = undefined>(
  spec: PageSpec<Props, Result>,
  stack: PageStack = appStack,
): PageDefinition<Props, Result> {
  let loading: Promise<{ default: ComponentType<PageProps<Props, Result>> }> | undefined;
  let loaded: ComponentType<PageProps<Props, Result>> | undefined;
  const load = () =>
    (loading ??= spec.load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        // A chunk that failed (offline, or gone after a new version) is fetched again next time.
        loading = undefined;
        throw error;
      },
    ));
  const page: PageDefinition<Props, Result> = {
    [pageBrand]: true,
    name: spec.name,
    path: spec.path,
    preload: async () => {
      await load();
    },
    loaded: () => loaded,
  };
  const { route } = spec;
  if (route) {
    stack.addRoute((path) => {
      const props = route(path);
      return props === undefined ? undefined : pageElement(page, props);
    });
  }
  return page;
}

export function isPageDefinition(value: unknown): value is PageDefinition<unknown, unknown> {
  return typeof value === "object" && value !== null && pageBrand in value;
}

/** The stack element that shows `page` with `props`. */
export function pageElement<Props, Result>(
  page: PageDefinition<Props, Result>,
  props: Props,
): ReactNode {
  return <PageMount page={page as PageDefinition<unknown, unknown>} props={props} />;
}

function PageMount({ page, props }: { page: PageDefinition<unknown, unknown>; props: unknown }) {
  const { stack, key } = usePageHandle();
  const close = useCallback((result?: unknown) => stack.popPage(key, result), [stack, key]);
  // React.lazy suspends on a component's first draw even when its chunk is here, and React then
  // holds the content back for up to 300 ms after the empty fallback showed: a page whose chunk
  // has arrived (fetched while idle, or beside a start on its address) is drawn at once, one
  // still on its way once it arrives. A chunk that failed says so and can be fetched again,
  // instead of leaving the whole app blank.
  const [Loaded, setLoaded] = useState(() => page.loaded());
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (Loaded || failed) return;
    let live = true;
    page.preload().then(
      () => live && setLoaded(() => page.loaded()),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [page, Loaded, failed]);
  if (failed) return <PageLoadFailed onRetry={() => setFailed(false)} />;
  if (!Loaded) return null;
  return <Loaded {...(props as object)} close={close} />;
}

function PageLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <Box
      role="alert"
      sx={{
        minHeight: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
        gap: 1,
        px: 4,
        bgcolor: "background.default",
      }}
    >
      <Typography variant="titleMedium" component="h1" sx={{ fontWeight: 800, m: 0 }}>
        Halaman belum bisa dimuat
      </Typography>
      <Typography variant="bodyMedium" color="text.secondary">
        Periksa koneksi internet, lalu coba lagi.
      </Typography>
      <Button variant="contained" onClick={onRetry} sx={{ mt: 2 }}>
        Coba lagi
      </Button>
    </Box>
  );
}
