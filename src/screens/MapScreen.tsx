// Replaced by the real screen as its feature lands.
export { PendingScreen as MapScreen } from './PendingScreen';
