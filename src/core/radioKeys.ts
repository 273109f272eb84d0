// The keys of a radio group, as a keyboard user expects them: the arrows move to the next or the
// previous option (and choose it), round from the last to the first; Home and End go to the ends.
// Pure: the group passes the key and where the choice stands.

/** The option a key moves to from `index` in a group of `count`, or undefined for any other key. */
export function radioKeyTarget(key: string, index: number, count: number): number | undefined {
  if (count <= 0) return undefined;
  switch (key) {
    case 'ArrowDown':
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowUp':
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}
