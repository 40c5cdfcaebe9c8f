import React, { useEffect, useEffectEvent, useId, useRef, useState, type ReactNode } from 'react';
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

/** Where a key moves the focus in a list of `count` options; null for keys the list leaves alone. */
export function optionAfterKey(key: string, active: number, count: number): number | null {
  if (count <= 0) return null;
  switch (key) {
    case 'ArrowDown':
      return Math.min(count - 1, active + 1);
    case 'ArrowUp':
      return Math.max(0, active - 1);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

type KeyEvent = { nativeEvent: { key: string }; preventDefault(): void; stopPropagation(): void };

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
  const [active, setActive] = useState(0);
  const boxRef = useRef<View>(null);
  const comboRef = useRef<View>(null);
  const optionRefs = useRef<(View | null)[]>([]);
  const listId = `dropdown-${useId().replace(/:/g, '')}`;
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

  const focusOption = (i: number) => {
    setActive(i);
    optionRefs.current[i]?.focus?.();
  };

  // The focus goes to the chosen option (or the first) as the list opens.
  const isOpen = anchor !== null;
  useEffect(() => {
    if (!isOpen) return;
    const id = requestAnimationFrame(() => optionRefs.current[active]?.focus?.());
    return () => cancelAnimationFrame(id);
    // Only when the list opens; later moves focus the option themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isOpen]);

  const close = () => {
    setAnchor(null);
    // Back to the combobox, as a keyboard user expects after a choice or Escape.
    requestAnimationFrame(() => comboRef.current?.focus?.());
  };

  // Only the list closes, not a dialog beneath it.
  const closeOnEscape = (e: KeyEvent): boolean => {
    if (e.nativeEvent.key !== 'Escape') return false;
    e.stopPropagation();
    e.preventDefault();
    close();
    return true;
  };

  const onListKey = (e: KeyEvent) => {
    const key = e.nativeEvent.key;
    if (closeOnEscape(e)) return;
    if (key === 'Tab') {
      close();
      return;
    }
    const next = optionAfterKey(key, active, options.length);
    if (next === null) return;
    e.preventDefault();
    focusOption(next);
  };

  const open = () => {
    setActive(Math.max(0, index));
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
        ref={comboRef}
        testID={testID}
        accessibilityRole="combobox"
        // A combo box is not named by its text: it says what it asks for and what is chosen.
        accessibilityLabel={[hintText?.trim(), currentLabel].filter(Boolean).join(', ')}
        accessibilityState={{ expanded: isOpen }}
        aria-expanded={isOpen}
        aria-haspopup="listbox"
        aria-controls={listId}
        onPress={open}
        // The focus reaches the open list a frame after it shows; Escape before that is the
        // list's too.
        {...({ onKeyDown: (e: KeyEvent) => isOpen && closeOnEscape(e) } as object)}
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
      <Modal
        transparent
        visible={isOpen}
        onRequestClose={close}
        // The web draws the layer as a dialog, which needs a name as the list does.
        {...({ 'aria-label': hintText?.trim() || undefined } as object)}
      >
        <Pressable
          accessible={false}
          focusable={false}
          style={StyleSheet.absoluteFill}
          onPress={close}
        />
        {anchor && (
          <View
            style={[
              styles.menu,
              {
                top: anchor.y,
                left: anchor.x,
                minWidth: anchor.width,
                backgroundColor: fillColor,
                // The box's own edge, so a flat list stands apart from what lies beneath.
                borderWidth,
                borderColor,
                elevation,
                boxShadow: `0px ${elevation}px ${elevation * 2}px rgba(0, 0, 0, 0.2)`,
              },
            ]}
          >
            <ScrollView>
              <View
                id={listId}
                aria-label={hintText?.trim() || undefined}
                // Roles and keys react-native-web passes to the page; the types lack them.
                {...({ role: 'listbox', onKeyDown: onListKey } as object)}
              >
                {options.map((option, i) => (
                  <Pressable
                    key={i}
                    ref={(view) => {
                      optionRefs.current[i] = view;
                    }}
                    role="option"
                    aria-selected={i === index}
                    accessibilityState={{ selected: i === index }}
                    focusable
                    onFocus={() => setActive(i)}
                    onPress={() => {
                      close();
                      controller.value = option;
                    }}
                    style={[styles.item, horizontal]}
                  >
                    <Text style={textStyle}>{labelOf(option, i)}</Text>
                  </Pressable>
                ))}
              </View>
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
