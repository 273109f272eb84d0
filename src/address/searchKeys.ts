// What a key does in the place search's field: arrows move the chosen result (round the ends),
// Enter opens it (the first one when none is chosen), Escape clears the field.
export type SearchKeyOutcome =
  { kind: 'move'; active: number } | { kind: 'open'; index: number } | { kind: 'clear' } | { kind: 'none' };

const keys = new Set(['ArrowDown', 'ArrowUp', 'Enter', 'Escape']);

/** Whether the key is one of the field's own (all others type). */
export const isSearchKey = (key: string): boolean => keys.has(key);

export function searchKey(key: string, active: number, count: number): SearchKeyOutcome {
  switch (key) {
    case 'ArrowDown':
      return count === 0 ? { kind: 'none' } : { kind: 'move', active: active + 1 >= count ? 0 : active + 1 };
    case 'ArrowUp':
      return count === 0 ? { kind: 'none' } : { kind: 'move', active: active <= 0 ? count - 1 : active - 1 };
    case 'Enter':
      return count === 0
        ? { kind: 'none' }
        : { kind: 'open', index: active >= 0 && active < count ? active : 0 };
    case 'Escape':
      return { kind: 'clear' };
    default:
      return { kind: 'none' };
  }
}
