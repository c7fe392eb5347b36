import React from 'react';
import { Image, StyleSheet } from 'react-native';

import { useSession } from '../../session/state/sessionState';
import { imageAddress } from '../../extensions/imageAddress';
import type { PropertyCardData } from '../../models/property/PropertyCardData';
import { CachedImage } from '../CachedImage';

const defaultPicture = require('../../../assets/images/DefaultImageProperty.png');

/**
 * The leading picture of a listing card: its first thumbnail, or the packaged picture. Either is named
 * by the card's title, as the card shows it.
 */
export function CardThumbnail({ card, title }: { card: PropertyCardData; title: string }) {
  const { thumbnailImageUrl } = useSession();
  const first = card.registrationGallerieses?.[0]?.imageName;
  if (!first)
    return (
      <Image source={defaultPicture} style={styles.thumb} resizeMode="cover" role="img" aria-label={title} />
    );
  return <CachedImage uri={imageAddress(thumbnailImageUrl, first)} style={styles.thumb} label={title} />;
}

const styles = StyleSheet.create({ thumb: { width: 56, height: 56, borderRadius: 6 } });
