// The random id of the first join: the form AirService checks a user id against.
function idGroup(random: () => number): string {
  return Math.floor(65536 * (1 + random()))
    .toString(16)
    .substring(1);
}

/** A new random id: eight groups of four hexadecimal digits laid out 8-4-4-4-12. */
export function newJoinId(random: () => number = Math.random): string {
  const g = Array.from({ length: 8 }, () => idGroup(random));
  return `${g[0]}${g[1]}-${g[2]}-${g[3]}-${g[4]}-${g[5]}${g[6]}${g[7]}`;
}

// The form of a user id the service gives and checks: 8-4-4-4-12 hexadecimal digits.
const userIdForm = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Whether a text has the form of a user id; anything else is never kept as one. */
export const isUserId = (text: string): boolean => userIdForm.test(text);
