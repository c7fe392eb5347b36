// Stands in until the screen lands.
export { PendingScreen as RequestScreen } from './PendingScreen';
