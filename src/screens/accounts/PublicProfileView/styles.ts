/*
 * Holds the looks of the member profile: the blue band with photo and name, the ad rows and the
 * contact rows. The colours used more than once are constants above the sheet, and the price
 * colour comes from the shared ad styles. The contrast test reads several of these text styles and
 * computes their backgrounds from this sheet, so a colour change here can fail it.
 */
import { StyleSheet } from 'react-native';

import { PRICE } from '@/components/ads/styles';

/**
 * The screen also passes this to the status bar, which keeps the bar and the band one colour.
 */
export const BAND_BLUE = '#4682B4';
export const BAND_HEIGHT = 200;
export const AD_PHOTO_HEIGHT = 120;
const TEXT = '#222222';
/**
 * About 4.6:1 on white, just above the 4.5:1 that small text needs; #777777 would already fall
 * below it.
 */
const MUTED = '#757575';

/**
 * The photo column and the text share an ad row as 1 to 1.5, so a row 300 wide gives them 120 and
 * 180. The avatar's radius is half its side, which makes it a circle.
 */
export default StyleSheet.create({
  container: { flex: 1, backgroundColor: '#ffffff' },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: 16 },

  band: { backgroundColor: BAND_BLUE, paddingHorizontal: 8 },
  bandBar: { flexDirection: 'row', alignItems: 'center', paddingTop: 4 },
  profile: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingBottom: 8,
  },
  avatar: { width: 72, height: 72, borderRadius: 36, backgroundColor: 'rgba(255,255,255,0.25)' },
  // A darker strip under the texts: white on the band's blue is 4.1:1, on the strip 7.2:1.
  profileText: {
    flex: 1,
    marginStart: 16,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 6,
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  name: { color: '#ffffff', fontSize: 22, fontWeight: 'bold' },
  country: { marginTop: 4, color: '#ffffff', fontSize: 13 },

  adRow: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#dddddd',
  },
  adPhotoColumn: { flex: 1 },
  // On the web a bundled picture (the placeholder) is given its own size unless the style sets one.
  adPhoto: { width: '100%', height: AD_PHOTO_HEIGHT },
  badge: { width: 120, maxWidth: '100%', paddingHorizontal: 4, paddingVertical: 3 },
  // Under white text on a ribbon colour too light for it.
  badgeStrip: { borderRadius: 3, backgroundColor: 'rgba(0,0,0,0.6)' },
  badgeText: { color: '#ffffff', fontSize: 11, fontWeight: 'bold', textAlign: 'center' },
  adText: { flex: 1.5, paddingHorizontal: 10, paddingVertical: 8 },
  adTitle: { fontSize: 15, fontWeight: 'bold', color: TEXT },
  adCity: { marginTop: 4, fontSize: 12, color: MUTED },
  adPrice: { marginTop: 4, fontSize: 15, fontWeight: 'bold', color: PRICE },
  adDate: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  adDateText: { marginStart: 4, fontSize: 12, color: MUTED },

  contactRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#dddddd',
  },
  contactIcon: { width: 28, alignItems: 'center' },
  contactText: { flex: 1, marginStart: 12 },
  contactHeading: { fontSize: 12, color: MUTED, letterSpacing: 0.5 },
  contactValue: { marginTop: 2, fontSize: 16, color: TEXT },
});
