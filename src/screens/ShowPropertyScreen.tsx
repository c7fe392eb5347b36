export { ShowPropertyScreen } from './ShowPropertyScreen/ShowPropertyScreenView';
