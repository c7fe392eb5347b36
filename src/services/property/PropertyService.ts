import { logDebug } from '../../extensions/debugLog';
import { isDropped, type ApiResult } from '../../models/common/ApiResult';
import { BooleanResult } from '../../models/common/BooleanResult';
import type { AddPropertyData } from '../../models/property/AddPropertyResult';
import { AddPropertyResult } from '../../models/property/AddPropertyResult';
import { ComboBoxItemsData } from '../../models/property/ComboBoxItemsData';
import { ComboBoxItemResult, SelectListItemComboBoxResult } from '../../models/property/optionResults';
import type { PropertyCardData } from '../../models/property/PropertyCardData';
import { PropertyCardResult } from '../../models/property/PropertyCardResult';
import type { PropertyData } from '../../models/property/PropertyData';
import { optionListOfCategory, PropertyItems } from '../../models/property/PropertyItems';
import { PropertyResult } from '../../models/property/PropertyResult';
import type { Registration } from '../../models/property/Registration';
import type { RegistrationGalleriesDto } from '../../models/property/RegistrationGalleriesDto';
import type { SelectListItemComboBoxData } from '../../models/property/SelectListItemComboBoxData';
import { Boxes } from '../../store/boxes';
import { agencyGet, agencyPost, withAgency } from '../common/agencyCall';
import { BaseService, type Decoder } from '../common/BaseService';
import { dataOf, listDataOf } from '../common/dataOf';
import { startEarly, takeEarly } from '../common/earlyAnswer';
import { buildUrl, type Query } from '../common/urlBuilder';

export const PAGE_SIZE = 10;

/** The advanced search's values; "null" as the deal type searches every deal type. */
export interface PropertySearchQuery {
  fileType: number | 'null';
  typeBuildingId: number;
  accountTypeId: number;
  rangeId: number;
  fromPrice: string;
  toPrice: string;
  code: string;
  nameFamily: string;
  mobile: string;
}

const SEARCH_KEYS = [
  'fileType',
  'typeBuildingId',
  'accountTypeId',
  'rangeId',
  'fromPrice',
  'toPrice',
  'code',
  'nameFamily',
  'mobile',
] as const satisfies readonly (keyof PropertySearchQuery)[];

// A search comes unpaged: an agency's whole stock of cards in one answer.
const cards: Decoder<PropertyCardData[] | undefined> = listDataOf(PropertyCardResult);
const options: Decoder<ComboBoxItemsData[] | undefined> = dataOf(ComboBoxItemResult);
const booleanData = dataOf(BooleanResult);

// Each call is asked in the session current when it starts.
const get = <T>(path: string, query: Query, decoder: Decoder<T>, ...failure: [] | [T]) =>
  agencyGet(path, query, decoder, ...failure);

const post = <T>(path: string, decoder: Decoder<T>, body: () => unknown) => agencyPost(path, decoder, body);

const FIRST_PAGE = 'home listing page 1';

export const PropertyService = {
  getProperties(pageNumber: number): Promise<ApiResult<PropertyCardData[] | undefined>> {
    return BaseService.safely(
      () =>
        (pageNumber === 1 ? takeEarly<PropertyCardData[] | undefined>(FIRST_PAGE) : undefined) ??
        PropertyService.fetchProperties(pageNumber),
    );
  },

  /** The home listing's first page, asked for before the home listing is drawn (sign-in, start-up). */
  prefetchFirstPage(): void {
    try {
      startEarly(FIRST_PAGE, () => PropertyService.fetchProperties(1));
    } catch (e) {
      logDebug('first page ahead', e);
    }
  },

  fetchProperties(pageNumber: number): Promise<ApiResult<PropertyCardData[] | undefined>> {
    return get(
      'Property',
      [
        ['pageSize', PAGE_SIZE],
        ['pageNumber', pageNumber],
      ],
      cards,
    );
  },

  getProperty(id: number): Promise<ApiResult<PropertyData | undefined>> {
    return withAgency((client) => {
      if (!Number.isFinite(id)) throw new RangeError('id is not a finite number');
      const url = buildUrl(client, 'Property/' + encodeURIComponent(String(id)));
      return BaseService.get(client, url, dataOf(PropertyResult));
    });
  },

  /** The search screen prepares every value; each is sent exactly as given, in this order. */
  search(query: PropertySearchQuery): Promise<ApiResult<PropertyCardData[] | undefined>> {
    return get(
      'Property/GetListPropertyCardOfSearch',
      SEARCH_KEYS.map((key) => [key, query[key]] as const),
      cards,
    );
  },

  /** Entries of every category at once (category 0 asks for all). */
  getSelectListItemComboBox(): Promise<ApiResult<SelectListItemComboBoxData[] | undefined>> {
    return get('Property/SelectListItemComboBox', [['category', 0]], dataOf(SelectListItemComboBoxResult));
  },

  getRanges: (): Promise<ApiResult<ComboBoxItemsData[] | undefined>> =>
    get('Property/GetRanges', [], options),

  getTypeBuildings: (): Promise<ApiResult<ComboBoxItemsData[] | undefined>> =>
    get('Property/GetTypeBuildings', [], options, []),

  getAccountType: (): Promise<ApiResult<ComboBoxItemsData[] | undefined>> =>
    get('Property/GetAccountType', [], options),

  isFavorite: (customerId: number, registrationId: number): Promise<ApiResult<boolean | undefined>> =>
    get(
      'Property/IsFavorite',
      [
        ['customerId', customerId],
        ['registrationId', registrationId],
      ],
      booleanData,
      false,
    ),

  /** `state` is the mark before the tap: 1 removes the favourite, 0 adds it. */
  favorite: (
    customerId: number,
    registrationId: number,
    state: number,
  ): Promise<ApiResult<boolean | undefined>> =>
    get(
      'Property/Favorite',
      [
        ['customerId', customerId],
        ['registrationId', registrationId],
        ['state', state],
      ],
      booleanData,
      false,
    ),

  getFavorites: (customerId: number): Promise<ApiResult<PropertyCardData[] | undefined>> =>
    get('Property/GetPropertyFavorites', [['customerId', customerId]], cards),

  getMyProperty: (customerId: number): Promise<ApiResult<PropertyCardData[] | undefined>> =>
    get('Property/GetMyProperty', [['customerId', customerId]], cards),

  deleteProperty: (registrationId: number): Promise<ApiResult<boolean | undefined>> =>
    get('Property/DeleteProperty', [['registrationId', registrationId]], booleanData, false),

  addProperty: (registration: Registration): Promise<ApiResult<AddPropertyData | undefined>> =>
    post('Property/AddProperty', dataOf(AddPropertyResult), () => registration.toJson()),

  updateProperty: (registration: Registration): Promise<ApiResult<boolean | undefined>> =>
    post('Property/UpdateProperty', booleanData, () => registration.toJson()),

  addImageToProperty: (dto: RegistrationGalleriesDto): Promise<ApiResult<boolean | undefined>> =>
    post('Property/AddImageToProperty', booleanData, () => dto.toJson()),

  /** `state` is the number of the problem chosen on the report screen. */
  addReportAdProblem: (
    customerId: number,
    registrationId: number,
    state: number,
  ): Promise<ApiResult<boolean | undefined>> =>
    get(
      'Property/AddReportAdProblem',
      [
        ['customerId', customerId],
        ['registrationId', registrationId],
        ['state', state],
      ],
      booleanData,
      false,
    ),

  /**
   * Fetches every option list and replaces the stored PropertyItems (delete, then put). A failed
   * all-categories call is reported through `notify` and stores nothing; a failed district call
   * is reported and stores an empty district list with the rest. Lists asked before the agency or the
   * sign-in changed are neither stored nor reported. Resolves true once stored; never rejects.
   */
  async refreshOptionLists(notify: (message: string) => void): Promise<boolean> {
    try {
      // Opened first: a store that cannot be read costs no download.
      await Boxes.propertyItems.open();
      const items = new PropertyItems();

      const entries = await PropertyService.getSelectListItemComboBox();
      if (isDropped(entries)) return false;
      if (!entries.isSuccess) {
        notify(entries.message);
        return false;
      }
      const received = entries.payload ?? [];
      for (const [category, field] of optionListOfCategory) {
        for (const entry of received) {
          if (entry.category === category)
            items[field].push(ComboBoxItemsData.of(entry.value, entry.display));
        }
      }

      const ranges = await PropertyService.getRanges();
      if (isDropped(ranges)) return false;
      // A success without a list leaves the districts empty, like a failure but without a message.
      if (ranges.isSuccess) items.ranges = ranges.payload ?? [];
      else notify(ranges.message);

      await Boxes.propertyItems.replace(items);
      return true;
    } catch (error) {
      logDebug('PropertyService.refreshOptionLists', error);
      return false;
    }
  },
};
