/*
 * Lays out the picker's closed field and its full-screen modal, where a fixed header, search row
 * and bottom bar leave the remaining height to the list.
 */
import { StyleSheet } from 'react-native';

/**
 * Exported separately because the spinner and the checkbox icons take their colour as a prop, not
 * from the style sheet; `selectButton` uses it too, so all three change together.
 */
export const YELLOW = '#f6d80f';

/**
 * `list` needs `flex: 1` to fill the space between the search row and `bottomBar`, which keeps
 * Select in view while rows scroll. The 48-high button centred in the 80-high bar leaves about 16
 * above and below, matching the side padding.
 */
export const styles = StyleSheet.create({
  field: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 12,
    backgroundColor: '#fff',
    borderRadius: 4,
  },
  fieldText: { fontSize: 15, color: '#333' },
  fieldPlaceholder: { color: '#888' },
  modal: { flex: 1, backgroundColor: '#fff' },
  header: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  headerText: { flex: 1, fontSize: 18, fontWeight: '600', color: '#222' },
  headerClose: { padding: 6 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 12,
    paddingLeft: 12,
    borderWidth: 1,
    borderColor: '#ddd',
    borderRadius: 4,
  },
  searchInput: { flex: 1, height: 44, fontSize: 15, color: '#222' },
  searchButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  rowLabel: { flex: 1, fontSize: 15, color: '#222' },
  spinner: { paddingVertical: 16 },
  bottomBar: {
    height: 80,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
  },
  selectButton: {
    height: 48,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: YELLOW,
    borderRadius: 4,
  },
  selectText: { fontSize: 16, fontWeight: '600', color: '#222' },
});
