// A phone has every screen in its one bundle: read at once.
export const loadLaterScreens = (): Promise<typeof import('./laterScreens')> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve().then(() => require('./laterScreens') as typeof import('./laterScreens'));
