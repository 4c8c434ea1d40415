/** Scroll offsets kept by key for the life of the process, so rebuilt views restore them. */
const offsets = new Map<string, number>();

export const pageStorage = {
  get: (key: string): number | undefined => offsets.get(key),
  set: (key: string, offset: number): void => {
    offsets.set(key, offset);
  },
};
