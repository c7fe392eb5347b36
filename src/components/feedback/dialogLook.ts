import { colors, font, spacing } from '../theme';

/** The feedback kit's dialog look, for any dialog of the app that should look like its own. */
export const dialogRules = {
  center: { alignItems: 'center', justifyContent: 'center', zIndex: 1000 },
  card: {
    width: '86%',
    maxWidth: 420,
    backgroundColor: colors.surface,
    borderRadius: 4,
    paddingTop: 28,
    paddingHorizontal: spacing.l,
    paddingBottom: spacing.m,
    alignItems: 'center',
  },
  close: { position: 'absolute', top: spacing.xs, end: spacing.xs, padding: 10, minWidth: 44, minHeight: 44 },
  picture: { marginBottom: spacing.s },
  title: { ...font('medium'), fontSize: 18, color: colors.text, textAlign: 'center', marginVertical: 6 },
  text: { ...font('regular'), fontSize: 15, color: colors.text, textAlign: 'center', marginBottom: 12 },
  buttonRow: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  buttonTouch: { minWidth: 110 },
  button: { minHeight: 44, paddingHorizontal: 20, alignItems: 'center', justifyContent: 'center' },
  rounded: { borderRadius: 4 },
  buttonText: { ...font('bold'), color: colors.onPrimary, fontSize: 16 },
} as const;
