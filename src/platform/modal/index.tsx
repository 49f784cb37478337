// A modal box on React Native's Modal with our own backdrop and sheet, the same on Android and
// the web. Modal's onDismiss exists only on iOS, so "finished closing" is our own animation's end.
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
} from 'react-native';

import type { ModalBoxProps } from './types';

/**
 * Length of the opening and of the closing alike; exported so that tests can advance their timers
 * by it.
 */
export const ANIMATION_MS = 250;
// The web has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

/**
 * "closing" is the time when isOpen is already false but the box must stay mounted to animate out.
 */
type Phase = 'closed' | 'open' | 'closing';

export function ModalBox({
  isOpen,
  position = 'center',
  backdropPressToClose = false,
  backButtonClose = false,
  onRequestClose,
  onOpened,
  onClosed,
  label,
  style,
  children,
  testID,
}: ModalBoxProps) {
  // A box mounted with isOpen true starts as "open" while progress is still 0, so it animates in
  // as well.
  const [phase, setPhase] = useState<Phase>(isOpen ? 'open' : 'closed');
  // Setting state while rendering makes React render again at once, before the children. Each
  // condition is false after its own update, so this cannot loop. "closing" with isOpen true goes
  // straight back to "open".
  if (isOpen && phase !== 'open') setPhase('open');
  if (!isOpen && phase === 'open') setPhase('closing');

  const [progress] = useState(() => new Animated.Value(0));
  const { height } = useWindowDimensions();
  // Holds the latest callbacks, so a parent passing new functions on each render does not restart
  // the animation. This effect stands before the animation's because effects run in order.
  const callbacks = useRef({ onOpened, onClosed });
  useEffect(() => {
    callbacks.current = { onOpened, onClosed };
  });

  useEffect(() => {
    if (phase === 'closed') return;
    const opening = phase === 'open';
    const animation = Animated.timing(progress, {
      toValue: opening ? 1 : 0,
      duration: ANIMATION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    });
    animation.start(({ finished }) => {
      // A stopped animation also calls back, with finished false. Without this check, reopening
      // during the closing would set "closed" and report onClosed.
      if (!finished) return;
      if (opening) {
        callbacks.current.onOpened?.();
      } else {
        setPhase('closed');
        callbacks.current.onClosed?.();
      }
    });
    // Runs when the phase changes or the box unmounts, so two animations never compete for
    // progress.
    return () => animation.stop();
  }, [phase, progress]);

  // Only asks: the box closes once the parent sets isOpen to false. Taps during the closing are
  // ignored, so the parent is not asked again.
  const askToClose = (allowed: boolean) => {
    if (allowed && phase === 'open') onRequestClose?.();
  };
  // The frame slides up from below the window: with a height of 800, progress 0 puts it 800 down,
  // 0.25 puts it 600 down and 1 puts it in place.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });

  // The frame covers the whole backdrop, so its "box-none" is what lets taps beside the box reach
  // the Pressable underneath. Visibility follows the phase, not isOpen, or the closing would never
  // be seen.
  return (
    <Modal
      visible={phase !== 'closed'}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={() => askToClose(backButtonClose)}
      aria-label={label}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: progress }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => askToClose(backdropPressToClose)}
          accessible={false}
          // The dimmed screen is no stop for the Tab key nor a thing to read.
          tabIndex={-1}
          aria-hidden
        />
      </Animated.View>
      <Animated.View
        pointerEvents="box-none"
        style={[
          styles.frame,
          position === 'bottom' ? styles.bottom : styles.center,
          { transform: [{ translateY }] },
        ]}
      >
        <Animated.View style={[styles.box, style]} testID={testID}>
          {children}
        </Animated.View>
      </Animated.View>
    </Modal>
  );
}

export type { ModalBoxProps } from './types';

/**
 * The frame fills the screen, and center or bottom only places the box within it.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)' },
  frame: { flex: 1 },
  center: { justifyContent: 'center', alignItems: 'center' },
  bottom: { justifyContent: 'flex-end', alignItems: 'stretch' },
  box: { backgroundColor: '#ffffff', width: '100%' },
});
