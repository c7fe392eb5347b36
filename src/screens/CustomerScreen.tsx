export { CustomerScreen } from './CustomerScreen/CustomerScreenView';
