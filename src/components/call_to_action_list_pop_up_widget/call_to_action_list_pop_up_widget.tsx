/*
 * Shows a policy's calls to action in a bordered box with a title, a thin rule and a scrolling
 * list. The product type's colour tints the border and the rule, and its id is passed on so that
 * the rows colour themselves to match. The rows do the rest, including opening the channel dialog.
 */
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { PolicyCallToActionStruct } from '@/backend/schema/structs';
import { CallToActionListItemWidget } from '@/components/call_to_action_list_item_widget/call_to_action_list_item_widget';
import { CallToActionListPopUpModel } from '@/components/call_to_action_list_pop_up_widget/call_to_action_list_pop_up_model';
import {
  lighter,
  productTypeColor,
} from '@/components/product_type_icon_widget/product_type_palette';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import { useModel } from '@/quillon/models/quillon_model';
import { useQuillonTheme } from '@/quillon/theme/quillon_theme';

export type CallToActionListPopUpWidgetProps = {
  callToActions: readonly PolicyCallToActionStruct[];
  productTypeId: number;
};

/** Every call to action of one policy, in the order the backend sent them. */
export function CallToActionListPopUpWidget({
  callToActions,
  productTypeId,
}: CallToActionListPopUpWidgetProps) {
  useModel(CallToActionListPopUpModel);
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  const window = useWindowDimensions();
  const color = productTypeColor(productTypeId);
  // The box is sized from the window, not from its content: a window of 400 by 800 gives 320 by
  // 320. Rows beyond that height scroll, while the title and the rule stay in place. Rows are
  // keyed by position, so two identical entries do not clash. An empty list leaves the title and
  // the rule above an empty area.
  return (
    <View
      testID="cta_list_pop_up"
      style={[
        styles.box,
        {
          width: window.width * 0.8,
          height: window.height * 0.4,
          backgroundColor: theme.secondaryBackground,
          borderColor: color,
        },
      ]}
    >
      <Text style={[theme.bodyMedium, styles.title, { color: theme.primaryText }]}>
        {texts.getText('3hhcnkex')}
      </Text>
      <View style={[styles.rule, { backgroundColor: lighter(color, 0.1) }]} />
      <ScrollView style={styles.list} contentContainerStyle={styles.items}>
        {callToActions.map((cta, i) => (
          <CallToActionListItemWidget
            key={i}
            testID={`cta_list_item_${i}`}
            productTypeId={productTypeId}
            callToAction={cta}
            inListPopUp
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * `flex: 1` on the list gives it the height left under the rule, which is what makes it scroll
 * inside the box.
 */
const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 10, padding: 10, gap: 5 },
  title: { fontSize: 16, textAlign: 'left' },
  rule: { height: 2 },
  list: { flex: 1 },
  items: { gap: 10 },
});
