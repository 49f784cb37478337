/*
 * Styles a page of selectable cards, payment methods, an offline panel and two action buttons. The
 * exported backgrounds are the surfaces that the contrast test measures the text styles against,
 * so a colour changed here is checked there without a second edit. The card and the method share
 * one resting background, and the chosen style is meant to be laid over it.
 */
import { StyleSheet } from 'react-native';

import { PRICE } from '@/components/ads/styles';

/**
 * These two greys bear on each text colour drawn over them: darkening either one lowers the
 * contrast of the dark text and of the orange price alike.
 */
export const CARD_BACKGROUND = '#f1f1f1';
export const CHOSEN_BACKGROUND = '#c9c9c9';
// 5.4:1 on the instructions' grey, where the brighter red gave 4.5:1 less a hair.
export const PAYMENT_ID_RED = '#b71c1c';
const TEXT = '#222222';

/**
 * The price sits close to a limit: WCAG counts bold text as large from 14 points, about 18.7
 * pixels, so at 19 it needs 3:1 and has 3.4:1. At 18 it would need 4.5:1 and fail on the chosen
 * card.
 */
export default StyleSheet.create({
  container: { flex: 1, backgroundColor: '#ffffff' },
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#dddddd',
  },
  scroll: { flex: 1 },
  scrollContent: { padding: 16, paddingBottom: 32 },

  section: { marginBottom: 16 },
  heading: { marginBottom: 12, fontSize: 16, fontWeight: 'bold', color: TEXT },

  tabs: { borderRadius: 6, overflow: 'hidden', borderWidth: 1, borderColor: '#d8e3ee' },
  tabBody: { padding: 12, backgroundColor: '#ffffff' },

  card: { marginBottom: 12, padding: 14, borderRadius: 8, backgroundColor: CARD_BACKGROUND },
  chosen: { backgroundColor: CHOSEN_BACKGROUND },
  cardTitle: { fontSize: 18, fontWeight: 'bold', color: TEXT },
  // The prices' orange gives 3.4:1 on the chosen card's grey: large and bold, it is enough.
  cardPrice: { marginTop: 4, marginBottom: 8, fontSize: 19, fontWeight: 'bold', color: PRICE },
  feature: { paddingVertical: 2, fontSize: 14, color: TEXT },
  // Greyed, yet 5.3:1 on the chosen card's grey.
  struck: { textDecorationLine: 'line-through', color: '#4a4a4a' },

  method: {
    minHeight: 48,
    justifyContent: 'center',
    marginBottom: 8,
    paddingHorizontal: 14,
    borderRadius: 6,
    backgroundColor: CARD_BACKGROUND,
  },
  methodText: { fontSize: 15, color: TEXT },

  offline: { marginTop: 8, padding: 12, borderRadius: 6, backgroundColor: '#e8e8e8' },
  offlineLine: { paddingVertical: 3, fontSize: 14, color: TEXT },
  paymentId: { fontWeight: 'bold', color: PAYMENT_ID_RED },

  failure: {
    marginVertical: 24,
    padding: 14,
    borderRadius: 6,
    backgroundColor: '#fdecea',
    color: '#b71c1c',
    fontSize: 15,
    textAlign: 'center',
  },

  button: {
    minHeight: 48,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
    borderRadius: 6,
  },
  payNow: { backgroundColor: '#f6d80f' },
  payLater: { backgroundColor: '#333333' },
  payNowText: { fontSize: 16, fontWeight: 'bold', color: TEXT },
  payLaterText: { fontSize: 16, fontWeight: 'bold', color: '#ffffff' },
});
