import { describe, expect, it } from "vitest";
import { Product } from "../../models/catalog";
import { type Suggest, type SuggestionAnswer, SuggestionAsker } from "./suggestions";

const catalogue = [new Product({ id: "a", name: "Kurma Sukari" })];
const suggest: Suggest = (products, text) => (text === "" ? [] : products);

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("SuggestionAsker", () => {
  it("drops the answer to an older question that arrives after a newer one was asked", async () => {
    const loads = [deferred<Suggest>(), deferred<Suggest>()];
    let n = 0;
    const answers: SuggestionAnswer[] = [];
    const asker = new SuggestionAsker(
      () => loads[n++]!.promise,
      (a) => answers.push(a),
    );
    asker.ask(catalogue, "sukk");
    asker.ask(catalogue, "sukkari");
    loads[1]!.resolve(suggest);
    await flush();
    const scored: string[] = [];
    loads[0]!.resolve((products, text) => {
      scored.push(text);
      return suggest(products, text);
    });
    await flush();
    expect(answers.map((a) => a.text)).toEqual(["sukkari"]);
    // An overtaken question costs no scoring at all.
    expect(scored).toEqual([]);
  });

  it("hands nothing on after stop, nor when the matcher cannot be fetched", async () => {
    const answers: SuggestionAnswer[] = [];
    const load = deferred<Suggest>();
    const stopped = new SuggestionAsker(
      () => load.promise,
      (a) => answers.push(a),
    );
    stopped.ask(catalogue, "sukkari");
    stopped.stop();
    load.resolve(suggest);
    const failing = new SuggestionAsker(
      () => Promise.reject(new Error("offline")),
      (a) => answers.push(a),
    );
    failing.ask(catalogue, "sukkari");
    await flush();
    expect(answers).toEqual([]);
  });

  it("answers with the text and catalogue it was asked for", async () => {
    const answers: SuggestionAnswer[] = [];
    const asker = new SuggestionAsker(
      () => Promise.resolve(suggest),
      (a) => answers.push(a),
    );
    asker.ask(catalogue, "sukkari");
    await flush();
    expect(answers).toEqual([{ text: "sukkari", catalogue, products: catalogue }]);
  });
});
