export { RequestScreen } from './RequestScreen/RequestScreenView';
