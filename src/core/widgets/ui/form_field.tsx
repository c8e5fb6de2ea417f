import { forwardRef, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextInput as NativeTextInput } from 'react-native';
import { HelperText, TextInput, useTheme } from 'react-native-paper';

import { AppColors } from '@/core/theme/app_colors';
import type { AppMd3Theme } from '@/core/theme/app_theme';
import { interFont } from '@/core/theme/fonts';

type PaperInputProps = ComponentProps<typeof TextInput>;

export interface FormFieldProps
  extends Omit<PaperInputProps, 'error' | 'mode' | 'left' | 'right' | 'label' | 'theme' | 'ref'> {
  label: string;
  /** The message of the last validation, shown under the field in place of the helper. */
  error?: string | null;
  /** A line of explanation under the field. */
  helper?: string;
  /** An icon name of the toolkit's set, shown before the text. */
  icon?: string;
  /** A view at the end of the field (an icon button, a spinner). */
  trailing?: ReactNode;
  /**
   * A unit after the value ("min", "kg"), shown also while the field is empty and at rest, so
   * that two fields of the same label tell what they hold (the toolkit's own affix shows only
   * once the label has moved up).
   */
  suffix?: string;
}

/**
 * A text field of the app's forms: outlined in the theme's text-field colours, with its error or
 * helper line under it. Errors are set by the form when it validates, not while typing.
 */
export const FormField = forwardRef<NativeTextInput, FormFieldProps>(function FormField(
  { label, error, helper, icon, trailing, suffix, style, contentStyle, ...input },
  ref,
) {
  const field = useTheme<AppMd3Theme>().components?.textField;
  const below = error ?? helper;
  return (
    <View style={styles.field}>
      <View>
        <TextInput
          ref={ref}
          mode="outlined"
          label={label}
          error={!!error}
          accessibilityLabel={label}
          left={icon ? decorativeIcon(icon) : undefined}
          right={trailing ?? undefined}
          outlineColor={field?.outlineColor}
          activeOutlineColor={field?.activeOutlineColor}
          outlineStyle={field ? { borderRadius: field.borderRadius } : undefined}
          style={[field && { backgroundColor: field.backgroundColor }, style]}
          placeholderTextColor={field?.placeholderTextColor}
          contentStyle={[suffix ? styles.roomForSuffix : null, contentStyle]}
          {...input}
        />
        {suffix ? (
          <View style={styles.suffixBox} pointerEvents="none">
            <Text style={[styles.suffix, { color: AppColors.text3 }]}>{suffix}</Text>
          </View>
        ) : null}
      </View>
      {below ? (
        <HelperText type={error ? 'error' : 'info'} visible style={error ? undefined : { color: AppColors.text3 }}>
          {below}
        </HelperText>
      ) : null}
    </View>
  );
});

/**
 * A field's leading icon: a picture only, so no focus stop and nothing for a screen reader. The
 * toolkit's field lays out only its own icon element, so this is an element, not a component.
 */
export function decorativeIcon(icon: string, { color = AppColors.text3, testID }: { color?: string; testID?: string } = {}) {
  return (
    <TextInput.Icon
      icon={icon}
      color={color}
      testID={testID}
      disabled
      focusable={false}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch' },
  roomForSuffix: { paddingRight: 52 },
  // Over the outlined box (which starts 6 below the top, where its label sits when raised).
  suffixBox: { position: 'absolute', top: 6, bottom: 0, right: 16, justifyContent: 'center' },
  suffix: { ...interFont(400), fontSize: 16 },
});
