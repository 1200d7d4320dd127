import type { watchIncomingLinks as nativeWatch } from './incomingLinks';

// In a browser no other app hands the app anything: its start address is the app's own page
// (which must not open as a link), and no address arrives while it runs.
export const watchIncomingLinks: typeof nativeWatch = () => () => {};
