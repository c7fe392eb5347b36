/*
 * Draws whatever the feedback store currently holds: a stack of modal dialogs, then at most one
 * snack bar and one toast. State flows one way, from the store through `FeedbackHost` into the
 * dialog and notice components, and a button press goes back as `closeDialog` with the dialog's
 * id, followed by the action the dialog was raised with. Each item is keyed by its id, so a new
 * dialog or notice mounts afresh and a dialog plays its entrance once. Timing out notices and
 * dropping feedback of screens left behind is done in the store, not here.
 */
import MaterialIcons from '../icons/MaterialIcons';
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Image, Platform, StyleSheet, Text, View } from 'react-native';

import { colors, font, fontSizes, spacing } from '../theme';
import { DialogButton, DialogFrame } from './DialogFrame';
import { dialogRules } from './dialogLook';
import {
  bottomRoomInFront,
  closeDialog,
  feedbackStore,
  type DialogSpec,
  type Notice,
  type ShownDialog,
} from './feedbackStore';

/**
 * The native driver isn't available on the web. Elsewhere it can be used because only transforms
 * and opacity are animated; animating a layout property such as height with it would fail.
 */
const useNativeDriver = Platform.OS !== 'web';
const successImage = require('../../../assets/images/success.png');
const questionImage = require('../../../assets/images/question.png');

/**
 * The lazy state initialiser keeps one animated value for the life of the component. Creating it
 * in the render body would put the card back at its start on each redraw.
 */
function useEntrance(kind: 'slide' | 'scale') {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(progress, { toValue: 1, duration: 200, useNativeDriver }).start();
  }, [progress]);
  // Sliding maps progress to an offset, so halfway through the card is 300 below its place.
  // Scaling uses the same progress directly as both size and opacity.
  return kind === 'slide'
    ? { transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [600, 0] }) }] }
    : { transform: [{ scale: progress }], opacity: progress };
}

/**
 * The entrance hook runs before the branch on the kind, since hooks must be called in the same
 * order on each render.
 */
function FramedDialog({ dialog }: { dialog: ShownDialog }) {
  const { spec, id } = dialog;
  const entrance = useEntrance(spec.kind === 'warning' ? 'scale' : 'slide');
  const close = () => closeDialog(id);
  // Closes before acting, so a dialog opened by the action is added to a list this one has already
  // left, and an action that throws doesn't leave the dialog standing.
  const run = (action?: () => void) => () => {
    close();
    action?.();
  };

  // A warning has no title and no action, and returning here narrows `spec` so that the title can
  // be read below. `noClose` only hides the symbol: the backdrop still closes the dialog through
  // `onClose`.
  if (spec.kind === 'warning') {
    return (
      <DialogFrame
        label="هشدار!!!"
        role="alertdialog"
        scrim={colors.warningScrim}
        cardStyle={[styles.warningCard, entrance]}
        noClose
        onClose={close}
      >
        <View style={styles.warningTitleRow}>
          <MaterialIcons name="warning" size={28} color={colors.warning} aria-hidden />
          <Text style={styles.title}>هشدار!!!</Text>
        </View>
        <Text style={styles.text}>{spec.text}</Text>
        <View style={styles.buttonRow}>
          <DialogButton label="تایید" color={colors.primary} onPress={close} />
        </View>
      </DialogFrame>
    );
  }

  // Dismissing by the backdrop, the close symbol or the cancel button runs `close` alone, so
  // `onYes` and `onOk` happen only on their own buttons.
  return (
    <DialogFrame
      label={spec.title}
      role={spec.kind === 'confirm' ? 'alertdialog' : 'dialog'}
      cardStyle={entrance}
      onClose={close}
    >
      <DialogPicture spec={spec} />
      <Text style={styles.title}>{spec.title}</Text>
      <Text style={styles.text}>{spec.text}</Text>
      <View style={styles.buttonRow}>
        {spec.kind === 'confirm' ? (
          <>
            <DialogButton label="انصراف" gradient onPress={close} />
            <DialogButton label="بله" color={spec.yesColor} onPress={run(spec.onYes)} />
          </>
        ) : (
          <DialogButton label="تایید" color={colors.success} onPress={run(spec.onOk)} />
        )}
      </View>
    </DialogFrame>
  );
}

/**
 * The excluded type leaves exactly the three kinds handled here, so there is no default case; a
 * kind added to `DialogSpec` has to be given a picture here.
 */
function DialogPicture({ spec }: { spec: Exclude<DialogSpec, { kind: 'warning' }> }) {
  switch (spec.kind) {
    case 'success':
      return <Image source={successImage} accessibilityIgnoresInvertColors style={styles.picture} />;
    case 'info':
      return (
        <MaterialIcons name="info" size={72} color={colors.primary} style={styles.picture} aria-hidden />
      );
    case 'confirm':
      return (
        <Image
          source={questionImage}
          style={[styles.picture, spec.imageAtOwnSize ? null : { width: 120, height: 120 }]}
        />
      );
  }
}

/** The toast's distance from the bottom edge when the screen has no bottom button in the way. */
const TOAST_BOTTOM = 48;

/**
 * The reserved room is read while rendering, not subscribed to. It stays current because reserving
 * or giving back room publishes a new store state, which redraws the host and this bar. If a
 * button takes 100, the toast stands at 100 plus the small spacing; with no button, the larger of
 * 48 and that spacing counts. Touches pass through to what lies beneath.
 */
function NoticeBar({ notice, kind }: { notice: Notice; kind: 'toast' | 'snackBar' }) {
  // above the screen's bottom button, never over it
  const lift = kind === 'toast' ? { bottom: Math.max(TOAST_BOTTOM, bottomRoomInFront() + spacing.s) } : null;
  return (
    <View
      pointerEvents="none"
      testID={kind}
      style={[kind === 'toast' ? styles.toastWrap : styles.snackWrap, lift]}
    >
      <View
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[kind === 'toast' ? styles.toast : styles.snack, { backgroundColor: notice.color }]}
      >
        <Text style={styles.noticeText}>{notice.text}</Text>
      </View>
    </View>
  );
}

/** Mounted once at the root, above every screen: dialogs, the toast and the snack bar. */
export function FeedbackHost() {
  // This relies on the store replacing its state object on each update and returning the same one
  // in between; a fresh object per call would make React render endlessly.
  const state = useSyncExternalStore(feedbackStore.subscribe, feedbackStore.getState, feedbackStore.getState);
  return (
    <>
      {state.dialogs.map((d) => (
        <FramedDialog key={d.id} dialog={d} />
      ))}
      {state.snackBar && <NoticeBar key={state.snackBar.id} notice={state.snackBar} kind="snackBar" />}
      {state.toast && <NoticeBar key={state.toast.id} notice={state.toast} kind="toast" />}
    </>
  );
}

/**
 * The layers are ordered by `zIndex`: dialogs at 1000 from the shared rules, the snack bar at 1500
 * and the toast at 2000, so a notice stays readable over an open dialog. `toastWrap` has no
 * `bottom` because `NoticeBar` computes it.
 */
const styles = StyleSheet.create({
  ...dialogRules,
  warningCard: { borderRadius: 10 },
  warningTitleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  toastWrap: { position: 'absolute', start: 0, end: 0, alignItems: 'center', zIndex: 2000 },
  toast: { maxWidth: '90%', borderRadius: 20, paddingHorizontal: spacing.l, paddingVertical: spacing.sPlus },
  snackWrap: { position: 'absolute', bottom: 0, start: 0, end: 0, zIndex: 1500 },
  snack: { paddingHorizontal: spacing.l, paddingVertical: spacing.mPlus },
  noticeText: { ...font('regular'), color: colors.onPrimary, fontSize: fontSizes.xl, textAlign: 'center' },
});
