// Installed apps carry their files with them; only the web build needs a worker.
export function registerServiceWorker(): void {}
