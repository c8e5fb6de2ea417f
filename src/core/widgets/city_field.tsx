import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInput as NativeTextInput } from 'react-native';
import { HelperText, TextInput, useTheme } from 'react-native-paper';

import { l10n } from '@/l10n/app_localizations';
import type { Place } from '@/models/people';
import { useServices } from '@/core/app_scope';
import { AppColors } from '@/core/theme/app_colors';
import type { AppMd3Theme } from '@/core/theme/app_theme';
import { interFont } from '@/core/theme/fonts';
import { decorativeIcon } from './ui/form_field';
import { useMounted } from './ui/use_mounted';
import { Spinner } from '@/core/widgets/ui/spinner';

/** The pause after the last change before the service is asked. */
export const CITY_SEARCH_DELAY_MS = 250;

/** What the owner's form asks of the field when it validates. */
export interface CityFieldHandle {
  /** Shows the field's error while no place is chosen; true when a place is chosen. */
  validate(): boolean;
}

export interface CityFieldProps {
  /** The place chosen before; read once, when the field is first shown. */
  initial?: Place | null;
  /** Told of each choice: the picked place, or null when the user edits the text away from it. */
  onChanged: (place: Place | null) => void;
  /** The field's label; "Town" without one. */
  fieldLabel?: string | null;
  /** A line of explanation under the field. */
  fieldNote?: string | null;
  ref?: Ref<CityFieldHandle>;
  testID?: string;
}

/** The text a place shows as: its label, or its city name. */
export function placeText(place: Place): string {
  return place.label ?? place.city;
}

/** The small print of a suggestion: postcode and department (or country), what exists of them. */
export function placeDetails(place: Place): string {
  return [place.postalCode, place.department ?? place.country].filter((part) => !!part).join(' · ');
}

/**
 * A town picked from the service's place list: the user types a name or a postcode, the field
 * asks the service after a short pause and lists the places it answers; a tap takes one.
 */
export function CityField({ initial = null, onChanged, fieldLabel, fieldNote, ref, testID }: CityFieldProps) {
  const { profile } = useServices();
  const [text, setText] = useState(() => (initial ? placeText(initial) : ''));
  const [selected, setSelected] = useState<Place | null>(initial);
  const [suggestions, setSuggestions] = useState<Place[]>([]);
  const [searching, setSearching] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const input = useRef<NativeTextInput>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The choice as the handlers see it; they update it together with the state.
  const selectedRef = useRef<Place | null>(initial);
  const mounted = useMounted();
  const field = useTheme<AppMd3Theme>().components?.textField;

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  useImperativeHandle(ref, () => ({
    validate: () => {
      const ok = selectedRef.current !== null;
      setError(ok ? null : l10n().cityFieldRequired);
      return ok;
    },
  }));

  // Overlapping searches are not numbered: the answer that arrives last fills the list.
  const search = async (q: string) => {
    setSearching(true);
    try {
      const places = await profile.searchCities(q);
      if (mounted()) setSuggestions(places);
    } catch {
      // A failed search is silent; the previous suggestions stay.
    } finally {
      if (mounted()) setSearching(false);
    }
  };

  const onChangeText = (value: string) => {
    setText(value);
    const chosen = selectedRef.current;
    if (chosen && value !== placeText(chosen)) {
      selectedRef.current = null;
      setSelected(null);
      onChanged(null);
    }
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    const q = value.trim();
    if (q.length >= 2) {
      timer.current = setTimeout(() => {
        timer.current = null;
        void search(q);
      }, CITY_SEARCH_DELAY_MS);
    } else {
      setSuggestions([]);
    }
  };

  // Putting the text in is not a change by the user: it starts no search.
  const select = (place: Place) => {
    setText(placeText(place));
    selectedRef.current = place;
    setSelected(place);
    setSuggestions([]);
    input.current?.blur();
    onChanged(place);
  };

  const trailing = searching ? (
    <TextInput.Icon icon={() => <Spinner size={18} color={AppColors.energy} testID="city-field-searching" />} />
  ) : selected ? (
    // The town chosen shows in the field itself: the check mark is a picture of it only.
    decorativeIcon('check-circle', { color: AppColors.success, testID: 'city-field-chosen' })
  ) : undefined;
  const below = error ?? fieldNote;

  return (
    <View style={styles.column}>
      <TextInput
        ref={input}
        mode="outlined"
        label={fieldLabel ?? l10n().cityFieldLabel}
        accessibilityLabel={fieldLabel ?? l10n().cityFieldLabel}
        placeholder={l10n().cityFieldHint}
        value={text}
        onChangeText={onChangeText}
        returnKeyType="search"
        autoCorrect={false}
        error={!!error}
        left={decorativeIcon('map-marker-outline')}
        right={trailing}
        outlineColor={field?.outlineColor}
        activeOutlineColor={field?.activeOutlineColor}
        outlineStyle={field ? { borderRadius: field.borderRadius } : undefined}
        style={field && { backgroundColor: field.backgroundColor }}
        placeholderTextColor={field?.placeholderTextColor}
        testID={testID}
      />
      {below ? (
        <HelperText
          type={error ? 'error' : 'info'}
          visible
          numberOfLines={2}
          style={error ? undefined : { color: AppColors.text3 }}
        >
          {below}
        </HelperText>
      ) : null}
      {suggestions.length > 0 ? (
        <View
          style={[styles.box, { backgroundColor: AppColors.bgElev, borderColor: AppColors.border }]}
          testID="city-field-suggestions"
        >
          {suggestions.map((place, i) => {
            const details = placeDetails(place);
            return (
              <Pressable
                key={`${place.code}-${i}`}
                onPress={() => select(place)}
                android_ripple={{ color: AppColors.withOpacity(AppColors.text, 0.08) }}
                style={styles.row}
                accessibilityRole="button"
              >
                <Text style={[styles.city, { color: AppColors.text }]} numberOfLines={1}>
                  {place.city}
                </Text>
                {details ? <Text style={[styles.details, { color: AppColors.text3 }]}>{details}</Text> : null}
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  box: { marginTop: 4, borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 14, paddingVertical: 10 },
  city: { ...interFont(600), fontSize: 14, flex: 1 },
  details: { ...interFont(400), fontSize: 12 },
});
