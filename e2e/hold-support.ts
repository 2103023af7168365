import type { Page } from "@playwright/test";

/**
 * Holds back every response to `glob` (fetched from the server at once, handed to the page
 * later), until the returned function is called.
 */
export async function holdResponses(page: Page, glob: string): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(glob, async (route) => {
    const response = await route.fetch();
    await held;
    await route.fulfill({ response });
  });
  return release;
}

/** The paths the page asks for from now on, in order. */
export function askedPaths(page: Page): readonly string[] {
  const asked: string[] = [];
  page.on("request", (request) => asked.push(new URL(request.url()).pathname));
  return asked;
}
