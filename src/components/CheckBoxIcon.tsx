import MaterialCommunityIcons from './icons/MaterialCommunityIcons';
import React from 'react';

import { colors, spacing } from './theme';

/**
 * The picture of a check box, for a row that is itself the named check box. A picture, not a control:
 * a control inside the row would be a second, unnamed stop for the keyboard and the screen reader.
 */
export function CheckBoxIcon({ checked }: { checked: boolean }) {
  return (
    <MaterialCommunityIcons
      name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
      size={24}
      color={checked ? colors.primary : colors.icon}
      style={{ padding: spacing.s }}
      aria-hidden
    />
  );
}
