/*
 * Draws a tab strip from the table in buttons.ts and turns each press into a navigation. BottomBar
 * compares currentScreen with an entry's highlightedOn, then hands the entry and the resulting
 * flag to one of two button components: the entry labelled SELL_LABEL gets the raised block, the
 * others a flat slot. Both components read the login state from the store themselves, so a login
 * or logout while the bar is on screen changes where the next press goes.
 */
import { useContext } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { navigate } from '@/navigation/NavigationService';
import { __ } from '@/i18n';
import { useAppSelector } from '@/store';
import { Icon } from '../Icon';
import { BAR_BUTTONS, SELL_LABEL, type BarButton } from './buttons';
import styles, { ICON_DARK, ICON_FAINT } from './styles';

export interface BottomBarProps {
  /** Normally the name of the screen that shows the bar; its button is highlighted. */
  currentScreen?: string;
}

/**
 * The text is drawn only while the button is highlighted, so the accessibilityLabel is what names
 * it for a screen reader when just the icon shows.
 */
function SideButton({ button, highlighted }: { button: BarButton; highlighted: boolean }) {
  const isLoggedIn = useAppSelector((state) => state.auth.isLoggedIn);
  const id = `bottomBar.${button.label}`;
  return (
    <Pressable
      style={styles.button}
      onPress={() => navigate(isLoggedIn ? button.loggedIn : button.loggedOut)}
      accessibilityRole="tab"
      accessibilityLabel={__(button.label)}
      aria-selected={highlighted}
      testID={id}
    >
      <Icon
        {...button.icon}
        size={26}
        color={highlighted ? ICON_DARK : ICON_FAINT}
        testID={`${id}.icon`}
      />
      {highlighted ? (
        <Text style={styles.label} testID={`${id}.label`}>
          {__(button.label)}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * Its text is drawn whether highlighted or not and names the button, so there is no
 * accessibilityLabel; highlighting restyles the text and leaves the icon black.
 */
function SellButton({ button, highlighted }: { button: BarButton; highlighted: boolean }) {
  const isLoggedIn = useAppSelector((state) => state.auth.isLoggedIn);
  const id = `bottomBar.${button.label}`;
  return (
    <View style={styles.sellSlot}>
      <Pressable
        style={styles.sell}
        onPress={() => navigate(isLoggedIn ? button.loggedIn : button.loggedOut)}
        accessibilityRole="tab"
        aria-selected={highlighted}
        testID={id}
      >
        <Icon {...button.icon} size={24} color="#000000" testID={`${id}.icon`} />
        <Text
          style={[styles.sellLabel, highlighted && styles.sellLabelHighlighted]}
          testID={`${id}.label`}
        >
          {__(button.label)}
        </Text>
      </Pressable>
    </View>
  );
}

/** The strip of five buttons at the foot of a screen. */
export function BottomBar({ currentScreen }: BottomBarProps) {
  // Outside a safe-area provider (tests, a bare embed) there is no inset to keep clear.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <View style={styles.bar} testID="bottomBar">
      <View style={[styles.base, { paddingBottom: bottomInset }]}>
        {/* A bar of screens to go to, the current one selected, as a phone's navigation bar is. */}
        <View style={styles.strip} accessibilityRole="tablist" testID="bottomBar.strip">
          {BAR_BUTTONS.map((button) => {
            // Without currentScreen, or with a screen no entry lists, nothing is highlighted:
            // 'CustomerLogin' is a target of four buttons but the highlightedOn of none.
            const highlighted = currentScreen === button.highlightedOn;
            return button.label === SELL_LABEL ? (
              <SellButton key={button.label} button={button} highlighted={highlighted} />
            ) : (
              <SideButton key={button.label} button={button} highlighted={highlighted} />
            );
          })}
        </View>
      </View>
    </View>
  );
}

export default BottomBar;
