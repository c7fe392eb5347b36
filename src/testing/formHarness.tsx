import { act, render } from '@testing-library/react-native';
import React from 'react';

import { ZorvanMobile } from '../app/ZorvanMobile';
import { SiteSettings } from '../models/account/SiteSettings';
import { Permission } from '../models/permission/Permission';
import { ComboBoxItemsData } from '../models/property/ComboBoxItemsData';
import { PropertyItems } from '../models/property/PropertyItems';
import { pushNamed } from '../navigation/navigation';
import { Boxes } from '../store/boxes';
import { settle } from './interactions';
import { storeAccount } from './listScreenHarness';

const option = ComboBoxItemsData.of;

/**
 * Signs in Reza Karimi (customer 7) with these permission flags, the agency's settings if given, and
 * by default the stored option lists a form reads (two building types, one district, one rent term).
 */
export async function storeFormAccount(
  flags: Partial<Permission>,
  { lists = true, settings }: { lists?: boolean; settings?: Partial<SiteSettings> } = {},
) {
  await storeAccount(flags);
  if (settings) await Boxes.siteSettings.write(Object.assign(new SiteSettings(), settings));
  if (lists)
    await Boxes.propertyItems.write(
      Object.assign(new PropertyItems(), {
        typeBuildings: [option(3, 'آپارتمان'), option(5, 'ویلا')],
        ranges: [option(12, 'ونک')],
        conditionsRents: [option(2, 'فقط اجاره')],
      }),
    );
}

/** Renders the app and runs `open` over the home listing, as the menu opens a form. */
export async function openOverHomeListing(open: () => unknown) {
  await render(<ZorvanMobile />);
  await settle();
  await act(() => pushNamed('Properties_screen'));
  await settle();
  await act(async () => {
    open();
  });
  await settle();
}
