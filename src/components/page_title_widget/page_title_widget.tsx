import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { PageTitleModel } from '@/components/page_title_widget/page_title_model';
import { pageHeading } from '@/components/scaffold/page_heading';
import { safePop } from '@/quillon/nav/nav';
import { useModel } from '@/quillon/models/quillon_model';
import { useQuillonTheme } from '@/quillon/theme/quillon_theme';
import { useYQLocalizations } from '@/quillon/translations/internationalization';

export type PageTitleWidgetProps = { title: string };

/** A title row with a close action, for screens without a header. */
export function PageTitleWidget({ title }: PageTitleWidgetProps) {
  useModel(PageTitleModel);
  const theme = useQuillonTheme();
  const { width } = useWindowDimensions();
  return (
    <View
      testID="page_title"
      style={[
        styles.row,
        { backgroundColor: theme.secondaryBackground, borderBottomColor: theme.lineColor },
      ]}
    >
      <Text
        {...pageHeading}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[theme.titleMedium, { maxWidth: width * 0.85 }]}
      >
        {title}
      </Text>
      <ClosePageButton testID="close_page" />
    </View>
  );
}

/** The close mark of a screen's top row: it leaves the screen. */
export function ClosePageButton({ testID }: { testID: string }) {
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={texts.getText('closebtn')}
      onPress={() => safePop()}
      hitSlop={8}
    >
      <MaterialIcons name="close" size={25} color={theme.primaryText} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    borderBottomWidth: 1,
  },
});
