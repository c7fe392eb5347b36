export { CustomerSearchScreen } from './CustomerSearchScreen/CustomerSearchScreenView';
