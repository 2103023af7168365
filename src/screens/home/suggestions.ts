// "Did you mean" for the empty search view. The names are scored in a task of their own after
// the keystroke, and only the latest question's answer reaches the view.
import { useEffect, useState } from "react";
import type { Product } from "../../models/catalog";
import { isPrepared, prepareSuggestions, suggestProducts } from "./did-you-mean";

export type Suggest = (products: readonly Product[], text: string) => readonly Product[];
/** The matcher, ready to score `catalogue`. */
export type LoadSuggest = (catalogue: readonly Product[]) => Promise<Suggest>;

export interface SuggestionAnswer {
  readonly text: string;
  readonly catalogue: readonly Product[];
  readonly products: readonly Product[];
}

const task = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// A task of its own: the keystroke that emptied the grid paints before the names are scored,
// and a question overtaken by the next keystroke meanwhile is never scored. A catalogue whose
// index was not built ahead gets it in a task of its own before that, so neither task grows long.
const nextTask: LoadSuggest = async (catalogue) => {
  await task();
  if (!isPrepared(catalogue)) {
    prepareSuggestions(catalogue);
    await task();
  }
  return suggestProducts;
};

/** Hands on the answer to the latest question only; an older one answering late is dropped. */
export class SuggestionAsker {
  private asked = 0;

  constructor(
    private readonly load: LoadSuggest,
    private readonly onAnswer: (answer: SuggestionAnswer) => void,
  ) {}

  ask(catalogue: readonly Product[], text: string): void {
    const ticket = ++this.asked;
    this.load(catalogue).then(
      (suggest) => {
        if (ticket !== this.asked) return;
        this.onAnswer({ text, catalogue, products: suggest(catalogue, text) });
      },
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
  load: LoadSuggest = nextTask,
): readonly Product[] {
  const [answer, setAnswer] = useState<SuggestionAnswer>();
  const [asker] = useState(() => new SuggestionAsker(load, setAnswer));
  useEffect(() => {
    asker.ask(catalogue, text);
    return () => asker.stop();
  }, [asker, catalogue, text]);
  return answer?.text === text && answer.catalogue === catalogue ? answer.products : NONE;
}
