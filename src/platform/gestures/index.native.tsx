// The root that gestures need on a phone: the drawer's swipe and the stack's back gesture run on
// the gesture handler, which must wrap the whole app.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
