export { WebAdminScreen } from './WebAdminScreen/WebAdminScreenView';
