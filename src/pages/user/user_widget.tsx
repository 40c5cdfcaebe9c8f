/*
 * Draws the user screen: it owns the model, asks it to load for the current user, tab and
 * language, and shows a failure view, a spinner or the profile card over the tabs. The model holds
 * the state, including the selected tab, and the children get the model together with the parts of
 * it they draw. A tab is known to the model by its position in `kUserTabs`, so the order of that
 * list carries meaning. Swiping sets the index in the model, which changes the load trigger and so
 * leads to the next load.
 */
import { useCallback, useDeferredValue } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { useYQAppState } from '@/app_state';
import { useBrandColor } from '@/components/brand_color';
import { ScreenFrame } from '@/components/scaffold/screen_frame';
import { SwipeTabs, type SwipeTab } from '@/components/swipe_tabs/swipe_tabs';
import { EntityTabPage } from '@/pages/user/entity_tab_page';
import { ProfileCard } from '@/pages/user/profile_card';
import { type EntityTab } from '@/pages/user/profile_entities';
import { UserDocumentsTab } from '@/pages/user/user_documents_tab';
import { UserModel } from '@/pages/user/user_model';
import { userPalette } from '@/pages/user/user_palette';
import {
  currentLocalizations,
  useYQLocalizations,
} from '@/quillon/translations/internationalization';
import { LoadFailureView } from '@/quillon/controls/load_failure_view';
import { useOnTrigger } from '@/quillon/models/latest_request';
import { useModel } from '@/quillon/models/quillon_model';
import { useQuillonTheme } from '@/quillon/theme/quillon_theme';

export type UserWidgetProps = object;

/**
 * The entity tabs share one page component, while `documents` has its own, which is why it is
 * added here and not part of `EntityTab`.
 */
type TabKey = EntityTab | 'documents';

/** The five tabs, in their order; the first is selected on every opening. */
export const kUserTabs: readonly { key: TabKey; labelKey: string }[] = [
  { key: 'home', labelKey: '82j2rsvh' },
  { key: 'vehicle', labelKey: 'o9y44f9d' },
  { key: 'family', labelKey: 'ec3pkckl' },
  { key: 'life', labelKey: 'pxcwzke5' },
  { key: 'documents', labelKey: 'b1idlxs7' },
];

/** The signed-in user's profile card over the Home, Vehicle, Family, Life and Documents tabs. */
export function UserWidget(_props: UserWidgetProps) {
  // The texts are passed as a function, so the model can look them up when it needs them instead
  // of keeping those of the language it was created under.
  const model = useModel(() => new UserModel(undefined, () => currentLocalizations()));
  const appState = useYQAppState();
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  const brand = useBrandColor();

  // Sent again on a switch of tab or language, and by every action once it has ended.
  useOnTrigger(
    { userId: appState.userId, tab: model.selectedTab, lang: texts.languageCode },
    () => void model.load(appState.userId),
  );

  // Built from `kUserTabs` without reordering or filtering, so an index from `SwipeTabs` means the
  // same tab in both lists. The labels are looked up on each render and so follow the language.
  const tabs: SwipeTab[] = kUserTabs.map((t) => ({ key: t.key, label: texts.getText(t.labelKey) }));
  // The card and the tabs are drawn in a pass of their own that gives way every few
  // milliseconds; the spinner stays until they are ready.
  const answered = useDeferredValue(model.shownProfile !== undefined, false);
  // Keeps one function for as long as the model is the same, so `ProfileCard` does not get a new
  // `onEdit` on each render.
  const editProfile = useCallback(
    () => void model.openAgent('edit', { kind: 'person', from: 'profileCard' }),
    [model],
  );

  // Failure is tested first and so wins over both the spinner and a profile that is already shown.
  // The outer `Pressable` only closes the keyboard; it is not accessible, since otherwise a screen
  // reader would take the whole screen as one element. The cast to `EntityTab` holds because
  // `documents` is handled in the branch before it.
  return (
    <ScreenFrame testID="page_User" models={model} heading={texts.getText('o8vophx3')}>
      <Pressable
        accessible={false}
        onPress={() => Keyboard.dismiss()}
        style={[styles.body, { backgroundColor: theme.primaryBackground }]}
      >
        {model.profileFailed ? (
          <LoadFailureView testID="user_profile_failure" onRetry={() => model.refresh()} />
        ) : !answered ? (
          <View style={styles.center}>
            <ActivityIndicator
              testID="user_profile_spinner"
              size={50}
              color={userPalette(theme).spinner}
              accessibilityLabel={texts.getText('loading0')}
            />
          </View>
        ) : (
          <>
            <ProfileCard profileBody={model.profileBody} onEdit={editProfile} />
            <SwipeTabs
              testID="user_tabs"
              lazy
              backgroundColor={theme.primaryBackground}
              tabs={tabs}
              index={model.selectedTab}
              onIndexChange={(i) => model.selectTab(i)}
              indicatorColor={brand}
              activeColor={theme.primaryText}
              inactiveColor={theme.secondaryText}
              labelStyle={theme.titleSmall}
              renderPage={(tab) =>
                tab.key === 'documents' ? (
                  <UserDocumentsTab
                    model={model}
                    shown={model.shownDocuments}
                    failed={model.documentsFailed}
                  />
                ) : (
                  <EntityTabPage
                    tab={tab.key as EntityTab}
                    model={model}
                    body={model.profileBody}
                  />
                )
              }
            />
          </>
        )}
      </Pressable>
    </ScreenFrame>
  );
}

/**
 * On the web a `Pressable` shows the hand cursor, which would make the whole body look clickable;
 * `auto` undoes that.
 */
const styles = StyleSheet.create({
  body: { flex: 1, cursor: 'auto' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
