/*
 * Shows a listing's pictures as a scrolling column of square tiles, each with a caption bar along
 * its bottom edge. The images come from the route parameters and are joined with the session's
 * image address into photos. Most of the work is in the caption, which must fit on one line:
 * native text shrinks by itself, while on the web the size is computed from a canvas measurement
 * and the laid-out width.
 */
import React, { useMemo, useState } from 'react';
import { FlatList, Platform, StyleSheet, Text, View } from 'react-native';

import { colors, font, fontSizes, spacing, startAligned } from '../components/theme';
import { CachedImage } from '../components/CachedImage';
import { ScreenAppBar } from '../components/ScreenAppBar';
import { useSession } from '../session/state/sessionState';
import { useScreenParams } from '../navigation/navigation';
import type { GalleryImage } from '../navigation/routeNames';
import { imageAddress } from '../extensions/imageAddress';
import { toPersianDigits } from '../extensions/persianNumbers';

/** One gallery item: the full-size address and the caption. */
export interface Photo {
  url: string;
  caption: string;
}

/**
 * Keeps the order given. A missing list gives an empty one, which the screen shows as its
 * no-pictures text, and a missing title becomes an empty caption.
 */
export function toPhotos(images: GalleryImage[] | undefined, propertyImageUrl: string): Photo[] {
  return (images ?? []).map((image) => ({
    url: imageAddress(propertyImageUrl, image.imageName ?? ''),
    caption: image.imageTitle ?? '',
  }));
}

const GAP = spacing.s;
const CAPTION_SIZE = fontSizes.xl;
/**
 * The smallest share of the full size a caption may shrink to, used by the native text and the web
 * calculation alike so that both stop at the same point.
 */
const MIN_CAPTION_SCALE = 0.3;

/**
 * Undefined until first needed, then one context is kept for later captions. A null, when the
 * browser gives no 2D context, is tried again at the next call.
 */
let measureContext: CanvasRenderingContext2D | null | undefined;
/** The width of one line of caption at the full size, from the browser's own text metrics. */
function naturalWidth(text: string): number | undefined {
  if (typeof document === 'undefined') return undefined;
  measureContext ??= document.createElement('canvas').getContext('2d');
  if (!measureContext) return undefined;
  // Must be set before measuring, because measureText uses the context's current font. Weight and
  // family have to match the caption's style, or the computed size will not fit the drawn text.
  measureContext.font = `500 ${CAPTION_SIZE}px Vazir`;
  return measureContext.measureText(text).width;
}

/**
 * The caption on one line, shrunk until it fits. Native text does this itself; on the web the size is
 * worked out from the measured line against the bar's width.
 */
function GridTitleText({ caption }: { caption: string }) {
  const [available, setAvailable] = useState<number | undefined>(undefined);
  const text = toPersianDigits(caption);
  const webSize = useMemo(() => {
    // Until the first layout reports a width, the caption is drawn at full size.
    if (Platform.OS !== 'web' || available === undefined) return CAPTION_SIZE;
    const natural = naturalWidth(text);
    if (!natural || natural <= available) return CAPTION_SIZE;
    // If the full size were 20, a line measuring 300 in a width of 250 gives floor(20 × 250 × 10 /
    // 300) / 10 = 16.6. Rounding down to a tenth keeps the line from coming out wider than the
    // space. In a width of 50 the result would be 3.3, so the minimum of 20 × 0.3 = 6 applies and
    // the single line is cut off.
    return Math.max(
      CAPTION_SIZE * MIN_CAPTION_SCALE,
      Math.floor((CAPTION_SIZE * available * 10) / natural) / 10,
    );
  }, [available, text]);
  // The measured box stretches across the bar inside its padding, so its width does not depend on
  // the font size, and resizing the text does not set off another measurement.
  return (
    <View style={styles.captionBox} onLayout={(e) => setAvailable(e.nativeEvent.layout.width)}>
      <Text
        style={[styles.caption, { fontSize: webSize }]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={MIN_CAPTION_SCALE}
      >
        {text}
      </Text>
    </View>
  );
}

/**
 * A picture without a caption is still announced by its position: index 0 is read as picture 1, in
 * Persian digits. Its bar is drawn empty.
 */
function GridDemoPhotoItem({ photo, index }: { photo: Photo; index: number }) {
  return (
    <View style={styles.tile}>
      <CachedImage
        uri={photo.url}
        style={StyleSheet.absoluteFill}
        label={photo.caption || `تصویر ${toPersianDigits(index + 1)}`}
      />
      <View style={styles.bar}>{photo.caption !== '' && <GridTitleText caption={photo.caption} />}</View>
    </View>
  );
}

export function GalleryScreen() {
  const params = useScreenParams<'Gallery_Screen'>();
  const { propertyImageUrl } = useSession();
  const photos = useMemo(
    () => toPhotos(params?.images, propertyImageUrl),
    [params?.images, propertyImageUrl],
  );
  // Keys begin with the index, so the same picture listed twice still gets two distinct keys.
  return (
    <View style={styles.page}>
      <ScreenAppBar title="گالری تصاویر" />
      {photos.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>تصویری جهت نمایش وجود ندارد.</Text>
        </View>
      ) : (
        <FlatList
          data={photos}
          keyExtractor={(photo, index) => `${index}-${photo.url}`}
          renderItem={({ item, index }) => <GridDemoPhotoItem photo={item} index={index} />}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={Separator}
          initialNumToRender={3}
          windowSize={5}
        />
      )}
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  list: { padding: GAP },
  separator: { height: GAP },
  tile: {
    width: '100%',
    aspectRatio: 1,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: colors.placeholder,
  },
  bar: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    height: 48,
    paddingHorizontal: spacing.l,
    justifyContent: 'center',
    backgroundColor: colors.captionBand,
  },
  captionBox: { alignSelf: 'stretch' },
  caption: { ...font('medium'), ...startAligned, color: colors.onPrimary, fontSize: CAPTION_SIZE },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  emptyText: { ...font('regular'), fontSize: fontSizes.xl, color: colors.text, textAlign: 'center' },
});
