// A phone app starts from its installed bundle; nothing to register.
export function registerServiceWorker(): void {}
