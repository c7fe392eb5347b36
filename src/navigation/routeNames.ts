/** An image of a listing as the gallery shows it. */
export interface GalleryImage {
  imageName?: string | null;
  imageTitle?: string | null;
}

export interface GalleryParams {
  images?: GalleryImage[];
}

/** A place given as numbers or as the text the service stores. */
export interface MapParams {
  latitude?: number | string | null;
  longitude?: number | string | null;
  title?: string;
}

/** Added by `pushForResult`: the screen closes with its value under this key. */
export interface ResultParams {
  resultKey?: string;
}

/**
 * Every screen of the stack and what it is pushed with; `undefined` means no arguments. Screens that
 * may also be opened by name without arguments have optional parameters.
 */
export type RootStackParamList = {
  SplashScreen: undefined;
  login_screen: undefined;
  ForgetPasswordScreen: undefined;
  ChangePasswordScreen: undefined;
  Properties_screen: undefined;
  ShowPropertyScreen: { id: number };
  PropertySearch_Screen: ResultParams | undefined;
  Gallery_Screen: GalleryParams | undefined;
  Map_Screen: MapParams | undefined;
  CustomerRegistrationScreen: undefined;
  Favorites_screen: undefined;
  /** a new listing of the signed-in customer; with `propertyId` an edit, with `ownerCustomerId` staff post for that customer */
  AddProperty_Screen: ({ propertyId?: number; ownerCustomerId?: number } & ResultParams) | undefined;
  /** a new request; with `requestId` an edit, closing with the saved record */
  Request_Screen: ({ requestId?: number } & ResultParams) | undefined;
  MyProperty_screen: undefined;
  MyRequest_screen: undefined;
  WebAdminScreen: undefined;
  ContactUsScreen: undefined;
  ReportAdProblemScreen: { id: number; customerId?: number } | undefined;
  CustomerList_Screen: undefined;
  /** adds a customer; with `id` edits one, closing with the saved customer */
  CustomerAdminScreen: ({ id?: number } & ResultParams) | undefined;
  /** closes with the customers found */
  CustomerSearchScreen: ResultParams | undefined;
  /** adds one photo to the listing; opened by name, it has none */
  AddImageScreen: { propertyId?: number } | undefined;
  // opened only by their callers, never by name
  RealEstateScreen: undefined;
  SmsAutoFillActiveAccountScreen: { mobile: string };
  SmsAutoFillRestorePasswordScreen: { mobile: string };
  ShowRequestScreen: { id: number };
};

export type ScreenName = keyof RootStackParamList;

/** Screens opened by name from the route table. Names are exact, case included. */
export const ROUTE_NAMES = [
  'SplashScreen',
  'login_screen',
  'ForgetPasswordScreen',
  'ChangePasswordScreen',
  'Properties_screen',
  'ShowPropertyScreen',
  'PropertySearch_Screen',
  'Gallery_Screen',
  'Map_Screen',
  'CustomerRegistrationScreen',
  'Favorites_screen',
  'AddProperty_Screen',
  'Request_Screen',
  'MyProperty_screen',
  'MyRequest_screen',
  'WebAdminScreen',
  'ContactUsScreen',
  'ReportAdProblemScreen',
  'CustomerList_Screen',
  'CustomerAdminScreen',
  'CustomerSearchScreen',
  'AddImageScreen',
] as const satisfies readonly ScreenName[];

export type RouteName = (typeof ROUTE_NAMES)[number];

/** Screens that their caller opens directly; they have no route name. */
export const DIRECT_SCREENS = [
  'RealEstateScreen',
  'SmsAutoFillActiveAccountScreen',
  'SmsAutoFillRestorePasswordScreen',
  'ShowRequestScreen',
] as const satisfies readonly Exclude<ScreenName, RouteName>[];

/** Route names that can be opened without arguments, as menus and sheets do. */
export type PlainRoute = { [N in RouteName]: undefined extends RootStackParamList[N] ? N : never }[RouteName];

export const INITIAL_ROUTE: RouteName = 'SplashScreen';

declare global {
  namespace ReactNavigation {
    // Typed useNavigation() everywhere.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

type DirectScreenName = (typeof DIRECT_SCREENS)[number];
// Fails the typecheck when a screen of the param list is in neither list.
const everyScreenListed: [Exclude<ScreenName, RouteName | DirectScreenName>] extends [never] ? true : never =
  true;
void everyScreenListed;
