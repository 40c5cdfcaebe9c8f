import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import {
  formatPhoneNumberEdit,
  isForeignPhoneNumber,
} from '@/pages/settings/phone_number_formatter';
import { googleFont, useQuillonTheme, kLightColours } from '@/quillon/theme/quillon_theme';

export type CustomPhoneMaskFieldMobileProps = {
  width?: number | `${number}%`;
  height?: number | `${number}%`;
  /** Read once, when the field is created. */
  initialValue?: string | null;
  fontSize: number;
  hintText: string;
  onChanged: (text: string) => Promise<void> | void;
  /** A number of another country was typed or pasted; the field keeps its text. */
  onForeignNumber?: () => void;
  testID?: string;
  accessibilityLabel?: string;
};

// The focus outline is the fixed violet, whatever the provider's colours.
const kFocusColor = kLightColours.primary;

/** A single-line phone field that keeps what is typed in the layout (ddd) ddd dd dd. */
export function CustomPhoneMaskFieldMobile({
  width,
  height,
  initialValue,
  fontSize,
  hintText,
  onChanged,
  onForeignNumber,
  testID,
  accessibilityLabel,
}: CustomPhoneMaskFieldMobileProps) {
  const theme = useQuillonTheme();
  const [text, setText] = useState(() => initialValue ?? '');
  const [focused, setFocused] = useState(false);
  // Set anew after every edit only, so the cursor goes to the end and is free to move between.
  const [selection, setSelection] = useState<{ start: number; end: number } | undefined>();
  return (
    <View
      style={[
        styles.box,
        {
          width,
          height,
          backgroundColor: theme.primaryBackground,
          borderColor: focused ? kFocusColor : 'transparent',
          borderWidth: focused ? 2 : 1,
        },
      ]}
    >
      <TextInput
        testID={testID}
        accessibilityLabel={accessibilityLabel ?? hintText}
        value={text}
        selection={selection}
        placeholder={hintText}
        placeholderTextColor={theme.labelMedium.color}
        keyboardType="phone-pad"
        textContentType="telephoneNumber"
        autoComplete="tel"
        returnKeyType="done"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChangeText={(typed) => {
          if (isForeignPhoneNumber(typed)) {
            // The field keeps its text: the typed one must not become a Turkish number.
            onForeignNumber?.();
            return;
          }
          const formatted = formatPhoneNumberEdit(typed);
          setText(formatted);
          setSelection({ start: formatted.length, end: formatted.length });
          void onChanged(formatted);
        }}
        style={[
          theme.bodyLarge,
          googleFont('Urbanist', { fontSize, color: theme.primaryText }),
          styles.input,
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 8, justifyContent: 'center', overflow: 'hidden' },
  input: { flex: 1, paddingHorizontal: 12, outlineStyle: 'none' } as object,
});
