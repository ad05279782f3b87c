/** Equal as JSON values (texts, numbers, flags, lists and objects of them). */
const same = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);

/**
 * Puts a user's edits over a document that was stored meanwhile. `base` is what the user
 * started from, `mine` what the user holds now and `theirs` what is stored now: a key the user
 * changed keeps the user's value, every other key takes the stored one. `changedElsewhere` lists
 * the keys, in `keys` order, whose stored value moved away from `base` to something other than
 * what the user holds.
 */
export function rebaseEdits<T extends object>(
  base: T,
  mine: T,
  theirs: T,
  keys: readonly (keyof T)[],
): { merged: T; changedElsewhere: (keyof T)[] } {
  const merged = { ...theirs };
  const changedElsewhere: (keyof T)[] = [];
  for (const key of keys) {
    const edited = !same(mine[key], base[key]);
    if (edited) merged[key] = mine[key];
    if (!same(theirs[key], base[key]) && !same(theirs[key], mine[key])) changedElsewhere.push(key);
  }
  return { merged, changedElsewhere };
}
