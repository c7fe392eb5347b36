export { PropertyScreen } from './PropertyScreen/PropertyScreenView';
