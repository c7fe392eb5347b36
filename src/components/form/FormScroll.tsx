import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ToastRoom } from '../feedback/ToastRoom';
import { colors, spacing } from '../theme';

/**
 * The body of a form screen: a scrolling column of at most phone width, with the form's button under
 * its inputs. A row that grows (a map) takes the height the inputs leave; with `footerAtBottom` the
 * button sits at the bottom of the screen when the inputs leave room; with `footerFixed` it stands in a
 * bar under the scrolling inputs, always in reach, however long the form.
 */
export function FormScroll({
  children,
  footer,
  footerAtBottom = false,
  footerFixed = false,
}: {
  children: ReactNode;
  footer?: ReactNode;
  footerAtBottom?: boolean;
  footerFixed?: boolean;
}) {
  const inline = footer !== undefined && !footerFixed;
  return (
    <View style={styles.page}>
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.column}>
          {children}
          {footerAtBottom && <View style={styles.room} />}
          {inline && (
            // the toast stands above the button once the inputs are scrolled to their end
            <ToastRoom style={styles.footer} below={CONTENT_BOTTOM}>
              {footer}
            </ToastRoom>
          )}
        </View>
      </ScrollView>
      {footer !== undefined && footerFixed && (
        <ToastRoom style={styles.bar}>
          <View style={styles.barColumn}>{footer}</View>
        </ToastRoom>
      )}
    </View>
  );
}

const CONTENT_BOTTOM = spacing.xl;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { flexGrow: 1, padding: spacing.l, paddingBottom: CONTENT_BOTTOM },
  column: { flex: 1, width: '100%', maxWidth: 480, alignSelf: 'center' },
  room: { flexGrow: 1 },
  footer: { marginTop: spacing.s },
  bar: {
    paddingHorizontal: spacing.l,
    paddingTop: spacing.s,
    paddingBottom: spacing.xs,
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  barColumn: { width: '100%', maxWidth: 480, alignSelf: 'center' },
});
