/** The three process-wide busy flags of the sheet sync, one per operation, across all campaigns. */
export const syncFlags = {
  isSyncing: false,
  isFullSyncing: false,
  isRealtimeSyncing: false,
};

type Flag = keyof typeof syncFlags;

/** Runs `work` with `flag` set, clearing it however `work` ends. */
export async function whileFlagged<T>(flag: Flag, work: () => Promise<T>): Promise<T> {
  syncFlags[flag] = true;
  try {
    return await work();
  } finally {
    syncFlags[flag] = false;
  }
}
