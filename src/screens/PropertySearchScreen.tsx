export { PropertySearchScreen } from './PropertySearchScreen/PropertySearchScreenView';
