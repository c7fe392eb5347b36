import React, { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Modal as PlatformModal,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { colors, spacing } from '../theme';

const useNativeDriver = Platform.OS !== 'web';

/** The fade-and-scale modal: in over 150 milliseconds, out over 75. */
export const ENTER_MS = 150;
export const EXIT_MS = 75;
const BACKDROP = colors.policyScrim;

interface DialogRouteProps {
  visible: boolean;
  /** a tap outside, or the system back action */
  onDismiss: () => void;
  children: ReactNode;
}

/**
 * A modal over the current screen on a black backdrop at 54%: the dialog fades in while it grows to its
 * size, and fades out when it leaves; it stays drawn until it has faded.
 */
export function FadeScaleDialogRoute({ visible, onDismiss, children }: DialogRouteProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState(visible);
  // drawn from the moment it is asked for; hidden only once it has faded out
  if (visible && !shown) setShown(true);

  useEffect(() => {
    if (visible) {
      Animated.timing(progress, {
        toValue: 1,
        duration: ENTER_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver,
      }).start();
      return;
    }
    const leave = Animated.timing(progress, {
      toValue: 0,
      duration: EXIT_MS,
      easing: Easing.linear,
      useNativeDriver,
    });
    leave.start(({ finished }) => {
      if (finished) setShown(false);
    });
    return () => leave.stop();
  }, [visible, progress]);

  if (!shown) return null;
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [visible ? 0.8 : 1, 1] });
  return (
    <PlatformModal transparent visible animationType="none" onRequestClose={onDismiss}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]} pointerEvents="box-none">
        <Pressable
          testID="policy-backdrop"
          role="button"
          aria-label="بستن پنجره"
          focusable={false}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onDismiss}
        />
        <View style={styles.frame} pointerEvents="box-none">
          <Animated.View role="dialog" aria-modal style={[styles.dialog, { transform: [{ scale }] }]}>
            {children}
          </Animated.View>
        </View>
      </Animated.View>
    </PlatformModal>
  );
}

/** The toolkit's standard modal dialog: its dimmed backdrop, closed by a tap outside or the back action. */
export function StandardDialogRoute({ visible, onDismiss, children }: DialogRouteProps) {
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        overlayAccessibilityLabel="بستن پنجره"
        testID="policy-modal"
        style={styles.frame}
        contentContainerStyle={styles.dialog}
      >
        {children}
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: BACKDROP },
  // a dialog keeps 40 from the sides and 24 from the top and bottom, at most 560 wide
  frame: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: spacing.xxxl,
    paddingVertical: spacing.xl,
  },
  dialog: { flex: 1, alignSelf: 'stretch', maxWidth: 560, width: '100%', marginHorizontal: 'auto' },
});
