// A chunk of its own on the web: the start fetches only the splash's and the picker's code, and the
// splash fetches this one once it is up (a hint in the page would share the link with the start).
export const loadLaterScreens = (): Promise<typeof import('./laterScreens')> => import('./laterScreens');
