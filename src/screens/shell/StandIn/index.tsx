/*
 * Builds placeholder screens from which the other screens can be reached. standIn makes one
 * component per screen name, and its Back and Menu buttons call the navigation service directly.
 * The remaining buttons pass through go, which closes the side menu first if the press came from
 * there and then navigates or resets.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';

import {
  closeDrawer,
  goBack,
  navigate,
  navigateReset,
  openDrawer,
} from '@/navigation/NavigationService';
import { SCREEN_NAMES, SIDE_MENU_SCREENS, type ScreenName } from '@/navigation/screenNames';
import type { AnyScreen, ScreenProps, ScreenWithoutParams } from '@/navigation/screenTypes';
import styles from './styles';

/**
 * Closing the drawer is not awaited, so the navigation is requested while the drawer may still be
 * closing.
 */
function go(from: ScreenName, target: ScreenName, reset = false): void {
  // From the side menu, the screen beneath is the one that navigates.
  if (from === 'DrawerContent') void closeDrawer();
  // A stand-in opens any screen bare, whatever parameters it would take, to try the screen.
  const bare = target as ScreenWithoutParams;
  if (reset) navigateReset(bare);
  else navigate(bare);
}

function Button({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable accessibilityRole="button" testID={testID} onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** A screen that is not built yet: its name and the controls to move between screens. */
export function standIn(name: ScreenName): AnyScreen {
  // Each call of standIn creates a new component type. Calling it while rendering would make React
  // remount the screen every time, so it belongs at module level.
  function StandIn({ params }: Pick<ScreenProps, 'params'>) {
    // Empty params serialise to "{}", which hides the line below the header.
    const shown = JSON.stringify(params);
    return (
      <View style={styles.container} testID={`${name}.screen`}>
        <View style={styles.header}>
          <Button label="Back" testID={`${name}.header.back`} onPress={goBack} />
          <Text style={styles.title} testID={`${name}.header.title`}>
            {name}
          </Text>
          {SIDE_MENU_SCREENS.has(name) ? (
            <Button label="Menu" testID={`${name}.header.menu`} onPress={openDrawer} />
          ) : null}
        </View>
        {shown !== '{}' ? <Text style={styles.params}>{shown}</Text> : null}
        <Button
          label="Reset to PublicHome"
          testID={`${name}.reset`}
          onPress={() => go(name, 'PublicHome', true)}
        />
        <ScrollView contentContainerStyle={styles.list}>
          {SCREEN_NAMES.filter((target) => target !== 'DrawerContent').map((target) => (
            <Button
              key={target}
              label={target}
              testID={`${name}.push.${target}`}
              onPress={() => go(name, target)}
            />
          ))}
        </ScrollView>
      </View>
    );
  }
  // The components share the function name StandIn; this tells them apart in React's tools and
  // warnings.
  StandIn.displayName = name;
  return StandIn;
}
