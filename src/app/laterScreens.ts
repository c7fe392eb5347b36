// Every screen after the picker, in one module that the route table requires on first use (the splash
// asks for it at once), so evaluating them is not part of the start.
export { AddImageScreen } from '../screens/AddImageScreen';
export { ChangePasswordScreen } from '../screens/ChangePasswordScreen';
export { ContactUsScreen } from '../screens/ContactUsScreen';
export { CustomerAdminScreen } from '../screens/CustomerAdminScreen';
export { CustomerListScreen } from '../screens/CustomerListScreen';
export { CustomerScreen } from '../screens/CustomerScreen';
export { CustomerSearchScreen } from '../screens/CustomerSearchScreen';
export { FavoritesScreen } from '../screens/FavoritesScreen';
export { ForgetPasswordScreen } from '../screens/ForgetPasswordScreen';
export { GalleryScreen } from '../screens/GalleryScreen';
export { LoginScreen } from '../screens/LoginScreen';
export { MapScreen } from '../screens/MapScreen';
export { MyPropertyScreen } from '../screens/MyPropertyScreen';
export { MyRequestScreen } from '../screens/MyRequestScreen';
export { PropertiesScreen } from '../screens/PropertiesScreen';
export { PropertyScreen } from '../screens/PropertyScreen';
export { PropertySearchScreen } from '../screens/PropertySearchScreen';
export { ReportAdProblemScreen } from '../screens/ReportAdProblemScreen';
export { RequestScreen } from '../screens/RequestScreen';
export { ShowPropertyScreen } from '../screens/ShowPropertyScreen';
export { ShowRequestScreen } from '../screens/ShowRequestScreen';
export { SmsAutoFillActiveAccountScreen } from '../screens/SmsAutoFillActiveAccountScreen';
export { SmsAutoFillRestorePasswordScreen } from '../screens/SmsAutoFillRestorePasswordScreen';
export { WebAdminScreen } from '../screens/WebAdminScreen';
