// The fling figure of several builds, measured alternately in one browser (the machine's speed
// drifts: builds compared in the same minutes). DISTS=dirA,dirB (made by bench/build-dist.ts),
// ROUNDS=n rounds, each the bench's own fling measurement (3 flings) of every build, the order
// reversed every other round.
import { chromium } from "@playwright/test";
import { measureFling } from "./flows";
import { startBenchShop } from "./shop";

const dists = (process.env.DISTS ?? "").split(",").filter((d) => d !== "");
const rounds = Number(process.env.ROUNDS ?? 4);

async function main() {
  if (dists.length === 0) throw new Error("DISTS=dirA,dirB: the builds to compare");
  const shops = await Promise.all(dists.map((d) => startBenchShop(d, 2000)));
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
    args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking"],
  });
  const shares = dists.map(() => [] as number[]);
  const notes = dists.map(() => [] as string[]);
  try {
    for (let r = 0; r < rounds; r++) {
      const order = dists.map((_, i) => (r % 2 === 0 ? i : dists.length - 1 - i));
      for (const i of order) {
        const f = await measureFling(browser, shops[i]!.url, 3);
        shares[i]!.push(f.onTimeShare * 100);
        notes[i]!.push(
          `${(f.onTimeShare * 100).toFixed(1)} % (${f.frames} frames, DOM ${f.maxDomNodes}, ${f.scrolledPx} px)`,
        );
        console.log(`round ${r + 1} ${dists[i]}: ${notes[i]!.at(-1)}`);
      }
    }
  } finally {
    await browser.close();
    await Promise.all(shops.map((s) => s.close()));
  }
  for (const [i, d] of dists.entries()) {
    const s = shares[i]!;
    const mean = s.reduce((a, b) => a + b, 0) / Math.max(1, s.length);
    console.log(`${d}: mean ${mean.toFixed(1)} % | ${notes[i]!.join(" ")}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
