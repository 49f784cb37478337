import { Pressable, ScrollView, Text, View } from 'react-native';

import {
  closeDrawer,
  goBack,
  navigate,
  navigateReset,
  openDrawer,
} from '../../../app/NavigationService';
import { SCREEN_NAMES } from '../../../app/screenNames';
import type { Screen, ScreenProps } from '../../../app/screenTypes';
import styles from './styles';

const WITH_MENU = new Set(['PublicHome', 'CustomerHome']);

function go(from: string, target: string, reset = false): void {
  // From the side menu, the screen beneath is the one that navigates.
  if (from === 'DrawerContent') void closeDrawer();
  if (reset) navigateReset(target);
  else navigate(target);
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
export function standIn(name: string): Screen {
  function StandIn({ params }: ScreenProps) {
    const shown = JSON.stringify(params);
    return (
      <View style={styles.container} testID={`${name}.screen`}>
        <View style={styles.header}>
          <Button label="Back" testID={`${name}.header.back`} onPress={goBack} />
          <Text style={styles.title} testID={`${name}.header.title`}>
            {name}
          </Text>
          {WITH_MENU.has(name) ? (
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
  StandIn.displayName = name;
  return StandIn;
}
