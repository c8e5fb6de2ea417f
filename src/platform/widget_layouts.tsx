/*
 * Turns the stored widget values into the element tree that react-native-android-widget draws. The
 * widget store calls in with a provider name and a snapshot of values, both when the app asks for
 * an update and when the headless task draws a widget. Nothing here reads storage or keeps state,
 * so the same name and values give the same layout. Labels come from the snapshot too, next to the
 * figures, which lets the task draw without loading a language. Taps leave by two routes: a link
 * that opens the app, or an action string that the task handler runs before it draws again.
 */
import { FlexWidget, TextWidget } from 'react-native-android-widget';

import type { WidgetValue } from './widget_store';

/** The stored values a widget draws from, by key. */
export type WidgetValues = Record<string, WidgetValue | undefined>;

const BG = '#1B1B22';
const INK = '#FFFFFF';
const MUTED = '#B9B9C6';
const ACCENT = '#7C5CFF';

/**
 * Numbers become text, so a stored 0 shows as "0" rather than the fallback. A missing key or a
 * boolean gives the fallback, while a stored empty string counts as present and is returned as it
 * is.
 */
function text(values: WidgetValues, key: string, fallback = ''): string {
  const value = values[key];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : fallback;
}

function Line({ value, size = 13, muted = false }: { value: string; size?: number; muted?: boolean }) {
  return <TextWidget text={value} maxLines={1} truncate="END" style={{ fontSize: size, color: muted ? MUTED : INK }} />;
}

/**
 * The action must begin with "/": the task handler passes only such clicks to the action callback,
 * and for others it merely redraws.
 */
function Button({ label, action }: { label: string; action: string }) {
  return (
    <FlexWidget
      clickAction={action}
      style={{ backgroundColor: ACCENT, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 6, marginTop: 6 }}
    >
      <TextWidget text={label} style={{ fontSize: 13, color: INK, fontWeight: '600' }} />
    </FlexWidget>
  );
}

/** A link into the app: the widget launch opens "kestro://open/…", which the app routes. */
function open(path: string) {
  return { clickAction: 'OPEN_URI', clickActionData: { uri: `kestro://open${path}` } } as const;
}

function Frame({ link, children }: { link: string; children: unknown }) {
  return (
    <FlexWidget
      {...open(link)}
      style={{ height: 'match_parent', width: 'match_parent', backgroundColor: BG, borderRadius: 20, padding: 12, flexDirection: 'column' }}
    >
      {children}
    </FlexWidget>
  );
}

/**
 * The plain layout of one widget from the stored values. Signed out, every widget shows the
 * sign-in invitation; the water and fasting buttons run their action without opening the app.
 */
export function widgetLayout(name: string, v: WidgetValues) {
  // Only a stored boolean true counts as signed in, so an empty store or an unreadable value gives
  // the invitation, whatever the widget name.
  if (v.signed_in !== true) {
    return (
      <Frame link="/p/home">
        <Line value={text(v, 'label_signed_out', 'Kestro')} />
      </Frame>
    );
  }
  const fastingOn = v.fasting_active === true;
  // The names must equal the provider names given to updateWidget and reported by the task; a name
  // that matches no case gets the default summary.
  switch (name) {
    case 'NutritionWidgetProvider':
      return (
        <Frame link="/p/nutrition">
          <Line value={`${text(v, 'kcal_left')} ${text(v, 'label_kcal')}`} size={16} />
          <Line value={`${text(v, 'kcal_eaten')} ${text(v, 'kcal_target')} ${text(v, 'label_kcal_eaten')}`} muted />
          <Line value={`${text(v, 'label_protein')} ${text(v, 'protein_value')} · ${text(v, 'label_carbs')} ${text(v, 'carbs_value')} · ${text(v, 'label_fat')} ${text(v, 'fat_value')}`} muted />
        </Frame>
      );
    case 'WaterWidgetProvider':
      return (
        <Frame link="/p/nutrition">
          <Line value={text(v, 'label_water')} muted />
          <Line value={`${text(v, 'water')} ${text(v, 'water_target')}`} size={16} />
          <Button label={text(v, 'label_add_glass', '+1')} action="/water" />
        </Frame>
      );
    // Both labels send the same "/fasting", so the callback is not told whether the button read
    // start or stop.
    case 'FastingWidgetProvider':
      return (
        <Frame link="/p/fasting">
          <Line value={text(v, 'label_fasting')} muted />
          <Line value={fastingOn ? text(v, 'fasting_protocol') : text(v, 'label_fasting_idle')} size={16} />
          <Button label={text(v, fastingOn ? 'label_fasting_stop' : 'label_fasting_start')} action="/fasting" />
        </Frame>
      );
    // The fallback is itself a lookup: without a weight the no-weight label is drawn, and if that
    // is missing too, an empty line.
    case 'WeightWidgetProvider':
      return (
        <Frame link="/p/progress">
          <Line value={text(v, 'label_weight')} muted />
          <Line value={text(v, 'weight', text(v, 'label_no_weight'))} size={16} />
          <Line value={text(v, 'weight_delta')} muted />
        </Frame>
      );
    // A running workout swaps the heading and the name together; the detail line reads
    // session_detail in both states.
    case 'WorkoutWidgetProvider':
      return (
        <Frame link="/p/training">
          <Line value={text(v, v.workout_active === true ? 'label_workout_running' : 'label_next_session')} muted />
          <Line value={text(v, v.workout_active === true ? 'workout_name' : 'session_name', text(v, 'label_no_session'))} size={16} />
          <Line value={text(v, 'session_detail')} muted />
        </Frame>
      );
    case 'MealWidgetProvider':
      return (
        <Frame link="/p/nutrition">
          <Line value={text(v, 'label_next_meal')} muted />
          <Line value={text(v, 'meal_label', text(v, 'label_no_meal'))} size={16} />
          <Line value={`${text(v, 'meal_items')} ${text(v, 'meal_kcal')}`} muted />
        </Frame>
      );
    case 'CoachWidgetProvider':
      return (
        <Frame link="/p/coaches/messages">
          <Line value={`${text(v, 'label_coach')} · ${text(v, 'coach_unread', '0')} ${text(v, 'label_unread')}`} muted />
          <Line value={text(v, 'appt_title', text(v, 'label_no_appt'))} size={16} />
          <Line value={`${text(v, 'appt_when')} ${text(v, 'appt_coach')}`} muted />
        </Frame>
      );
    // The three inner boxes carry their own links, so a tap on one opens its quick entry, and a
    // tap elsewhere on the frame opens the plain nutrition page.
    case 'QuickAddWidgetProvider':
      return (
        <Frame link="/p/nutrition">
          <FlexWidget style={{ flexDirection: 'row', flexGap: 8 }}>
            <FlexWidget {...open('/p/nutrition?quick=photo')}><Line value={text(v, 'label_photo')} /></FlexWidget>
            <FlexWidget {...open('/p/nutrition?quick=voice')}><Line value={text(v, 'label_voice')} /></FlexWidget>
            <FlexWidget {...open('/p/nutrition?quick=add')}><Line value={text(v, 'label_add')} /></FlexWidget>
          </FlexWidget>
        </Frame>
      );
    default:
      return (
        <Frame link="/p/home">
          <Line value={`${text(v, 'kcal_left')} ${text(v, 'label_kcal')}`} size={16} />
          <Line value={`${text(v, 'label_water')} ${text(v, 'water')} ${text(v, 'water_target')}`} muted />
          <Line value={`${text(v, 'streak')} ${text(v, 'label_streak')}`} muted />
        </Frame>
      );
  }
}
