/*
 * Draws one policy's details from a model that this screen creates and feeds. A change of policy
 * id or language triggers a load, and the model's view and failed values then choose between
 * spinner, failure state and cards. Retry repeats the load with the current id, and a card's dial
 * action goes back through the model.
 */
import { useMemo } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ScreenStates } from '@/components/scaffold/screen_states';
import { PolicyDetailsCard } from '@/pages/structured_data_display/policy_details_card';
import {
  StructuredDataDisplayModel,
  type StructuredDataDisplayDeps,
} from '@/pages/structured_data_display/structured_data_display_model';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import { useOnTrigger } from '@/quillon/models/latest_request';
import { useModel } from '@/quillon/models/quillon_model';
import { googleFont, useQuillonTheme, type QuillonTheme } from '@/quillon/theme/quillon_theme';

export type StructuredDataDisplayWidgetProps = {
  policyId?: number;
  /** For tests: where the details come from and how the dialler opens. */
  deps?: StructuredDataDisplayDeps;
};

/** What the backend holds about one policy, read-only, as a column of cards. */
export function StructuredDataDisplayWidget({ policyId, deps }: StructuredDataDisplayWidgetProps) {
  // Without deps the constructor's default applies, which means the real backend call and the real
  // launcher.
  const model = useModel(() => new StructuredDataDisplayModel(deps));
  const texts = useYQLocalizations();
  const theme = useQuillonTheme();
  // The style sheet is rebuilt only when the theme object changes, not on each render.
  const styles = useMemo(() => stylesFor(theme), [theme]);
  // A missing policy id becomes 0, and the load is still sent with it, so the outcome depends on
  // the answer to id 0.
  const id = policyId ?? 0;
  // The answer is in the app's language: a new language asks again.
  useOnTrigger([id, texts.languageCode], () => void model.load(id));

  // Read once so that the state and the content below agree within a render. An existing view wins
  // over failed, so a reload that fails keeps the cards on screen. With no view, the state is
  // "failed" once an answer has come and no load is running, otherwise "loading".
  const view = model.view;
  return (
    <ScreenStates
      state={view ? 'ready' : model.failed ? 'failed' : 'loading'}
      testID="page_StructuredDataDisplay"
      models={model}
      title={texts.getText('by5llznx')}
      spinnerTestID="policy_details_loading"
      spinnerColor={theme.primary}
      onRetry={() => model.load(id)}
    >
      {() =>
        view && (
          // The web stack lets a page grow with its content; bounded, the cards scroll under the title.
          <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.body}>
            <View style={styles.header}>
              <Text testID="policy_details_product" numberOfLines={3} style={styles.product}>
                {view.productName}
              </Text>
              <Text testID="policy_details_insurer" numberOfLines={3} style={styles.insurer}>
                {view.insurer}
              </Text>
            </View>
            <ScrollView
              testID="policy_details_cards"
              style={styles.scroll}
              contentContainerStyle={styles.cards}
            >
              {view.cards.map((card) => (
                <PolicyDetailsCard key={card.id} card={card} onDial={(n) => void model.dial(n)} />
              ))}
            </ScrollView>
          </Pressable>
        )
      }
    </ScreenStates>
  );
}

/**
 * The flex of 1 on both body and scroll gives the card list the height left under the header, so
 * the cards scroll while product and insurer stay in place.
 */
function stylesFor(theme: QuillonTheme) {
  return StyleSheet.create({
    body: { flex: 1, cursor: 'auto' },
    header: { paddingHorizontal: 16, paddingVertical: 10, gap: 2 },
    product: {
      ...googleFont('Outfit', { fontWeight: 500, fontSize: 16, color: theme.primaryText }),
      textAlign: 'center',
    },
    insurer: {
      ...googleFont('Plus Jakarta Sans', { fontSize: 12, color: theme.secondaryText }),
      textAlign: 'center',
    },
    scroll: { flex: 1, marginHorizontal: 10, marginBottom: 10 },
    cards: { gap: 25, paddingBottom: 10 },
  });
}
