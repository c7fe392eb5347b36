export { PropertiesScreen } from './PropertiesScreen/PropertiesScreenView';
