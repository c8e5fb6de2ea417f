import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { StyleSheet } from 'react-native';

import { DraggableSheetHandle } from './sheet_drag_handle';
import type { SheetHandleProps } from './sheet_handle_bar';

// The phone draws the handle with the gesture library from the start (Android bundles it whole);
// see sheet_handle_view.web.tsx for the web build. The overlay host sits outside the pages'
// gesture root, so the handle brings a root of its own.
export function SheetHandle(props: SheetHandleProps) {
  return (
    <GestureHandlerRootView style={styles.root}>
      <DraggableSheetHandle {...props} />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 0, alignSelf: 'stretch' },
});
