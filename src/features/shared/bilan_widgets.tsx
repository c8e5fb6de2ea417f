/*
 * Turns a review's loosely typed JSON into native widgets, with a dash for most figures that are
 * missing. `BilanView` splits the data into maps and lists, then hands each to a section block;
 * the blocks format single values with `shown`, `whole` and `oneDecimal` and draw them through the
 * same few tiles, lines and day bars. The `previous` map travels beside the current figures and
 * feeds the comparison notes. Texts and palette colours are read while rendering, so they follow
 * the language and theme in force. `HistoryList` and `DocumentTile` serve inside a review and on
 * their own; the document row is the one that calls a service, and it reports failures as
 * messages.
 */
import { format as formatDate } from 'date-fns/format';
import { Fragment, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Dialog, Icon } from 'react-native-paper';
import Svg, { Path } from 'react-native-svg';

import { useServices } from '@/core/app_scope';
import { useSession } from '@/core/session/session_hooks';
import { AppColors } from '@/core/theme/app_colors';
import { interFont } from '@/core/theme/fonts';
import { dateLocaleFor, Fmt, toDoubleOrNull } from '@/core/utils/format';
import { showDialog } from '@/core/widgets/host/overlay_store';
import { AppCard } from '@/core/widgets/ui/app_card';
import { AuthImage } from '@/core/widgets/ui/auth_image';
import { Avatar } from '@/core/widgets/ui/avatar';
import { Pill } from '@/core/widgets/ui/pill';
import { showError } from '@/core/widgets/ui/show_messages';
import { useMounted } from '@/core/widgets/ui/use_mounted';
import { l10n } from '@/l10n/app_localizations';
import type { Bilan, BilanChip, ProfileChangeEntry as ProfileChange } from '@/models/bilan';
import { ProfileChangeEntry } from '@/models/bilan';
import type { JsonObject } from '@/models/json';
import { sharedUrlLauncher } from '@/platform/url_launcher_device';
import { ZoomView } from './bilan_zoom';

/*
 * The review (bilan) widgets that patient and coach pages share: a review's list card and
 * summary chips, the profile-change list, a patient document's row, and the review view that
 * draws a review's free-form `data` as titled sections. The service computes every figure;
 * these only format and colour.
 */

const DASH = '\u2014';

// ---------------------------------------------------------------------------------------------
// Reading the review's data.

/** The value as a string-keyed map when it is a JSON object, else null. */
function _map(value: unknown): JsonObject | null {
  // `typeof` answers 'object' for null and for arrays too, so both are ruled out before the cast.
  // Callers can then read any key and get undefined at worst.
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonObject) : null;
}

/** The array's objects; anything else (or none) gives an empty list. */
function _list(value: unknown): JsonObject[] {
  if (!Array.isArray(value)) return [];
  // Items that are not objects are dropped, not replaced, so the result may be shorter than the
  // input: [1, {a: 2}] gives one item. Positions in the result need not match those in the data.
  return value.map(_map).filter((item): item is JsonObject => item !== null);
}

/** A review date: short weekday, day and two-digit month; "—" when missing or unreadable. */
function _day(value: unknown): string {
  // The weekday name follows the app's language through the locale, but the order of day and month
  // is fixed by the pattern. In English 2026-12-21 reads "Mon 21/12".
  const date = Fmt.parse(value);
  if (!date) return DASH;
  return formatDate(date, 'EEE d/MM', { locale: dateLocaleFor(Fmt.lang) });
}

/** A value shown as sent; "—" when absent. */
function shown(value: unknown): string {
  if (value === null || value === undefined) return DASH;
  // Zero, false and the empty string count as present and are printed as they are. Objects and
  // arrays fall through to the dash, since `String` would turn an object into "[object Object]".
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return String(value);
  return DASH;
}

/** A whole figure of a number or numeric string; "—" when it reads as none. */
function whole(value: unknown): string {
  // Numeric strings are accepted as well as numbers. Callers add the unit themselves, so a missing
  // volume reads "— kg"; where the unit should vanish too, they test for null first.
  return Fmt.number(toDoubleOrNull(value));
}

/** A figure with one decimal, its zero decimal dropped; "—" when it reads as none. */
function oneDecimal(value: number | null): string {
  return Fmt.number(value, { decimals: 1 });
}

/** "+" above zero; a negative figure carries the formatter's own minus. */
function signed(value: number, text: string): string {
  // The number is used only for its sign and the text is printed as given, so both must stem from
  // the same figure. Zero gets no sign.
  return value > 0 ? `+${text}` : text;
}

/** A measurement's change over the period, or null without one. */
function _delta(delta: unknown, unit: string): string | null {
  const t = l10n();
  const value = toDoubleOrNull(delta);
  // No figure and a change of zero are different cases: the first removes the note, the second
  // says that the value stayed the same, without a unit.
  if (value === null) return null;
  if (value === 0) return t.reviewSameOverPeriod;
  // The translated ending brings its own leading space, which is why none stands before it: -1.2
  // with "cm" becomes "-1.2 cm over the period", and 2 becomes "+2 cm over the period".
  return `${signed(value, oneDecimal(value))} ${unit}${t.reviewOverPeriod}`;
}

/** Bytes as whole kilobytes, halves away from zero; no size counts 0. */
export function kilobytes(bytes: unknown): number {
  const value = toDoubleOrNull(bytes) ?? 0;
  // `Math.round` alone takes halves upwards, so -1.5 would give -1. Rounding the absolute value
  // and putting the sign back gives -2, in line with 1.5 giving 2. For example, 1536 bytes are 1.5
  // and become 2.
  const kb = value / 1024;
  return Math.sign(kb) * Math.round(Math.abs(kb));
}

// ---------------------------------------------------------------------------------------------
// Shared pieces of the review view.

function _Section({ emoji, title, children }: { emoji: string; title: string; children: ReactNode }) {
  // The heading is drawn whatever the children turn out to be, so the caller has to decide
  // beforehand whether there is anything to show. Emoji and title form one text, which is also how
  // the tests look headings up.
  return (
    <View style={styles.section} testID="bilan-section">
      <Text style={[styles.sectionTitle, { color: AppColors.text }]}>{`${emoji} ${title}`}</Text>
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

/**
 * One figure tile. The value arrives fully formatted with its unit, and a note that is null,
 * absent or empty takes up no line.
 */
interface Kpi {
  label: string;
  value: string;
  note?: string | null;
}

/**
 * The accent colours the first tile's value and no other, so callers must put the figure it judges
 * first. Labels may come from the data and repeat, hence the index in the key.
 */
function _Kpis({ tiles, accent }: { tiles: Kpi[]; accent?: string | null }) {
  return (
    <View style={styles.kpis}>
      {tiles.map((tile, index) => (
        <View key={`${tile.label}-${index}`} style={[styles.kpi, { backgroundColor: AppColors.surface2 }]} testID="bilan-kpi">
          <Text style={[styles.kpiLabel, { color: AppColors.text3 }]}>{tile.label}</Text>
          <Text style={[styles.kpiValue, { color: index === 0 && accent ? accent : AppColors.text }]}>{tile.value}</Text>
          {tile.note ? <Text style={[styles.kpiNote, { color: AppColors.text3 }]}>{tile.note}</Text> : null}
        </View>
      ))}
    </View>
  );
}

/**
 * A three-column row. The leading column has a fixed width, the same as the date column of
 * `DayBar`, so dates line up when both kinds of row follow each other; the middle column takes the
 * space left.
 */
function _Line({ leading, main, trailing }: { leading: string; main: string; trailing: string }) {
  return (
    <View style={styles.line}>
      <Text style={[styles.lineLeading, { color: AppColors.text2 }]}>{leading}</Text>
      <Text style={[styles.lineMain, { color: AppColors.text }]}>{main}</Text>
      <Text style={[styles.lineTrailing, { color: AppColors.text3 }]}>{trailing}</Text>
    </View>
  );
}

/** One day of the nutrition or activity section: its date, a bar and a figure. */
function DayBar({ date, ratio, fill, figure, figureColor }: { date: unknown; ratio: number; fill: string; figure: string; figureColor: string }) {
  // The bar never leaves its track: a ratio of 1.1 is drawn as 100% and a negative one as 0%. NaN
  // and infinity give an empty bar, because they would not produce a usable width.
  const clamped = Number.isFinite(ratio) ? Math.min(1, Math.max(0, ratio)) : 0;
  return (
    <View style={styles.dayRow} testID="bilan-day">
      <Text style={[styles.dayDate, { color: AppColors.text2 }]}>{_day(date)}</Text>
      <View style={[styles.dayTrack, { backgroundColor: AppColors.surface3 }]}>
        <View style={[styles.dayFill, { width: `${clamped * 100}%`, backgroundColor: fill }]} testID="bilan-day-fill" />
      </View>
      <Text style={[styles.dayFigure, { color: figureColor }]}>{figure}</Text>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// The review view.

/** A review's figures (`Bilan.data`) as a column of titled sections, in a fixed order. */
export function BilanView({ data }: { data: JsonObject }) {
  const t = l10n();
  // Each key is read on its own, so a value of the wrong type removes just that section and leaves
  // the others standing.
  const nutrition = _map(data.nutrition);
  const weight = _map(data.weight);
  const measurements = _map(data.measurements);
  const training = _map(data.training);
  const activity = _map(data.activity);
  // The figures of the comparison period. They have no section of their own and may be null, so
  // each block checks them before adding a "before" note.
  const previous = _map(data.previous);
  const bloodTests = _list(data.bloodTests);
  const profileChanges = _list(data.profileChanges);
  const documents = _list(data.documents);
  // Measurements are judged by their fields rather than by the map: a map with an empty list must
  // not leave a bare heading.
  const fields = measurements ? _list(measurements.fields) : [];

  return (
    <View style={styles.view} testID="bilan-view">
      {nutrition ? (
        <_Section emoji="🍽️" title={t.reviewNutrition}>
          <_NutritionBlock nutrition={nutrition} previous={previous} />
        </_Section>
      ) : null}
      {weight ? (
        <_Section emoji="⚖️" title={t.reviewWeight}>
          <_WeightBlock weight={weight} previous={previous} />
        </_Section>
      ) : null}
      {fields.length > 0 ? (
        <_Section emoji="📏" title={t.reviewMeasurements}>
          <_Kpis
            tiles={fields.map((field) => {
              // An absent unit becomes empty text, so no dash appears behind the value; a unit of
              // null still goes through `shown` and gives one. The same unit is passed on to the
              // change note.
              const unit = shown(field.unit === undefined ? '' : field.unit);
              return {
                label: shown(field.label),
                value: `${oneDecimal(toDoubleOrNull(field.end))} ${unit}`,
                note: _delta(field.delta, unit),
              };
            })}
          />
        </_Section>
      ) : null}
      {training ? (
        <_Section emoji="🏋️" title={t.reviewTraining}>
          <TrainingBlock training={training} previous={previous} />
        </_Section>
      ) : null}
      {activity ? (
        <_Section emoji="👟" title={t.reviewActivity}>
          <ActivityBlock activity={activity} previous={previous} />
        </_Section>
      ) : null}
      {bloodTests.length > 0 ? (
        <_Section emoji="🧪" title={t.reviewBloodTests}>
          {bloodTests.map((test, index) => (
            <BloodTest key={index} test={test} />
          ))}
        </_Section>
      ) : null}
      {profileChanges.length > 0 ? (
        <_Section emoji="🕓" title={t.reviewProfileChanges}>
          <HistoryList entries={profileChanges.map((item) => ProfileChangeEntry.fromJson(item))} patientView={false} />
        </_Section>
      ) : null}
      {documents.length > 0 ? (
        <_Section emoji="📎" title={t.reviewDocuments}>
          {documents.map((doc, index) => (
            <DocumentTile
              key={`${shown(doc.id)}-${index}`}
              id={toDoubleOrNull(doc.id) ?? 0}
              title={shown(doc.title)}
              subtitle={`${shown(doc.name)} · ${kilobytes(doc.size)} ${t.reviewKb}`}
              isImage={typeof doc.mimeType === 'string' && doc.mimeType.startsWith('image/')}
            />
          ))}
        </_Section>
      ) : null}
    </View>
  );
}

/**
 * The four tiles are drawn even when figures are missing, followed by one line for each workout in
 * the list. With a feeling of 4 and an `avgRpe` of 7 the last tile reads "4/5 · 7".
 */
function TrainingBlock({ training, previous }: { training: JsonObject; previous: JsonObject | null }) {
  const t = l10n();
  // The test is for an absent key and not for a falsy value, so zero sessions in the earlier
  // period are still shown for comparison.
  const before = previous && previous.sessions !== undefined ? `${t.reviewBefore}${shown(previous.sessions)}` : null;
  return (
    <>
      <_Kpis
        tiles={[
          { label: t.reviewWorkouts, value: shown(training.sessions), note: before },
          { label: t.reviewVolume, value: `${whole(training.volumeKg)} kg` },
          { label: t.reviewDuration, value: `${shown(training.minutes)} min` },
          { label: t.reviewFeeling, value: `${shown(training.avgFeeling)}/5 · ${shown(training.avgRpe)}` },
        ]}
      />
      {_list(training.list).map((workout, index) => (
        <_Line
          key={index}
          leading={_day(workout.date)}
          main={shown(workout.name)}
          trailing={`${shown(workout.sets)}${t.reviewSets}${whole(workout.volumeKg)} kg`}
        />
      ))}
    </>
  );
}

/**
 * One heading line and its pills. An empty or missing flagged list gives a single green pill, so
 * the row of pills is not left blank.
 */
function BloodTest({ test }: { test: JsonObject }) {
  const t = l10n();
  const flagged = _list(test.flagged);
  // The separator belongs to the laboratory text, so a missing or empty name removes both and
  // leaves no doubled dot in the heading.
  const lab = typeof test.laboratory === 'string' && test.laboratory !== '' ? ` · ${test.laboratory}` : '';
  return (
    <>
      <Text style={[styles.subHeading, { color: AppColors.text }]}>{`${_day(test.date)}${lab} · ${shown(test.markers)}${t.reviewMarkers}`}</Text>
      <View style={styles.bloodPills}>
        {flagged.length === 0 ? (
          <Pill label={t.reviewNormal} color={AppColors.success} />
        ) : (
          flagged.map((marker, index) => {
            // The exact status 'high' selects the upward arrow and the danger colour; any other
            // status takes the downward arrow and the warning colour. Arrow and colour hang on
            // this one flag and so cannot disagree.
            const high = marker.status === 'high';
            return (
              <Pill
                key={index}
                label={`${shown(marker.label)} ${shown(marker.value)} ${shown(marker.unit)} ${high ? '↑' : '↓'}`}
                color={high ? AppColors.danger : AppColors.warning}
              />
            );
          })
        )}
      </View>
    </>
  );
}

// ---------------------------------------------------------------------------------------------
// Nutrition, weight and activity.

function _NutritionBlock({ nutrition, previous }: { nutrition: JsonObject; previous: JsonObject | null }) {
  const t = l10n();
  // An empty map in place of missing targets lets the tiles below read protein, carbs and fat
  // without further checks; each then prints a dash.
  const targets = _map(nutrition.targets) ?? {};
  // Zero stands for "no target" from here on. It is printed as "target 0", and the day bars check
  // for it before dividing.
  const targetKcal = toDoubleOrNull(targets.kcal) ?? 0;
  const logged = nutrition.loggedDays;
  const total = nutrition.totalDays;
  // Complete logging is green and anything less is a warning. The check for undefined matters:
  // with both counts absent, undefined === undefined would otherwise count as complete.
  const accent = logged !== undefined && logged === total ? AppColors.success : AppColors.warning;
  const before = previous && previous.loggedRate !== undefined ? `${t.reviewBefore}${shown(previous.loggedRate)} %` : null;
  return (
    <>
      <_Kpis
        accent={accent}
        tiles={[
          { label: t.reviewDaysLogged, value: `${shown(logged)}/${shown(total)}`, note: before },
          {
            label: t.reviewAvgDay,
            value: toDoubleOrNull(nutrition.avgKcal) === null ? DASH : `${whole(nutrition.avgKcal)} kcal`,
            note: `${t.reviewTarget}${Fmt.number(targetKcal)}`,
          },
          { label: t.reviewOnTarget, value: `${shown(nutrition.onTargetDays)}${t.reviewDayUnit}`, note: '± 10 %' },
          {
            label: t.reviewMacros,
            value: `${shown(nutrition.avgProtein)}/${shown(nutrition.avgCarbs)}/${shown(nutrition.avgFat)} g`,
            note: `${t.reviewTargetShort}${shown(targets.protein)}/${shown(targets.carbs)}/${shown(targets.fat)}`,
          },
        ]}
      />
      {_list(nutrition.days).map((day, index) => {
        // The bar compares the day with the target. For a target of 2,000, a day of 2,200 fills
        // the track (1.1 is cut to 1) and keeps the normal colour, because the limit of 1.1 times
        // the target must be exceeded; 2,201 turns it red.
        const kcal = toDoubleOrNull(day.kcal) ?? 0;
        // The number of entries, not the energy, decides whether a day counts as logged. A day
        // with entries that add up to 0 kcal reads "0 kcal", while one without entries gets the
        // red "nothing logged" text even if it carries a figure.
        const entries = toDoubleOrNull(day.entries) ?? 0;
        return (
          <DayBar
            key={index}
            date={day.date}
            ratio={targetKcal === 0 ? 0 : kcal / targetKcal}
            fill={kcal > targetKcal * 1.1 ? AppColors.danger : AppColors.energy}
            figure={entries > 0 ? `${Fmt.number(kcal)} kcal` : t.reviewNothingLogged}
            figureColor={entries > 0 ? AppColors.text : AppColors.danger}
          />
        );
      })}
      {_list(nutrition.weeks).map((week, index) => (
        <_Line
          key={index}
          leading={`${_day(week.from)} →`}
          main={`${shown(week.loggedDays)}/${shown(week.totalDays)}${t.reviewDaysLoggedOf}`}
          trailing={toDoubleOrNull(week.avgKcal) === null ? DASH : `${whole(week.avgKcal)} ${t.reviewKcalDay}`}
        />
      ))}
    </>
  );
}

/**
 * Shows start and end, the change, and the number of weigh-ins, then a curve when there are at
 * least two points. A negative change colours the start and end tile green; a gain, no change or a
 * missing figure leaves the ordinary text colour.
 */
function _WeightBlock({ weight, previous }: { weight: JsonObject; previous: JsonObject | null }) {
  const t = l10n();
  // These figures stay null when missing instead of becoming 0, because a weight or change of 0
  // would be printed as if it had been measured.
  const start = toDoubleOrNull(weight.start);
  const end = toDoubleOrNull(weight.end);
  const target = toDoubleOrNull(weight.target);
  const delta = toDoubleOrNull(weight.delta);
  const previousEnd = previous ? toDoubleOrNull(previous.weightEnd) : null;
  const points = _list(weight.points).map((p) => toDoubleOrNull(p.weight) ?? 0);
  const tiles: Kpi[] = [
    { label: t.reviewStartEnd, value: `${oneDecimal(start)} → ${oneDecimal(end)} kg` },
    {
      label: t.reviewChange,
      value: delta === null ? DASH : `${signed(delta, oneDecimal(delta))} kg`,
      note: previousEnd === null ? null : `${t.reviewPrevious}${oneDecimal(previousEnd)} kg`,
    },
    { label: t.reviewWeighIns, value: shown(weight.weighIns) },
  ];
  // The remaining weight needs both ends of the subtraction, so the tile is left out when either
  // is missing. An end of 63.2 with a target of 60 gives "3.2 kg"; an end below the target gives a
  // negative figure.
  if (target !== null && end !== null) {
    tiles.push({ label: t.reviewLeftToLose, value: `${oneDecimal(end - target)} kg`, note: `${t.reviewWeightTarget}${oneDecimal(target)} kg` });
  }
  return (
    <>
      <_Kpis tiles={tiles} accent={delta !== null && delta < 0 ? AppColors.success : null} />
      {points.length > 1 ? <Sparkline points={points} /> : null}
    </>
  );
}

/** The path of the weight sparkline in a box of `w` by `h` (exported for its geometry's tests). */
export function _SparkPainter(points: readonly number[], w: number, h: number): string {
  // One point has no line to draw, and n - 1 below would be 0 and make x not a number.
  if (points.length < 2) return '';
  const min = Math.min(...points);
  const max = Math.max(...points);
  // Equal weights have no spread, and dividing by it would give NaN. With 1 in its place each term
  // is 0 / 1, so the line runs flat along the lower margin.
  const range = max - min === 0 ? 1 : max - min;
  const n = points.length;
  return points
    .map((weight, i) => {
      // Points are spaced evenly by position, the first at 0 and the last at the full width. The
      // days between weigh-ins do not affect the spacing.
      const x = (w * i) / (n - 1);
      // SVG counts y downwards, so the share of the range is subtracted from 1 to put the highest
      // weight on top. The 8 taken off the height and the 4 added leave a margin of 4 above and
      // below, which keeps the rounded stroke inside the box. In 100 by 60, the weights 64 and 62
      // give "M0 4 L100 56".
      const y = (h - 8) * (1 - (weight - min) / range) + 4;
      return `${i === 0 ? 'M' : 'L'}${round(x)} ${round(y)}`;
    })
    .join(' ');
}

/**
 * Two decimals keep the path text short and predictable, with no visible shift: 66.666… becomes
 * 66.67.
 */
function round(value: number): number {
  return Math.round(value * 100) / 100;
}

/**
 * Used for the path, the drawing and the container's style, which must agree or the curve would be
 * cut off or float. It has to stand before `styles`, which reads it as the module loads.
 */
const SPARK_HEIGHT = 60;

function Sparkline({ points }: { points: readonly number[] }) {
  // The width is unknown until the first layout, and 0 means "not measured yet". Nothing is drawn
  // until then, but the container already has its fixed height, so the content below does not jump
  // when the curve appears.
  const [width, setWidth] = useState(0);
  // Layout is reported again when the size changes, for instance on rotation, and the path is then
  // computed anew for the new width.
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  return (
    <View style={styles.spark} onLayout={onLayout} testID="bilan-sparkline">
      {width > 0 ? (
        <Svg width={width} height={SPARK_HEIGHT}>
          <Path d={_SparkPainter(points, width, SPARK_HEIGHT)} stroke={AppColors.energy} strokeWidth={2.5} strokeLinecap="round" fill="none" />
        </Svg>
      ) : null}
    </View>
  );
}

/**
 * Takes one of two routes: without tracked days it shows a message or the manual activities,
 * otherwise the step tiles, day bars and week lines. Both routes end with the source line when
 * there is one.
 */
function ActivityBlock({ activity, previous }: { activity: JsonObject; previous: JsonObject | null }) {
  const t = l10n();
  const session = useSession();
  // Without a signed-in user this is false, so the patient's wording is the default.
  const isCoach = session.user?.roles.includes('ROLE_COACH') ?? false;
  const tracked = toDoubleOrNull(activity.trackedDays) ?? 0;
  const manualCount = Math.trunc(toDoubleOrNull(activity.manualCount) ?? 0);
  // Only a literal true counts as connected; a missing value or a string does not.
  const connected = activity.connected === true;

  // The line exists only when the data names a source. Its parts are joined at the end, so a
  // missing sync time leaves no stray separator. A named source that is no longer connected gets
  // the extra remark that access has stopped.
  let sourceLine: string | null = null;
  if (typeof activity.source === 'string') {
    const parts = [`${t.reviewSyncedFrom}${activity.source}`];
    const syncedAt = Fmt.parse(activity.lastSyncAt);
    if (syncedAt) parts.push(Fmt.dateTime(syncedAt));
    if (!connected) parts.push(t.reviewAccessStopped);
    sourceLine = parts.join(' · ');
  }
  const source = sourceLine ? <Text style={[styles.sourceLine, { color: AppColors.text3 }]}>{sourceLine}</Text> : null;

  if (tracked <= 0) {
    // Connection is looked at before the role: with a connected source both roles read that
    // nothing was synced. The role matters only without one, where the patient is asked to connect
    // and the coach is told that there is no data. Any manual activity replaces the message.
    const message = connected ? t.reviewNoSync : isCoach ? t.reviewCoachNoData : t.reviewConnect;
    return (
      <>
        {manualCount === 0 ? <Text style={[styles.message, { color: AppColors.text3 }]}>{message}</Text> : null}
        {manualCount !== 0 ? _manual(activity, manualCount, false) : null}
        {source}
      </>
    );
  }

  // A missing average counts as 0 once there are tracked days, so the tile prints 0 in the warning
  // colour. The earlier average stays null when missing, which drops its note.
  const avg = toDoubleOrNull(activity.avgSteps) ?? 0;
  const previousAvg = previous ? toDoubleOrNull(previous.avgSteps) : null;
  // 10,000 and above is success and anything under 5,000 is a warning. From 5,000 up to 9,999 the
  // accent is null and the tile keeps the text colour.
  const accent = avg >= 10_000 ? AppColors.success : avg < 5_000 ? AppColors.warning : null;
  const bestDay = _map(activity.bestDay);
  const tiles: Kpi[] = [
    { label: t.reviewStepsDay, value: Fmt.number(avg), note: previousAvg === null ? null : `${t.reviewBefore}${Fmt.number(previousAvg)}` },
    {
      label: t.reviewDaysTracked,
      value: `${shown(activity.trackedDays)}/${shown(activity.totalDays)}`,
      note: `${shown(activity.daysOver10k ?? 0)}${t.reviewOver10k}`,
    },
    {
      label: t.reviewActiveKcal,
      value: toDoubleOrNull(activity.avgActiveKcal) === null ? DASH : `${whole(activity.avgActiveKcal)} ${t.reviewKcalDay}`,
    },
  ];
  // The best day is appended last and only when present, so the average stays in first place,
  // where the accent applies.
  if (bestDay) tiles.push({ label: t.reviewBestDay, value: whole(bestDay.steps), note: _day(bestDay.date) });
  const days = _list(activity.days);
  // Bars are measured against 10,000 steps or the best day, whichever is greater. With a maximum
  // of 8,000 that day fills 80%; if another day reaches 16,000, the same 8,000 fills half.
  // Starting from 10,000 also gives a sensible scale for an empty list, where the maximum would be
  // -Infinity.
  const scale = Math.max(10_000, ...days.map((d) => toDoubleOrNull(d.steps) ?? 0));
  return (
    <>
      <_Kpis tiles={tiles} accent={accent} />
      {days.map((day, index) => {
        // Null is kept apart from zero: a day without data shows a muted dash, while a day of 0
        // steps shows its figure in the text colour. The bar is empty in both cases.
        const steps = toDoubleOrNull(day.steps);
        return (
          <DayBar
            key={index}
            date={day.date}
            ratio={(steps ?? 0) / scale}
            fill={(steps ?? 0) >= 10_000 ? AppColors.success : AppColors.energy}
            figure={steps === null ? DASH : `${Fmt.number(steps)}${t.reviewSteps}`}
            figureColor={steps === null ? AppColors.text3 : AppColors.text}
          />
        );
      })}
      {_list(activity.weeks).map((week, index) => (
        <_Line
          key={index}
          leading={`${_day(week.from)} →`}
          main={`${shown(week.trackedDays)}/${shown(week.totalDays)}${t.reviewDaysTrackedOf}`}
          trailing={toDoubleOrNull(week.avgSteps) === null ? DASH : `${whole(week.avgSteps)} ${t.reviewStepsPerDay}`}
        />
      ))}
      {manualCount !== 0 ? _manual(activity, manualCount, true) : null}
      {source}
    </>
  );
}

/** The manually logged activities of the period. */
function _manual(activity: JsonObject, count: number, withSteps: boolean): ReactNode {
  // Called as a plain function from both routes of `ActivityBlock`. The count comes from the
  // caller's figure and not from the length of the list, so the tiles can be shown even when no
  // single activities were sent.
  const t = l10n();
  const list = _list(activity.manualList);
  // Anything but a literal true counts as an estimate. The lines below apply the same test for
  // their "≈", so the footnote appears exactly when at least one line carries the sign; with an
  // empty list there is neither.
  const estimated = list.some((item) => item.kcalProvided !== true);
  return (
    <Fragment>
      <Text style={[styles.manualTitle, { color: AppColors.text, marginTop: withSteps ? 12 : 0 }]}>{t.reviewManualTitle}</Text>
      <_Kpis
        tiles={[
          { label: t.reviewManualCount, value: String(count) },
          { label: t.reviewManualDuration, value: `${whole(activity.manualMinutes)} min` },
          { label: t.reviewManualKcal, value: `${whole(activity.manualKcal)} kcal` },
        ]}
      />
      {list.length > 0 ? <View style={styles.gap8} /> : null}
      {list.map((item, index) => (
        <_Line
          key={index}
          leading={_day(item.date)}
          main={`${shown(item.emoji)} ${shown(item.label)}`}
          trailing={`${shown(item.durationMinutes)} min · ${item.kcalProvided === true ? '' : '≈ '}${whole(item.kcal)} kcal`}
        />
      ))}
      {estimated ? <Text style={[styles.footnote, { color: AppColors.text3 }]}>{t.reviewEstimated}</Text> : null}
    </Fragment>
  );
}

// ---------------------------------------------------------------------------------------------
// Tiles, chips, history and document rows.

/** The status pill of a review: text and colour, or null for an unknown status. */
function statusOf(status: string): { text: string; color: string } | null {
  // 'new' takes the energy colour straight from the palette, because the energy tone used for
  // chips resolves to the secondary text colour. An unknown status gives null, and the tile then
  // leaves the pill out instead of showing a raw code.
  const t = l10n();
  switch (status) {
    case 'new':
      return { text: t.reviewStatusNew, color: AppColors.energy };
    case 'todo':
      return { text: t.reviewStatusTodo, color: AppColors.tone('warning') };
    case 'done':
      return { text: t.reviewStatusDone, color: AppColors.tone('success') };
    default:
      return null;
  }
}

export interface BilanTileProps {
  bilan: Bilan;
  onTap: () => void;
  /** Show the patient, for lists that mix patients. */
  showPatient?: boolean;
}

/** One review as a tappable card of a list. */
export function BilanTile({ bilan, onTap, showPatient = false }: BilanTileProps) {
  const status = statusOf(bilan.status);
  // `||` rather than `??`, so an empty first name also falls back to the full name. With
  // `showPatient` the title then reads, for example, "Léa Muller · Weekly review".
  const patientName = bilan.patient.firstName || bilan.patient.fullName;
  const title = showPatient ? `${patientName} · ${bilan.label}` : bilan.label;
  return (
    <AppCard tone={bilan.status === 'new' ? 'energy' : 'plain'} padding={14} onPress={onTap} testID={`bilan-tile-${bilan.id}`}>
      <View style={styles.tileRow}>
        {showPatient ? (
          <Avatar initials={bilan.patient.initials} photoUrl={bilan.patient.avatarUrl} size={40} />
        ) : (
          <Text style={[styles.tileEmoji, { color: AppColors.text }]}>📋</Text>
        )}
        <View style={styles.tileBody}>
          <Text style={[styles.tileTitle, { color: AppColors.text }]}>{title}</Text>
          <View style={styles.tilePills}>
            <Pill label={bilan.periodLabel} color={bilan.isCustom ? AppColors.info : undefined} />
            {status ? <Pill label={status.text} color={status.color} /> : null}
          </View>
          {bilan.summary.length > 0 ? (
            <View style={styles.gap8}>
              <BilanChips summary={bilan.summary} />
            </View>
          ) : null}
        </View>
        <Icon source="chevron-right" size={22} color={AppColors.text3} />
      </View>
    </AppCard>
  );
}

/** A review's summary chips. */
export function BilanChips({ summary }: { summary: readonly BilanChip[] }) {
  // A chip without a tone leaves the colour undefined, so the pill uses its own default. Chips
  // have no id, and position is enough as a key for pills that are only displayed.
  return (
    <View style={styles.chips}>
      {summary.map((chip, index) => (
        <Pill key={index} label={`${chip.icon} ${chip.value}`} color={chip.tone ? AppColors.tone(chip.tone) : undefined} />
      ))}
    </View>
  );
}

/** The author shown for a change: the patient's own changes read "vous" to the patient. */
function authorOf(entry: ProfileChange, patientView: boolean): string | null {
  // Without an author nothing is shown, whatever `byPatient` says.
  if (entry.by === null) return null;
  // The flag decides when it is present, even when it is false. Only without it is the author
  // compared with the text "Le patient", so this literal must stay equal to what the data contains
  // and must not be translated.
  const own = entry.byPatient ?? entry.by === 'Le patient';
  return patientView && own ? 'vous' : entry.by;
}

/** Changes of the patient's profile: what changed, from which value to which, by whom. */
export function HistoryList({ entries, patientView }: { entries: readonly ProfileChange[]; patientView: boolean }) {
  // An empty list gives a sentence in place of the rows. Otherwise the entries keep the order they
  // arrive in; nothing is sorted here.
  const t = l10n();
  if (entries.length === 0) return <Text style={[styles.noChanges, { color: AppColors.text3 }]}>{t.reviewNoChanges}</Text>;
  return (
    <View testID="history-list">
      {entries.map((entry, index) => {
        // Null means that the trailing author text, separator included, is left out. `BilanView`
        // passes `patientView` as false, so inside a review the author is printed as stored.
        const author = authorOf(entry, patientView);
        return (
          <View key={index} style={styles.historyRow} testID="history-entry">
            <Text style={[styles.historyDate, { color: AppColors.text3 }]}>{Fmt.dayMonth(entry.date)}</Text>
            <Text style={[styles.historyText, { color: AppColors.text }]}>
              <Text style={styles.bold}>{`${entry.label} : `}</Text>
              <Text style={{ color: AppColors.text3, textDecorationLine: 'line-through' }}>{entry.before}</Text>
              {' → '}
              <Text style={[styles.bold, { color: AppColors.energy }]}>{entry.after}</Text>
              {author !== null ? <Text style={[styles.historyAuthor, { color: AppColors.text3 }]}>{` · ${author}`}</Text> : null}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * `isImage` chooses both the thumbnail and what a press does. Anything that is not an image is
 * shown with the page symbol and opened through a link. Id, title and subtitle come ready for
 * display.
 */
export interface DocumentTileProps {
  id: number;
  title: string;
  subtitle: string;
  isImage: boolean;
  /** A control at the end of the row. */
  trailing?: ReactNode;
}

/** The service-relative address of a document's picture. */
export function documentImagePath(id: number): string {
  // The id 7202 gives "/api/documents/7202/file". Thumbnail and zoom dialog both use this address,
  // and encoding keeps the id within one path segment.
  return `/api/documents/${encodeURIComponent(String(id))}/file`;
}

/** One patient document as a row: an image opens in a dialog, a PDF through the service's link. */
export function DocumentTile({ id, title, subtitle, isImage, trailing }: DocumentTileProps) {
  const { bilans } = useServices();
  // Opening a link waits twice, and the row may be gone by the time an answer arrives, so messages
  // are shown only while it is still mounted.
  const mounted = useMounted();
  const path = documentImagePath(id);

  const open = async () => {
    if (isImage) {
      // The dialog is drawn by the overlay host, so it is given just the path. Its promise is not
      // awaited, as nothing follows when the dialog closes.
      void showDialog(() => <ImageDialog path={path} />);
      return;
    }
    try {
      // The link is requested on every press and not kept. Failures must be caught here, because
      // the press handler discards the promise and would leave a rejection unhandled.
      const url = await bilans.link(id);
      const opened = await sharedUrlLauncher.open(url);
      // The launcher can also report failure by returning false instead of throwing. That case is
      // turned into an error of its own, so both end in the same kind of message.
      if (!opened && mounted()) showError(new Error(l10n().reviewOpenFailed));
    } catch (error) {
      if (mounted()) showError(error);
    }
  };

  return (
    <View style={styles.docRow} testID={`document-${id}`}>
      <Pressable style={styles.docMain} onPress={() => void open()} accessibilityRole="button" accessibilityLabel={title} testID={`document-open-${id}`}>
        <View style={[styles.docThumb, { backgroundColor: AppColors.surface2 }]}>
          {isImage ? (
            <AuthImage url={path} width={52} height={52} fit="cover" placeholder={<Text style={styles.docEmoji}>🔒</Text>} testID={`document-image-${id}`} />
          ) : (
            <Text style={styles.docEmoji}>📄</Text>
          )}
        </View>
        <View style={styles.docText}>
          <Text style={[styles.docTitle, { color: AppColors.text }]}>{title}</Text>
          <Text style={[styles.docSubtitle, { color: AppColors.text3 }]}>{subtitle}</Text>
        </View>
      </Pressable>
      {trailing}
    </View>
  );
}

/** The document's picture fitted in a dialog, to pinch and drag; it closes by the usual dismissal. */
function ImageDialog({ path }: { path: string }) {
  // The frame is square and as wide as the dialog, and "contain" fits the whole picture inside it
  // whatever its shape. The frame hides its overflow, so an enlarged picture is cut at the edges
  // and does not cover the rest of the dialog.
  return (
    <Dialog.Content>
      <View style={[styles.dialogImage, { backgroundColor: AppColors.surface2 }]} testID="document-zoom">
        <ZoomView>
          <AuthImage url={path} fit="contain" placeholder={null} />
        </ZoomView>
      </View>
    </Dialog.Content>
  );
}

/**
 * Built once when the module loads, so no palette colours belong here: they would stay fixed when
 * the theme changes. The components add them inline while rendering.
 */
const styles = StyleSheet.create({
  view: { alignSelf: 'stretch' },
  section: { marginTop: 16, alignSelf: 'stretch' },
  sectionTitle: { fontSize: 15, ...interFont(800) },
  sectionBody: { marginTop: 8, alignSelf: 'stretch' },
  kpis: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  kpi: { minWidth: 140, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 12, alignItems: 'flex-start' },
  kpiLabel: { fontSize: 11.5, ...interFont(500) },
  kpiValue: { fontSize: 15, ...interFont(800) },
  kpiNote: { fontSize: 11, ...interFont(500) },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3 },
  lineLeading: { width: 72, fontSize: 12.5, ...interFont(500) },
  lineMain: { flex: 1, fontSize: 13, ...interFont(500) },
  lineTrailing: { fontSize: 12.5, ...interFont(500) },
  dayRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3 },
  dayDate: { width: 72, fontSize: 12.5, ...interFont(500) },
  dayTrack: { flex: 1, height: 7, borderRadius: 4, overflow: 'hidden' },
  dayFill: { height: 7, borderRadius: 4 },
  dayFigure: { width: 92, textAlign: 'right', fontSize: 12.5, ...interFont(500) },
  subHeading: { fontSize: 13, ...interFont(700), marginBottom: 8 },
  bloodPills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginBottom: 8 },
  spark: { marginTop: 8, height: SPARK_HEIGHT, alignSelf: 'stretch' },
  sourceLine: { marginTop: 6, fontSize: 11.5, ...interFont(500) },
  message: { fontSize: 13, ...interFont(500) },
  manualTitle: { fontSize: 13, ...interFont(700), marginBottom: 6 },
  footnote: { marginTop: 4, fontSize: 11.5, ...interFont(500) },
  gap8: { marginTop: 8 },
  tileRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  tileEmoji: { fontSize: 24 },
  tileBody: { flex: 1, alignItems: 'flex-start' },
  tileTitle: { fontSize: 14.5, ...interFont(800), marginBottom: 4 },
  tilePills: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 6, rowGap: 4, alignItems: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  noChanges: { fontSize: 13, ...interFont(500) },
  historyRow: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6 },
  historyDate: { width: 80, fontSize: 12, ...interFont(500) },
  historyText: { flex: 1, fontSize: 13, ...interFont(500) },
  historyAuthor: { fontSize: 11.5 },
  bold: { ...interFont(700) },
  docRow: { flexDirection: 'row', alignItems: 'center' },
  docMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  docThumb: { width: 52, height: 52, borderRadius: 10, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  docEmoji: { fontSize: 24 },
  docText: { flex: 1 },
  docTitle: { fontSize: 14, ...interFont(700) },
  docSubtitle: { fontSize: 12, ...interFont(500) },
  dialogImage: { width: '100%', aspectRatio: 1, borderRadius: 12, overflow: 'hidden' },
});
