import { colors, font, fontSizes, spacing } from '../theme';

/** The feedback kit's dialog look, for any dialog of the app that should look like its own. */
export const dialogRules = {
  center: { alignItems: 'center', justifyContent: 'center', zIndex: 1000 },
  card: {
    width: '86%',
    maxWidth: 420,
    backgroundColor: colors.surface,
    borderRadius: 4,
    paddingTop: spacing.xl,
    paddingHorizontal: spacing.l,
    paddingBottom: spacing.m,
    alignItems: 'center',
  },
  close: {
    position: 'absolute',
    top: spacing.xs,
    end: spacing.xs,
    padding: spacing.sPlus,
    minWidth: 44,
    minHeight: 44,
  },
  picture: { marginBottom: spacing.s },
  title: {
    ...font('medium'),
    fontSize: fontSizes.xxl,
    color: colors.text,
    textAlign: 'center',
    marginVertical: spacing.xsPlus,
  },
  text: {
    ...font('regular'),
    fontSize: fontSizes.l,
    color: colors.text,
    textAlign: 'center',
    marginBottom: spacing.m,
  },
  buttonRow: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  buttonTouch: { minWidth: 110 },
  button: { minHeight: 44, paddingHorizontal: spacing.lPlus, alignItems: 'center', justifyContent: 'center' },
  rounded: { borderRadius: 4 },
  buttonText: { ...font('bold'), color: colors.onPrimary, fontSize: fontSizes.xl },
} as const;
