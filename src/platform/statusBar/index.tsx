// The status bar's colour and content style. Android draws the app edge to edge, so the bar's
// colour is a strip of that colour under it; on the web both the bar and the strip's height are 0.
import { StatusBar as ExpoStatusBar } from 'expo-status-bar';
import { View } from 'react-native';
import { useContext } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

export function StatusBar({
  backgroundColor,
  content,
}: {
  backgroundColor: string;
  content: 'light' | 'dark';
}) {
  // Read from the context directly: outside a safe-area provider there is simply no strip.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <>
      <ExpoStatusBar style={content} />
      {top > 0 ? (
        <View
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: top,
            backgroundColor,
            zIndex: 1,
          }}
        />
      ) : null}
    </>
  );
}
