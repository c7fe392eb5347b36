import React, { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, useWindowDimensions } from 'react-native';

const useNativeDriver = Platform.OS !== 'web';

/** A side menu that slides in from the start edge (the right, in the right-to-left layout). */
export function SideDrawer({
  open,
  onClose,
  children,
}: {
  open: boolean;
  onClose: () => void;
  children: ReactNode;
}) {
  const { width } = useWindowDimensions();
  const panelWidth = Math.min(320, width * 0.82);
  const [progress] = useState(() => new Animated.Value(0));
  const [mounted, setMounted] = useState(open);
  // Mount at once when opened; unmount only after the closing slide.
  if (open && !mounted) setMounted(true);

  useEffect(() => {
    Animated.timing(progress, { toValue: open ? 1 : 0, duration: 200, useNativeDriver }).start(
      ({ finished }) => {
        if (finished && !open) setMounted(false);
      },
    );
  }, [open, progress]);

  if (!mounted) return null;
  // The page is right to left, so the start edge is the right one.
  const offset = progress.interpolate({ inputRange: [0, 1], outputRange: [panelWidth, 0] });
  return (
    <>
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: progress }]}>
        <Pressable style={StyleSheet.absoluteFill} accessibilityLabel="بستن منو" onPress={onClose} />
      </Animated.View>
      <Animated.View
        accessibilityRole="menu"
        style={[styles.panel, { width: panelWidth, transform: [{ translateX: offset }] }]}
      >
        {children}
      </Animated.View>
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.45)', zIndex: 800 },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    backgroundColor: '#FFFFFF',
    zIndex: 801,
    elevation: 16,
  },
});
