import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useModalFocus } from './modalFocus';
import { colors } from './theme';

const useNativeDriver = Platform.OS !== 'web';

export const DRAWER_LABEL = 'منو';
export const CLOSE_DRAWER_LABEL = 'بستن منو';

/**
 * A side menu that slides in from the start edge (the right, in the right-to-left layout). Open, it is
 * a modal dialog named "منو": focus moves into it and stays there, Escape and the back button close
 * it, and focus goes back to the control that opened it. The caller draws its entries as a
 * `DrawerEntries` list.
 */
export function SideDrawer({
  open,
  onClose,
  children,
}: {
  open: boolean;
  onClose: () => void;
  children: ReactNode;
}) {
  const panel = useRef<View>(null);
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

  useModalFocus(panel, open && mounted, onClose);

  if (!mounted) return null;
  // The page is right to left, so the start edge is the right one.
  const offset = progress.interpolate({ inputRange: [0, 1], outputRange: [panelWidth, 0] });
  return (
    <>
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: progress }]}>
        {/* A pointer's way out; keyboards and screen readers close it with Escape or back. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          role="button"
          aria-label={CLOSE_DRAWER_LABEL}
          focusable={false}
          onPress={onClose}
        />
      </Animated.View>
      <Animated.View
        ref={panel}
        role="dialog"
        aria-modal
        aria-label={DRAWER_LABEL}
        style={[styles.panel, { width: panelWidth, transform: [{ translateX: offset }] }]}
      >
        {children}
      </Animated.View>
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: colors.drawerScrim, zIndex: 800 },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    backgroundColor: colors.surface,
    zIndex: 801,
    elevation: 16,
  },
});

/**
 * The drawer's entries: a navigation landmark holding one menu of entries, so a screen reader lists
 * them and their count, and the header above them stays outside the menu.
 */
export function DrawerEntries({ children, style }: { children: ReactNode; style?: object }) {
  return (
    <View role="navigation" aria-label={DRAWER_LABEL} style={style}>
      <View role="menu" aria-label={DRAWER_LABEL}>
        {children}
      </View>
    </View>
  );
}
