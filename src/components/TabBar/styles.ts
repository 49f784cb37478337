import { StyleSheet } from 'react-native';

export const STEEL_BLUE = '#4682B4';

export default StyleSheet.create({
  // The tabs share the row while their titles fit; with a large system font they wrap onto
  // further rows rather than cut a title.
  tabBar: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: STEEL_BLUE },
  tab: {
    flexGrow: 1,
    flexShrink: 0,
    flexBasis: 'auto',
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  tabActive: { borderBottomColor: '#ffffff' },
  // White on steel blue is 4.1:1, enough only for large text: the titles are bold and at least
  // 18.66 points. The open tab is told by its underline.
  tabText: { color: '#ffffff', fontSize: 19, fontWeight: 'bold', textAlign: 'center' },
  tabTextActive: {},
});
