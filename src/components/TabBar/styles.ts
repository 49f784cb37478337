import { StyleSheet } from 'react-native';

export const STEEL_BLUE = '#4682B4';

export default StyleSheet.create({
  tabBar: { flexDirection: 'row', backgroundColor: STEEL_BLUE },
  tab: {
    flex: 1,
    minHeight: 46,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  tabActive: { borderBottomColor: '#ffffff' },
  tabText: { color: 'rgba(255,255,255,0.8)', fontSize: 14, textAlign: 'center' },
  tabTextActive: { color: '#ffffff', fontWeight: 'bold' },
});
