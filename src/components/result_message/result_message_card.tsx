import { useEffect } from 'react';
import { StyleSheet, Text, View, useWindowDimensions, type TextStyle } from 'react-native';

import { OutlineGlyph } from '@/quillon/controls/outline_glyph';
import { useDialogHandle } from '@/quillon/dialogs/dialog_host';
import { useQuillonTheme } from '@/quillon/theme/quillon_theme';

/**
 * Closes the dialog holding the message once `delayMs` have passed after the first frame. Only
 * this dialog's own handle is closed, so a message the user already dismissed closes nothing else.
 */
export function useSelfClose(delayMs: number): void {
  const handle = useDialogHandle();
  useEffect(() => {
    if (!handle) return;
    const timer = setTimeout(() => {
      if (handle.isOpen()) handle.close();
    }, delayMs);
    return () => clearTimeout(timer);
  }, [handle, delayMs]);
}

export type ResultMessageLook = {
  testID: string;
  circleColor: string;
  icon: 'check-circle' | 'close';
  iconColor: string;
  title: string;
  titleStyle: TextStyle;
  message: string;
  messageStyle: TextStyle;
};

export function ResultMessageCard(look: ResultMessageLook) {
  const theme = useQuillonTheme();
  const { width } = useWindowDimensions();
  return (
    <View
      testID={look.testID}
      style={[styles.card, { width: width * 0.8, backgroundColor: theme.secondaryBackground }]}
    >
      <View style={[styles.circle, { backgroundColor: look.circleColor }]}>
        <OutlineGlyph name={look.icon} size={24} color={look.iconColor} />
      </View>
      <View style={styles.texts}>
        <Text style={look.titleStyle}>{look.title}</Text>
        <Text style={[styles.message, look.messageStyle]}>{look.message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    height: 100,
    borderRadius: 10,
    padding: 16,
    flexDirection: 'row',
    alignItems: 'center',
    boxShadow: '0px 1px 3px rgba(0,0,0,0.2)',
  },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginStart: 12, justifyContent: 'center' },
  message: { marginTop: 4 },
});
