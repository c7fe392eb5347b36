import type WholeSet from '@expo/vector-icons/MaterialIcons';
import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import { MaterialIcons as glyphs } from './glyphMaps.generated';

type Name = ComponentProps<typeof WholeSet>['name'];

/**
 * The toolkit's MaterialIcons with only the icons the app names: the same font name and font
 * file (which the build cuts alike), a name map of a hundred-odd entries instead of two thousand.
 * Names are typed as the whole set's; one only ever built at run time would draw nothing.
 */
const MaterialIcons = createIconSet(
  glyphs as Record<Name, number>,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export default MaterialIcons;
