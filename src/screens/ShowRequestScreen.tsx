export { ShowRequestScreen } from './ShowRequestScreen/ShowRequestScreenView';
