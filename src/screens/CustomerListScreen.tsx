// Stands in until the screen lands.
export { PendingScreen as CustomerListScreen } from './PendingScreen';
