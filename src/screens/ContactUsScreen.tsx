// Stands in until the screen lands.
export { PendingScreen as ContactUsScreen } from './PendingScreen';
