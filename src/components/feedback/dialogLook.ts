import { colors, font } from '../theme';

/** The feedback kit's dialog look, for any dialog of the app that should look like its own. */
export const dialogRules = {
  center: { alignItems: 'center', justifyContent: 'center', zIndex: 1000 },
  card: {
    width: '86%',
    maxWidth: 420,
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingTop: 28,
    paddingHorizontal: 16,
    paddingBottom: 12,
    alignItems: 'center',
  },
  close: { position: 'absolute', top: 4, end: 4, padding: 10, minWidth: 44, minHeight: 44 },
  picture: { marginBottom: 8 },
  title: { ...font('medium'), fontSize: 18, color: colors.text, textAlign: 'center', marginVertical: 6 },
  text: { ...font('regular'), fontSize: 15, color: colors.text, textAlign: 'center', marginBottom: 12 },
  buttonRow: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  buttonTouch: { minWidth: 110 },
  button: { minHeight: 44, paddingHorizontal: 20, alignItems: 'center', justifyContent: 'center' },
  rounded: { borderRadius: 4 },
  buttonText: { ...font('bold'), color: colors.white, fontSize: 16 },
} as const;
