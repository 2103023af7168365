import { startTransition, useEffect, useState } from "react";

/**
 * The value of an outside store, each change drawn as a transition: the tap that changed it
 * paints its own feedback (the press, the ripple) at once, and the view it leads to is drawn
 * in slices that leave the page free for the next input. For the selected tab, which appears
 * no later so; not for the page stack, whose pages appeared later as transitions.
 */
export function useFollowedStore<T>(
  subscribe: (listener: () => void) => () => void,
  current: () => T,
): T {
  const [value, setValue] = useState(current);
  useEffect(() => {
    const follow = () => startTransition(() => setValue(() => current()));
    // A change between the first draw and this subscription counts too.
    follow();
    return subscribe(follow);
  }, [subscribe, current]);
  return value;
}
