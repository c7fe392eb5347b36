// Replaced by the real screen as its feature lands.
export { PendingScreen as PropertySearchScreen } from './PendingScreen';
