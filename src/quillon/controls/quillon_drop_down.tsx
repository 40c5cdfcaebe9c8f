import React, { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ColorValue,
  type TextStyle,
} from 'react-native';

import type { FormFieldController } from '@/quillon/controls/form_field_controller';

export { FormFieldController } from '@/quillon/controls/form_field_controller';

export type DirectionalInsets = { start?: number; end?: number; top?: number; bottom?: number };

export type QuillonDropDownProps<T> = {
  controller: FormFieldController<T>;
  options: readonly T[];
  /** Text forms of the options; defaults to each option's own text conversion. */
  optionLabels?: readonly string[];
  hintText?: string;
  onChanged?: (value: T | null) => void;
  icon?: ReactNode;
  width?: number;
  height?: number;
  fillColor?: ColorValue;
  textStyle?: TextStyle;
  elevation?: number;
  borderWidth?: number;
  borderColor?: ColorValue;
  borderRadius?: number;
  margin?: DirectionalInsets;
  testID?: string;
};

type Anchor = { x: number; y: number; width: number };

/** A single-choice drop-down whose choice lives in the controller the screen's model owns. */
export function QuillonDropDown<T>({
  controller,
  options,
  optionLabels,
  hintText,
  onChanged,
  icon,
  width,
  height,
  fillColor,
  textStyle,
  elevation = 3,
  borderWidth = 0,
  borderColor = 'transparent',
  borderRadius = 8,
  margin,
  testID,
}: QuillonDropDownProps<T>) {
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const boxRef = useRef<View>(null);
  const reportChange = useEffectEvent((value: T | null) => onChanged?.(value));

  useEffect(() => {
    const listener = () => reportChange(controller.value);
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);

  const labelOf = (option: T, i: number) => optionLabels?.[i] ?? String(option ?? '');
  const index = controller.value === null ? -1 : options.indexOf(controller.value);
  const currentLabel = index >= 0 ? labelOf(options[index]!, index) : null;
  const horizontal = { paddingStart: margin?.start ?? 0, paddingEnd: margin?.end ?? 0 };

  const open = () => {
    // Opens at once; the measured position below the box follows.
    setAnchor({ x: 0, y: height ?? 0, width: width ?? 0 });
    boxRef.current?.measureInWindow?.((x, y, w, h) =>
      setAnchor((prev) => (prev ? { x, y: y + h, width: w } : prev)),
    );
  };

  return (
    <View
      ref={boxRef}
      style={{
        width,
        height,
        backgroundColor: fillColor,
        borderWidth,
        borderColor,
        borderRadius,
      }}
    >
      <Pressable
        testID={testID}
        accessibilityRole="combobox"
        // A combo box is not named by its text: it says what it asks for and what is chosen.
        accessibilityLabel={[hintText?.trim(), currentLabel].filter(Boolean).join(', ')}
        accessibilityState={{ expanded: anchor !== null }}
        aria-expanded={anchor !== null}
        onPress={open}
        style={[
          styles.button,
          horizontal,
          { paddingTop: margin?.top ?? 0, paddingBottom: margin?.bottom ?? 0 },
        ]}
      >
        <Text numberOfLines={1} style={[textStyle, styles.label]}>
          {currentLabel ?? hintText ?? ''}
        </Text>
        {icon}
      </Pressable>
      <Modal transparent visible={anchor !== null} onRequestClose={() => setAnchor(null)}>
        <Pressable style={StyleSheet.absoluteFill} onPress={() => setAnchor(null)} />
        {anchor && (
          <View
            style={[
              styles.menu,
              {
                top: anchor.y,
                left: anchor.x,
                minWidth: anchor.width,
                backgroundColor: fillColor,
                elevation,
                boxShadow: `0px ${elevation}px ${elevation * 2}px rgba(0, 0, 0, 0.2)`,
              },
            ]}
          >
            <ScrollView>
              {options.map((option, i) => (
                <Pressable
                  key={i}
                  accessibilityRole="menuitem"
                  onPress={() => {
                    setAnchor(null);
                    controller.value = option;
                  }}
                  style={[styles.item, horizontal]}
                >
                  <Text style={textStyle}>{labelOf(option, i)}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        )}
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, textAlign: 'left' },
  menu: { position: 'absolute', borderRadius: 4, maxHeight: 48 * 6, overflow: 'hidden' },
  item: { height: 48, justifyContent: 'center' },
});
