import { memo, useEffect } from "react";
import { whenIdle } from "../../navigation/idle";
import { lazyModule, useLazyModule } from "../../navigation/lazy-module";

// What draws the samples is fetched while idle as well: home's first screen does without it.
const samples = lazyModule(() => import("./FirstUseSamples"));

/**
 * What the first taps after home show, drawn once while idle so that their style rules are
 * written before those taps (see FirstUseSamples).
 */
export const FirstUseStyles = memo(function FirstUseStyles() {
  useEffect(() => whenIdle(() => void samples.load().catch(() => undefined)), []);
  const loaded = useLazyModule(samples, false);
  if (!loaded) return null;
  const { FirstUseSamples } = loaded;
  return <FirstUseSamples />;
});
