// Stands in until the screen lands.
export { PendingScreen as CustomerAdminScreen } from './PendingScreen';
