// "Did you mean" for the empty search view: the matcher is a chunk of its own, fetched when
// the view first shows, and only the latest question's answer reaches the view.
import { useEffect, useState } from "react";
import type { Product } from "../../models/catalog";
import { lazyModule } from "../../navigation/lazy-module";

export type Suggest = (products: readonly Product[], text: string) => readonly Product[];

export interface SuggestionAnswer {
  readonly text: string;
  readonly catalogue: readonly Product[];
  readonly products: readonly Product[];
}

const matcher = lazyModule(() => import("./did-you-mean"));
const loadSuggest: () => Promise<Suggest> = () =>
  matcher.load().then((m) => (products, text) => m.suggestProducts(products, text));

/** Hands on the answer to the latest question only; an older one answering late is dropped. */
export class SuggestionAsker {
  private asked = 0;

  constructor(
    private readonly load: () => Promise<Suggest>,
    private readonly onAnswer: (answer: SuggestionAnswer) => void,
  ) {}

  ask(catalogue: readonly Product[], text: string): void {
    const ticket = ++this.asked;
    this.load().then(
      (suggest) => {
        if (ticket !== this.asked) return;
        this.onAnswer({ text, catalogue, products: suggest(catalogue, text) });
      },
      // Not fetched (offline): the view simply offers nothing; the next question tries again.
      () => undefined,
    );
  }

  /** Drops whatever is still on its way. */
  stop(): void {
    this.asked++;
  }
}

const NONE: readonly Product[] = [];

/** Products close to `text`; none until the answer for this very text and catalogue is in. */
export function useSuggestions(
  catalogue: readonly Product[],
  text: string,
  load: () => Promise<Suggest> = loadSuggest,
): readonly Product[] {
  const [answer, setAnswer] = useState<SuggestionAnswer>();
  const [asker] = useState(() => new SuggestionAsker(load, setAnswer));
  useEffect(() => {
    asker.ask(catalogue, text);
    return () => asker.stop();
  }, [asker, catalogue, text]);
  return answer?.text === text && answer.catalogue === catalogue ? answer.products : NONE;
}
