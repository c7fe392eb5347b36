import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '../theme';

/**
 * The body of a form screen: a scrolling column of at most phone width, with the form's button under
 * its inputs. A row that grows (a map) takes the height the inputs leave; with `footerAtBottom` the
 * button sits at the bottom of the screen when the inputs leave room.
 */
export function FormScroll({
  children,
  footer,
  footerAtBottom = false,
}: {
  children: ReactNode;
  footer?: ReactNode;
  footerAtBottom?: boolean;
}) {
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.column}>
        {children}
        {footerAtBottom && <View style={styles.room} />}
        {footer !== undefined && <View style={styles.footer}>{footer}</View>}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, padding: 16, paddingBottom: 24 },
  column: { flex: 1, width: '100%', maxWidth: 480, alignSelf: 'center' },
  room: { flexGrow: 1 },
  footer: { marginTop: 8 },
});
