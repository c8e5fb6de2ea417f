import { Children, cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The children two by two in rows of equal halves, each row as tall as its taller child; an odd
 * last child leaves the right half empty. `gap` separates the halves and the rows.
 */
export function TwoColumns({ children, gap = 12 }: { children?: ReactNode; gap?: number }) {
  const items = Children.toArray(children);
  const rows: ReactNode[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return (
    <View testID="two-columns">
      {rows.map((row, r) => (
        <View key={r} style={{ flexDirection: 'row', gap, marginTop: r === 0 ? 0 : gap }} testID="two-columns-row">
          {[0, 1].map((c) => (
            <View key={c} style={{ flex: 1 }} testID="two-columns-half">
              {row[c] !== undefined ? stretched(row[c]) : null}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/** Lets a child that takes a style fill the height of its half. */
function stretched(child: ReactNode): ReactNode {
  if (!isValidElement<{ style?: StyleProp<ViewStyle> }>(child)) return child;
  const element = child as ReactElement<{ style?: StyleProp<ViewStyle> }>;
  return cloneElement(element, { style: [{ flexGrow: 1 }, element.props.style] });
}
