import { createContext, useContext } from "react";
import { appStack, type PageStack } from "./stack";

export interface PageHandle {
  stack: PageStack;
  /** The page's key on the stack; 0 outside any page (dialogs, message bars). */
  key: number;
}

export const PageContext = createContext<PageHandle>({ stack: appStack, key: 0 });

export function usePageHandle(): PageHandle {
  return useContext(PageContext);
}
