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
 * How a screen stands in the browser's address bar. The path is the route name, then its `ids`
 * (whole numbers above zero) as path segments; `query` names the parameters carried after "?". No other
 * parameter reaches the address: no token, password, code, mobile or whole record.
 */
export interface RouteLink<Base extends string = RouteName> {
  ids?: readonly string[];
  query?: readonly string[];
  /**
   * What a reload (or a history entry from before one) opens: `null` goes back through the splash;
   * otherwise the screen over these routes, once the stored agency and a live sign-in are read.
   */
  restore: readonly Base[] | null;
}

interface RouteRow extends RouteLink<string> {
  /** What the screen is pushed with; a row without it takes no arguments. */
  params?: unknown;
  /** Opened only by its caller, with its arguments; it has no route name. */
  direct?: true;
}

/** Stands for the type of a row's parameters; the value itself is never read. */
const takes = <P>() => undefined as P;

const HOME = ['Properties_screen'] as const;

/**
 * Every screen of the stack, one row each: its name (exact, case included), its parameters, whether it
 * is opened by name or only by its caller, its address and what a reload on it does. Screens that may
 * also be opened by name without arguments have optional parameters. Its component is in `src/app/`
 * under the same name.
 */
export const ROUTES = {
  SplashScreen: { restore: null }, // the start itself
  login_screen: { restore: null }, // the splash chooses sign-in or home from what is stored
  ForgetPasswordScreen: { restore: null }, // a form, opened from sign-in
  ChangePasswordScreen: { restore: null }, // a form
  Properties_screen: { restore: [] }, // the base under every restored screen
  ShowPropertyScreen: { params: takes<{ id: number }>(), ids: ['id'], restore: HOME },
  // closes with its results to an opener that waits for them
  PropertySearch_Screen: { params: takes<ResultParams | undefined>(), restore: null },
  // opened with whole image records
  Gallery_Screen: { params: takes<GalleryParams | undefined>(), restore: null },
  Map_Screen: {
    params: takes<MapParams | undefined>(),
    query: ['latitude', 'longitude', 'title'],
    restore: HOME,
  },
  CustomerRegistrationScreen: { restore: null }, // a form
  Favorites_screen: { restore: HOME },
  /** a new listing of the signed-in customer; with `propertyId` an edit, with `ownerCustomerId` staff post for that customer */
  AddProperty_Screen: {
    params: takes<({ propertyId?: number; ownerCustomerId?: number } & ResultParams) | undefined>(),
    restore: null, // a form that closes with the saved listing
  },
  /** a new request; with `requestId` an edit, closing with the saved record */
  Request_Screen: { params: takes<({ requestId?: number } & ResultParams) | undefined>(), restore: null },
  MyProperty_screen: { restore: HOME },
  MyRequest_screen: { restore: HOME },
  WebAdminScreen: { restore: HOME },
  ContactUsScreen: { restore: HOME },
  // a form
  ReportAdProblemScreen: { params: takes<{ id: number; customerId?: number } | undefined>(), restore: null },
  CustomerList_Screen: { restore: HOME },
  /** adds a customer; with `id` edits one, closing with the saved customer */
  CustomerAdminScreen: { params: takes<({ id?: number } & ResultParams) | undefined>(), restore: null },
  /** closes with the customers found */
  CustomerSearchScreen: { params: takes<ResultParams | undefined>(), restore: null },
  /** adds one photo to the listing; opened by name, it has none */
  AddImageScreen: { params: takes<{ propertyId?: number } | undefined>(), restore: null },
  // the splash opens the picker when no agency is stored
  RealEstateScreen: { direct: true, restore: null },
  // wait for a code sent to a mobile
  SmsAutoFillActiveAccountScreen: { direct: true, params: takes<{ mobile: string }>(), restore: null },
  SmsAutoFillRestorePasswordScreen: { direct: true, params: takes<{ mobile: string }>(), restore: null },
  ShowRequestScreen: {
    direct: true,
    params: takes<{ id: number }>(),
    ids: ['id'],
    restore: [...HOME, 'MyRequest_screen'],
  },
  // the buyer's tools, kept on the device
  RecentlyViewed_Screen: { restore: HOME },
  /** closes with the results of the kept search opened */
  SavedSearches_Screen: { params: takes<ResultParams | undefined>(), restore: HOME },
  Compare_Screen: { restore: HOME },
} as const satisfies Record<string, RouteRow>;

type Routes = typeof ROUTES;

export type ScreenName = keyof Routes;

/** Every screen of the stack and what it is pushed with; `undefined` means no arguments. */
export type RootStackParamList = {
  [N in ScreenName]: Routes[N] extends { params: infer P } ? P : undefined;
};

/** Screens opened by name from the route table. */
export type RouteName = { [N in ScreenName]: Routes[N] extends { direct: true } ? never : N }[ScreenName];

type DirectScreenName = Exclude<ScreenName, RouteName>;

const SCREEN_NAMES = Object.keys(ROUTES) as ScreenName[];

const isDirect = (name: ScreenName): name is DirectScreenName => 'direct' in ROUTES[name];

/** The named routes, in the table's order. */
export const ROUTE_NAMES: readonly RouteName[] = SCREEN_NAMES.filter(
  (name) => !isDirect(name),
) as RouteName[];

/** Screens that their caller opens directly. */
export const DIRECT_SCREENS: readonly DirectScreenName[] = SCREEN_NAMES.filter(isDirect);

/** Route names that can be opened without arguments, as menus and sheets do. */
export type PlainRoute = { [N in RouteName]: undefined extends RootStackParamList[N] ? N : never }[RouteName];

export const INITIAL_ROUTE: RouteName = 'SplashScreen';

/**
 * The first segment of a shared listing's address, `/listing/<agency id>/<listing id>`: unlike a screen's
 * address it names the agency, so it opens on any phone or browser. It is no screen of its own: it
 * chooses the agency, asks for a sign-in if need be, then opens `ShowPropertyScreen` over the home listing.
 */
export const LISTING_LINK_PATH = 'listing';

declare global {
  namespace ReactNavigation {
    // Typed useNavigation() everywhere.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
