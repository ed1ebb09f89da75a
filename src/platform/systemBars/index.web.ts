// Web: a browser has no status or navigation bar to colour (the native sibling sets both).
export function setSystemBars(): void {}
