import { type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useQuillonTheme } from '@/quillon/theme/quillon_theme';
import { fontFace } from '@/quillon/theme/fonts';

export function paramLine(name: string, value: unknown): string {
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  return `${name}: ${text}`;
}

/** A screen still to be built: its title and the parameters it was opened with. */
export function PlaceholderPage({
  routeName,
  title,
  params,
  children,
}: {
  routeName: string;
  title: string;
  params: Record<string, unknown>;
  children?: ReactNode;
}) {
  const theme = useQuillonTheme();
  const lines = Object.entries(params).filter(([, v]) => v !== undefined && v !== null);
  return (
    <ScrollView
      testID={`page_${routeName}`}
      style={{ backgroundColor: theme.primaryBackground }}
      contentContainerStyle={styles.content}
    >
      <Text accessibilityRole="header" style={[styles.title, { color: theme.primaryText }]}>
        {title}
      </Text>
      <View style={styles.params}>
        {lines.map(([name, value]) => (
          <Text key={name} style={{ color: theme.secondaryText }}>
            {paramLine(name, value)}
          </Text>
        ))}
      </View>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: 24, gap: 12 },
  title: { fontSize: 24, fontFamily: fontFace('Urbanist', 600) },
  params: { gap: 4 },
});
