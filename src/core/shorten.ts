// A text cut to a length the screens make room for: names and notices run to a few dozen
// letters, and one of thousands (once sent) must not fill a page. Letters are counted as the eye
// counts them (a Hangul syllable or an emoji is one), and a cut text ends in "…".

/** `text` whole when it has at most `max` letters, else its first `max - 1` and "…". */
export function shortened(text: string, max: number): string {
  const letters = [...text];
  return letters.length > max ? `${letters.slice(0, Math.max(0, max - 1)).join('')}…` : text;
}
