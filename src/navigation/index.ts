// The page stack, system back, message bars and dialogs.
import type { ReactNode } from "react";
import type { PageDefinition, PropsArg } from "./define-page";
import { stackTarget, type PageNavigator } from "./hooks";
import { appStack, type ReplaceOptions, type RouteResolver } from "./stack";

export { NavigationHost } from "./NavigationHost";
export { MessageBarSample, MessageHost } from "./MessageHost";
export {
  closeDialogs,
  DialogHost,
  showDialog,
  type CloseDialog,
  type DialogOptions,
} from "./dialogs";
export {
  showMessage,
  type MessageAction,
  type MessageHandle,
  type MessageOptions,
} from "./message-queue";
export {
  definePage,
  type NoProps,
  type PageControls,
  type PageDefinition,
  type PageProps,
  type PageSpec,
} from "./define-page";
export {
  useBackHandler,
  useIsTopPage,
  useMessageBarInset,
  useNavigator,
  usePageMounted,
  type PageNavigator,
} from "./hooks";
export type { PushOptions, ReplaceOptions, RouteResolver } from "./stack";

/** Navigation for code outside the pages (push handling, start-up); acts on the top page. */
export const appNavigator = {
  push: ((target: unknown, ...rest: unknown[]) => {
    const { element, options } = stackTarget(target, rest);
    return appStack.push(element, options);
  }) as PageNavigator["push"],
  pop: (result?: unknown): boolean => appStack.pop(result),
  /** Puts a page in place of the top page. */
  replace: ((target: unknown, ...rest: unknown[]) => {
    const { element, options } = stackTarget(target, rest);
    return appStack.replace(element, options);
  }) as (<Props, Result>(
    page: PageDefinition<Props, Result>,
    ...props: PropsArg<Props>
  ) => Promise<Result | undefined>) &
    (<T = unknown>(element: ReactNode, options?: ReplaceOptions) => Promise<T | undefined>),
  popToFirst: (): void => appStack.popToFirst(),
  /** Pushes the page a registered route gives for `path` (a deep link); false when none knows it. */
  openPath: (path: string): boolean => appStack.pushPath(path) !== undefined,
};

/**
 * Registers a resolver of page addresses: given a path such as "/p/ID" it returns the page,
 * or undefined. Register before the app frame mounts so a start on that address finds it.
 */
export function addRoute(resolver: RouteResolver): () => void {
  return appStack.addRoute(resolver);
}
