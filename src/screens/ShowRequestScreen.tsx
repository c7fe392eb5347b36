// Stands in until the screen lands.
export { PendingScreen as ShowRequestScreen } from './PendingScreen';
