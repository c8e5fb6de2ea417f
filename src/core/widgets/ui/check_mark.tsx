import { StyleSheet, View } from 'react-native';
import { Icon, useTheme } from 'react-native-paper';

/**
 * The box of a row that ticks, drawn as the toolkit's checkbox draws its own, without being a
 * control: the row around it is the one control and carries the checked state, so a screen
 * reader finds one stop and ticks it in one action.
 */
export function CheckMark({ checked, color, testID }: { checked: boolean; color: string; testID?: string }) {
  const unchecked = useTheme().colors.onSurfaceVariant;
  return (
    <View style={styles.box} testID={testID}>
      <Icon source={checked ? 'checkbox-marked' : 'checkbox-blank-outline'} size={24} color={checked ? color : unchecked} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 36, height: 36, padding: 6 },
});
