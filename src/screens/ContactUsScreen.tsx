export { ContactUsScreen } from './ContactUsScreen/ContactUsScreenView';
