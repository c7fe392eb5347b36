// Stands in until the screen lands.
export { PendingScreen as WebAdminScreen } from './PendingScreen';
