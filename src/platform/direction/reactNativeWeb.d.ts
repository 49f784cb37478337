// React Native Web ships no types; its style sheet is the one internal module the web build uses.
declare module 'react-native-web/dist/exports/StyleSheet/dom' {
  /** React Native Web's own style sheet, whose rules keep the order of their numbered groups. */
  export function createSheet(): { insert(cssText: string, group: number): void };
}
