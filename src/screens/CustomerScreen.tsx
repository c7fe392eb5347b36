// Stands in until the screen lands.
export { PendingScreen as CustomerScreen } from './PendingScreen';
