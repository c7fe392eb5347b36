import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, type ImageContentFit } from 'expo-image';
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** A network image from the one shared memory and disk cache, with progress and an error icon. */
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
    <View style={[styles.box, style]} accessibilityLabel={label}>
      {state !== 'failed' && (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          cachePolicy="memory-disk"
          recyclingKey={uri}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          accessibilityIgnoresInvertColors
        />
      )}
      {state === 'loading' && <ActivityIndicator style={styles.center} color="#2196F3" />}
      {state === 'failed' && (
        <View style={styles.center} accessibilityLabel="تصویر بارگذاری نشد">
          <MaterialIcons name="error-outline" size={24} color="#E53935" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: '#EEEEEE' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
