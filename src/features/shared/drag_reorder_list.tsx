import { createContext, useContext, useLayoutEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View, type LayoutRectangle, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector, type GestureType, type GestureUpdateEvent, type PanGestureHandlerEventPayload } from 'react-native-gesture-handler';

/** Where a row sits in its list: its top and height, as its own layout reports them. */
export interface RowBox {
  y: number;
  height: number;
}

/**
 * The drop position (counted in the list as it was, the moved row included) for a row dragged
 * from `from` with the finger at `fingerY`: the row lands in the place of the row the finger is
 * over. Between two rows the middle of the gap divides them; above the first or below the last
 * the finger counts as over that row. Rows not measured yet change nothing.
 */
export function dropPosition(rows: readonly (RowBox | undefined)[], from: number, fingerY: number): number {
  const boxes = rows.filter((row): row is RowBox => row !== undefined);
  if (boxes.length !== rows.length || boxes.length === 0) return from;
  let over = 0;
  for (let k = 1; k < boxes.length; k++) {
    const above = boxes[k - 1];
    if (fingerY < (above.y + above.height + boxes[k].y) / 2) break;
    over = k;
  }
  return over > from ? over + 1 : over;
}

/** A drop position that leaves the row where it was. */
function isStay(from: number, drop: number): boolean {
  return drop === from || drop === from + 1;
}

export interface DragReorderListProps<T> {
  items: readonly T[];
  /** A key per item that stays the same while the item is shown. */
  keyOf: (item: T) => string;
  /** Draws one row; its `DragHandle` is the only place a drag starts from. */
  renderItem: (item: T, index: number) => ReactNode;
  /** A row released at a new place: `from` and the drop position as `dropPosition` counts it. */
  onMove: (from: number, drop: number) => void;
  gap?: number;
  /** The colour of the line that shows where the dragged row will land, and of its outline. */
  markColor: string;
  /** The rows' corner radius, which the dragged row's shadow follows. */
  rowRadius?: number;
  /** Each row's drag is found in tests as `${testID}-drag-${index}`. */
  testID?: string;
}

/**
 * A column of rows reordered by dragging a row's handle: the row follows the finger while the
 * others stay, a line shows where it will land, and on release the list owner moves it. The
 * drag is a pan of the gesture library run on the JS thread, and the moving row is offset by a
 * React Native `Animated` value, so nothing runs on the UI thread of its own.
 */
export function DragReorderList<T>({ items, keyOf, renderItem, onMove, gap = 0, markColor, rowRadius = 0, testID }: DragReorderListProps<T>) {
  const [shown, setShown] = useState<DragShown | null>(null);
  const [drag] = useState(() => new ListDrag(setShown));
  useLayoutEffect(() => {
    drag.follow(items.map(keyOf), onMove);
  });
  const mark = shown && !isStay(shown.from, shown.drop) ? drag.markY(shown.drop, gap) : null;
  return (
    <View ref={(view) => drag.hold(view)} style={[styles.list, { gap }]} testID={testID}>
      {items.map((item, index) => {
        const key = keyOf(item);
        return (
          <DragRow key={key} drag={drag} rowKey={key} lifted={shown?.key === key} radius={rowRadius} color={markColor} gestureId={testID === undefined ? undefined : `${testID}-drag-${index}`}>
            {renderItem(item, index)}
          </DragRow>
        );
      })}
      {mark === null ? null : <View pointerEvents="none" style={[styles.mark, { top: mark - MARK_HEIGHT / 2, backgroundColor: markColor }]} testID={testID && `${testID}-mark`} />}
    </View>
  );
}

/** The pan of the row being drawn, for its handle to attach to. */
const RowGesture = createContext<GestureType | null>(null);

/** Wraps the one view of a row from which the row is dragged. */
export function DragHandle({ children }: { children: ReactElement }) {
  const gesture = useContext(RowGesture);
  return gesture === null ? children : <GestureDetector gesture={gesture}>{children}</GestureDetector>;
}

interface DragShown {
  key: string;
  from: number;
  drop: number;
}

type PanEvent = GestureUpdateEvent<PanGestureHandlerEventPayload>;

/** How far the finger moves on the handle before the drag starts; less than a scroll's slop, so the page does not scroll instead. */
const START_DISTANCE = 2;
const MARK_HEIGHT = 3;
/** The dragged row drawn a little larger, as if picked up. */
const LIFTED_SCALE = 1.02;

/** The dragged row's outline (a shadow alone does not show on a dark page) and shadow. */
function liftedShadow(color: string): string {
  return `0px 0px 0px 2px ${color}, 0px 6px 18px rgba(0, 0, 0, 0.3)`;
}

interface DragRowProps {
  drag: ListDrag;
  rowKey: string;
  lifted: boolean;
  radius: number;
  color: string;
  gestureId?: string;
  children: ReactNode;
}

function DragRow({ drag, rowKey, lifted, radius, color, gestureId, children }: DragRowProps) {
  const gesture = useMemo(() => {
    const pan = Gesture.Pan()
      .runOnJS(true)
      .minDistance(START_DISTANCE)
      .onBegin(() => drag.measure())
      .onStart(() => drag.start(rowKey))
      .onUpdate((e) => drag.update(rowKey, e))
      .onEnd((e, success) => drag.end(rowKey, e, success))
      .onFinalize(() => drag.finish(rowKey));
    return gestureId === undefined ? pan : pan.withTestId(gestureId);
  }, [drag, rowKey, gestureId]);
  return (
    <Animated.View
      onLayout={(e) => drag.place(rowKey, e.nativeEvent.layout)}
      style={lifted ? [styles.lifted, { borderRadius: radius, boxShadow: liftedShadow(color), transform: [{ translateY: drag.offset }, { scale: LIFTED_SCALE }] }] : undefined}
    >
      <RowGesture.Provider value={gesture}>{children}</RowGesture.Provider>
    </Animated.View>
  );
}

/**
 * One list's drag: the rows' boxes, the list's top on screen (the finger's position comes in
 * screen coordinates), and the row being dragged. `follow` gives it the latest order and
 * receiver after each build; `show` draws what the drag shows.
 */
class ListDrag {
  readonly offset = new Animated.Value(0);
  private keys: readonly string[] = [];
  private onMove: (from: number, drop: number) => void = () => {};
  private readonly boxes = new Map<string, RowBox>();
  private view: View | null = null;
  private listTop: number | null = null;
  private current: DragShown | null = null;

  constructor(private readonly show: (shown: DragShown | null) => void) {}

  follow(keys: readonly string[], onMove: (from: number, drop: number) => void) {
    this.keys = keys;
    this.onMove = onMove;
  }

  hold(view: View | null) {
    this.view = view;
  }

  place(key: string, layout: LayoutRectangle) {
    this.boxes.set(key, { y: layout.y, height: layout.height });
  }

  /** Asked when a finger touches a handle: the page may have scrolled since the last drag. */
  measure() {
    this.listTop = null;
    this.view?.measureInWindow((_x, y) => (this.listTop = y));
  }

  start(key: string) {
    const from = this.keys.indexOf(key);
    if (from < 0) return;
    this.current = { key, from, drop: from };
    this.offset.setValue(0);
    this.show(this.current);
  }

  update(key: string, e: PanEvent) {
    const current = this.current;
    if (current?.key !== key) return;
    this.offset.setValue(e.translationY);
    const drop = this.dropAt(current.from, e);
    if (drop !== current.drop) {
      this.current = { ...current, drop };
      this.show(this.current);
    }
  }

  end(key: string, e: PanEvent, success: boolean) {
    const current = this.current;
    if (current?.key !== key || !success) return;
    const drop = this.dropAt(current.from, e);
    if (!isStay(current.from, drop)) this.onMove(current.from, drop);
  }

  finish(key: string) {
    if (this.current?.key !== key) return;
    this.current = null;
    // The offset stays until the next drag: the row loses it when it is drawn unlifted, in the
    // same frame as its new place, so it never shows back at its old place in between.
    this.show(null);
  }

  /** The middle of the gap before the row at `drop` (after the last row for the end). */
  markY(drop: number, gap: number): number | null {
    const box = (index: number) => this.boxes.get(this.keys[index]);
    const after = drop < this.keys.length ? box(drop) : undefined;
    if (after) return after.y - gap / 2;
    const last = box(drop - 1);
    return last ? last.y + last.height + gap / 2 : null;
  }

  private dropAt(from: number, e: PanEvent): number {
    const rows = this.keys.map((key) => this.boxes.get(key));
    // Until the list's place on screen is known, the middle of the moved row stands for the finger.
    const moved = rows[from];
    const fingerY = this.listTop !== null ? e.absoluteY - this.listTop : moved ? moved.y + moved.height / 2 + e.translationY : 0;
    return dropPosition(rows, from, fingerY);
  }
}

const styles = StyleSheet.create({
  // A browser keeps what it shows in place when content moves above it; rows moved in the list
  // would scroll the page by a row's height on release, so the rows are left out of that.
  list: Platform.select<ViewStyle>({ web: { overflowAnchor: 'none' } as ViewStyle, default: {} }),
  lifted: { zIndex: 2 },
  // Above the dragged row too, which often covers the place it will land in.
  mark: { position: 'absolute', zIndex: 3, left: 8, right: 8, height: MARK_HEIGHT, borderRadius: MARK_HEIGHT / 2 },
});
