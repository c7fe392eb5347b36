/*
 * Gives the customer forms one frame: the caller passes its fields and footer, and the logo and
 * its spoken name come from the session, so no screen has to supply them.
 */
import React, { type ReactNode } from 'react';
import { Image, StyleSheet } from 'react-native';

import { ProgressOverlay } from '../../components/feedback';
import { FormScroll } from '../../components/form/FormScroll';
import { spacing } from '../../components/theme';
import { useSession } from '../../session/state/sessionState';
import { logoSource } from '../../constants/FieldConstants';

/**
 * A customer form under the agency logo: white, scrolling, under the progress overlay. The inputs
 * stretch across the column, as form pages do.
 */
export function LogoFormPage({
  loading,
  children,
  footer,
}: {
  loading: boolean;
  children: ReactNode;
  /**
   * Handed to `FormScroll` on its own and not among the children, so that component decides where
   * it goes.
   */
  footer: ReactNode;
}) {
  const agency = useSession();
  // Without a logo for the agency no image is drawn and no space is kept for it: the fields come
  // first.
  const logo = logoSource(agency.logoAsset);
  return (
    <ProgressOverlay loading={loading}>
      <FormScroll footer={footer}>
        {logo !== undefined && (
          <Image
            source={logo}
            style={styles.logo}
            resizeMode="contain"
            role="img"
            aria-label={agency.agencyName}
          />
        )}
        {children}
      </FormScroll>
    </ProgressOverlay>
  );
}

const styles = StyleSheet.create({
  logo: { height: 120, width: 120, alignSelf: 'center', marginTop: spacing.s, marginBottom: spacing.lPlus },
});
