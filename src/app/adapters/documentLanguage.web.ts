// Screen readers and the browser's translate and hyphenation pick the language from <html lang>.
export function setDocumentLanguage(tag: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = tag;
}
