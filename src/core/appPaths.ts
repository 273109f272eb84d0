// The addresses the web app answers itself: the service sends the app's page for these and its
// "not found" answer for any other path; the service worker starts the app from its cache for
// these when the service cannot be reached.
export const appPathPatterns: readonly RegExp[] = [/^\/$/];

export function isAppPath(pathName: string): boolean {
  return appPathPatterns.some((pattern) => pattern.test(pathName));
}
