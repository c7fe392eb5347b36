// Replaced by the real screen as its feature lands.
export { PendingScreen as ShowPropertyScreen } from './PendingScreen';
