import MaterialIcons from './icons/MaterialIcons';
import { Image, type ImageContentFit } from 'expo-image';
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from './theme';

export const IMAGE_FAILED = 'تصویر بارگذاری نشد';

/**
 * A network image from the one shared memory and disk cache, with progress and an error icon. With a
 * label the box is one image named by it; without one the picture is decoration, hidden from screen
 * readers (a failed load still says so).
 */
export function CachedImage({
  uri,
  style,
  contentFit = 'cover',
  label,
}: {
  uri: string;
  style: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  label?: string;
}) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <View style={[styles.box, style]} role={label ? 'img' : undefined} aria-label={label}>
      {state !== 'failed' && (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          cachePolicy="memory-disk"
          recyclingKey={uri}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          // The box carries the name; the picture itself is not announced twice.
          alt=""
          aria-hidden
          accessibilityIgnoresInvertColors
        />
      )}
      {state === 'loading' && <ActivityIndicator style={styles.center} color={colors.primary} aria-hidden />}
      {state === 'failed' && (
        <View style={styles.center} role="img" aria-label={IMAGE_FAILED}>
          <MaterialIcons name="error-outline" size={24} color={colors.imageError} aria-hidden />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: colors.placeholder },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
