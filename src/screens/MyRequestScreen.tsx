export { MyRequestScreen } from './MyRequestScreen/MyRequestScreenView';
