export { CustomerAdminScreen } from './CustomerAdminScreen/CustomerAdminScreenView';
