// Stands in until the screen lands.
export { PendingScreen as MyRequestScreen } from './PendingScreen';
