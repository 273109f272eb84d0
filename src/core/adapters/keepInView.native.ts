// Phones move their lists by touch: there are no arrow keys choosing an option out of sight.
export function keepInView(_nativeId: string): void {}
