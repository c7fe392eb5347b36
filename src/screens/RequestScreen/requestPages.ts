import type { FormTable } from '../../components/form/formRows';
import { formPages } from '../../components/form/registrationPages';
import type { PropertyList } from '../PropertyScreen/propertyPages';
import type { RequestFormValues } from './requestForm';
import { PAGE_COUNT, REQUEST_FIELDS } from './requestFields';

export { DEAL_PAGE, PAGE_COUNT } from './requestFields';

/** The six pages, top to bottom; the deal page shows the inputs of the chosen deal type only. */
export const requestPages: readonly FormTable<RequestFormValues, PropertyList>[] = formPages(
  REQUEST_FIELDS,
  PAGE_COUNT,
);
