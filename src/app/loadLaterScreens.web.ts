// A chunk of its own on the web: the start fetches only the splash's and the picker's code, and the page
// prefetches this one while the browser is idle.
export const loadLaterScreens = (): Promise<typeof import('./laterScreens')> => import('./laterScreens');
