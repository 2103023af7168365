import { type HomeSnapshot, SNAPSHOT_KEY, writeSnapshot } from "./format";

/** Where home's snapshot is kept for the start-up script. */
export interface SnapshotStore {
  /** Keeps `snapshot`; false when it is too large or the storage refused it. */
  keep(snapshot: HomeSnapshot): boolean;
  drop(): void;
}

/**
 * localStorage, in the browser and in the Android web view alike: the start-up script runs
 * before the bundle and can read only what the page offers synchronously.
 */
export function localSnapshotStore(storage: () => Storage = () => localStorage): SnapshotStore {
  return {
    keep(snapshot) {
      const text = writeSnapshot(snapshot);
      try {
        if (text === undefined) {
          storage().removeItem(SNAPSHOT_KEY);
          return false;
        }
        storage().setItem(SNAPSHOT_KEY, text);
        return true;
      } catch {
        // Full or blocked storage: no snapshot, and none that could be out of date.
        try {
          storage().removeItem(SNAPSHOT_KEY);
        } catch {
          // Nothing stored then either.
        }
        return false;
      }
    },
    drop() {
      try {
        storage().removeItem(SNAPSHOT_KEY);
      } catch {
        // Blocked storage holds no snapshot.
      }
    },
  };
}
