// Stands in until the screen lands.
export { PendingScreen as CustomerSearchScreen } from './PendingScreen';
