// Native: no service worker; the web sibling registers the export's one.
export function registerServiceWorker(_scriptUrl?: string): void {}

export async function activateWaitingVersion(_timeoutMs?: number): Promise<void> {}
