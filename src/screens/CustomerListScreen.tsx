export { CustomerListScreen } from './CustomerListScreen/CustomerListScreenView';
