import type WholeSet from '@expo/vector-icons/MaterialCommunityIcons';
import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import { MaterialCommunityIcons as glyphs } from './glyphMaps.generated';

type Name = ComponentProps<typeof WholeSet>['name'];

/**
 * The toolkit's MaterialCommunityIcons with only the icons the app names: the same font name and font
 * file (which the build cuts alike), a name map of a hundred-odd entries instead of seven thousand.
 * Names are typed as the whole set's; one only ever built at run time would draw nothing.
 */
const MaterialCommunityIcons = createIconSet(
  glyphs as Record<Name, number>,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

export default MaterialCommunityIcons;
