import React from 'react';
import { Image, StyleSheet } from 'react-native';

import { AppGlobals } from '../../constants/AppGlobals';
import type { PropertyCardData } from '../../models/property/PropertyCardData';
import { CachedImage } from '../CachedImage';

const defaultPicture = require('../../../assets/images/DefaultImageProperty.png');

/** The leading picture of a listing card: its first thumbnail, or the packaged picture. */
export function CardThumbnail({ card }: { card: PropertyCardData }) {
  const first = card.registrationGallerieses?.[0]?.imageName;
  if (!first) return <Image source={defaultPicture} style={styles.thumb} resizeMode="cover" />;
  return <CachedImage uri={AppGlobals.thumbnailImageUrl + first} style={styles.thumb} />;
}

const styles = StyleSheet.create({ thumb: { width: 56, height: 56, borderRadius: 6 } });
