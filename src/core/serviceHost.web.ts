// The web build talks to the origin that served it (the test service serves both).
export function defaultServiceHost(port: number): string {
  if (typeof window !== 'undefined' && window.location && /^https?:$/.test(window.location.protocol)) {
    return window.location.origin;
  }
  return `http://127.0.0.1:${port}`;
}
