/*
 * Lays out the profile screen: a coloured band that centres the avatar, a header placed over it,
 * and centred credits and version lines below. The band's colour is exported so that the status
 * bar can use the same one.
 */
import { StyleSheet } from 'react-native';

export const STEEL_BLUE = '#4682B4';
/**
 * Sizes the picture and its button alike. Half of it, 86 / 2 = 43, is the corner radius that makes
 * the square a circle.
 */
const AVATAR = 86;

export default StyleSheet.create({
  container: { flex: 1, backgroundColor: '#ffffff' },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: 24 },
  band: {
    height: 200,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: STEEL_BLUE,
  },
  // Over the band, which shows through it.
  header: { position: 'absolute', top: 0, start: 0, end: 0 },
  avatarButton: { width: AVATAR, height: AVATAR },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: 2,
    borderColor: '#ffffff',
    backgroundColor: '#dfe7ef',
  },
  editBadge: {
    position: 'absolute',
    end: 0,
    bottom: 0,
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  credits: { marginTop: 14, marginBottom: 10, textAlign: 'center', fontSize: 15, color: '#333333' },
  version: {
    marginTop: 24,
    marginBottom: 8,
    textAlign: 'center',
    fontSize: 14,
    fontWeight: 'bold',
    color: '#333333',
  },
});
